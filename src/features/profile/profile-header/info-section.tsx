/*
 * Shows the part of a profile below its header: follower counts for creators, the bio, and the
 * service area. Three independent decisions build it, so counts that are loading or failed never
 * hide the bio or the location. Everything comes in as props; the only ways out are onRetry from
 * failed counts and onEdit from the invitation to write a bio.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import MapPinIcon from 'lucide-react-native/icons/map-pin';
import PencilIcon from 'lucide-react-native/icons/pencil';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { FontSize, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';
import { StateView } from '../../../core/widgets/state-view';
import type { User } from '../../../models/user';
import { BIO_INVITATION } from '../profile-identity';

/** The counts, the bio (or the owner's invitation to write one) and the service area. */
export const InfoSection = memo(function InfoSection({
  user,
  isCreator,
  ownProfile,
  countsState,
  onRetry,
  followers,
  following,
  location,
  onEdit,
}: {
  user: User;
  /**
   * When false, the counts block is left out altogether, including its spinner and its failure
   * view.
   */
  isCreator: boolean;
  ownProfile: boolean;
  /**
   * While this is not 'ready', the two numbers are not shown, so a zero that merely means "not
   * loaded" never appears as a real count.
   */
  countsState: 'loading' | 'failed' | 'ready';
  onRetry: () => void;
  followers: number;
  following: number;
  /**
   * An empty string drops the heading along with the row.
   */
  location: string;
  onEdit: () => void;
}) {
  // The trimmed copy only decides whether there is a bio; the text shown further down is user.bio
  // with its own spacing. A bio of spaces alone counts as missing, so the owner gets the
  // invitation and a visitor gets no bio section.
  const bio = (user.bio ?? '').trim();
  return (
    <View style={styles.info}>
      {isCreator ? (
        countsState === 'loading' ? (
          <ActivityIndicator color={AppColors.primaryLight} style={styles.statsLoading} testID="profile-loading" />
        ) : countsState === 'failed' ? (
          <StateView state="failed" onRetry={onRetry} style={styles.statsFailed} testID="profile-counts" />
        ) : (
          <View style={styles.stats}>
            <StatItem label="متابع" value={String(following)} testID="profile-following" />
            <StatItem label="متابعون" value={String(followers)} testID="profile-followers" />
          </View>
        )
      ) : null}
      {bio !== '' ? (
        <>
          <Heading text="نبذة تعريفية" />
          <AppText preset="bodySmall" color={withOpacity(AppColors.white, 0.6)} style={styles.bio}>
            {user.bio}
          </AppText>
        </>
      ) : ownProfile ? (
        <>
          <Heading text="نبذة تعريفية" />
          <Pressable onPress={onEdit} accessibilityRole="button" style={styles.bioInvite} testID="profile-bio-invite">
            <AppText preset="bodySmall" weight={500} color={AppColors.primaryLight} style={styles.bioInviteText}>
              {BIO_INVITATION}
            </AppText>
            <PencilIcon color={AppColors.primaryLight} size={16} />
          </Pressable>
        </>
      ) : null}
      {location !== '' ? (
        <>
          <Heading text="نطاق الخدمة" />
          <View style={styles.locationRow}>
            <AppText preset="small" weight={500} color={withOpacity(AppColors.white, 0.7)}>
              {location}
            </AppText>
            <MapPinIcon color={AppColors.primaryLight} size={16} />
          </View>
        </>
      ) : null}
    </View>
  );
});

/**
 * The testID marks the whole item and, with "-value" added, the number alone: 'profile-followers'
 * also gives 'profile-followers-value'.
 */
function StatItem({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <AppText preset="title" weight={800} style={styles.statValue} testID={`${testID}-value`}>
        {value}
      </AppText>
      <AppText preset="micro" weight={500} color={AppColors.hint}>
        {label}
      </AppText>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <AppText preset="bodyLarge" weight={700} style={styles.heading}>
      {text}
    </AppText>
  );
}

/**
 * The bio's line height is computed from FontSize.lg and follows that token, while the
 * invitation's is a fixed 21. The invitation is a button, hence its minimum height of
 * TOUCH_TARGET; flexShrink lets its long text wrap beside the pencil.
 */
const styles = StyleSheet.create({
  info: { padding: Space._3xl, gap: Space.md },
  statsLoading: { marginVertical: Space.xl },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: Space.xs },
  stat: { alignItems: 'center' },
  // Tajawal's own line height at this size.
  statValue: { lineHeight: 24 },
  heading: { marginTop: Space.xs },
  bio: { lineHeight: FontSize.lg * 1.4 + 2 },
  statsFailed: { paddingVertical: Space.xl },
  bioInvite: {
    minHeight: TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Space.sm,
  },
  bioInviteText: { flexShrink: 1, lineHeight: 21 },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Space.sm },
});
