import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import MapPinIcon from 'lucide-react-native/icons/map-pin';
import PencilIcon from 'lucide-react-native/icons/pencil';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { StateView } from '../../../core/widgets/state-view';
import type { User } from '../../../models/user';
import { BIO_INVITATION } from '../profile-identity';

/** The counts, the bio (or the owner's invitation to write one) and the service area. */
export function InfoSection({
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
  isCreator: boolean;
  ownProfile: boolean;
  countsState: 'loading' | 'failed' | 'ready';
  onRetry: () => void;
  followers: number;
  following: number;
  location: string;
  onEdit: () => void;
}) {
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
          <Text style={styles.heading}>نبذة تعريفية</Text>
          <Text style={styles.bio}>{user.bio}</Text>
        </>
      ) : ownProfile ? (
        <>
          <Text style={styles.heading}>نبذة تعريفية</Text>
          <Pressable onPress={onEdit} accessibilityRole="button" style={styles.bioInvite} testID="profile-bio-invite">
            <Text style={styles.bioInviteText}>{BIO_INVITATION}</Text>
            <PencilIcon color={AppColors.primaryLight} size={16} />
          </Pressable>
        </>
      ) : null}
      {location !== '' ? (
        <>
          <Text style={styles.heading}>نطاق الخدمة</Text>
          <View style={styles.locationRow}>
            <Text style={styles.locationText}>{location}</Text>
            <MapPinIcon color={AppColors.primaryLight} size={16} />
          </View>
        </>
      ) : null}
    </View>
  );
}

function StatItem({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.stat} testID={testID}>
      <Text style={styles.statValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

const rtl = { textAlign: 'right', writingDirection: 'rtl' } as const;

const styles = StyleSheet.create({
  info: { padding: 16, gap: 8 },
  statsLoading: { marginVertical: 12 },
  stats: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 4 },
  stat: { alignItems: 'center' },
  statValue: { color: AppColors.white, fontSize: 20, ...font(800) },
  statLabel: { color: AppColors.hint, fontSize: 12, ...font(500) },
  heading: { color: AppColors.white, fontSize: 16, marginTop: 4, ...rtl, ...font(700) },
  bio: { color: withOpacity(AppColors.white, 0.6), fontSize: 14, lineHeight: 14 * 1.4 + 2, ...rtl, ...font(400) },
  statsFailed: { paddingVertical: 12 },
  bioInvite: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  bioInviteText: { flexShrink: 1, color: AppColors.primaryLight, fontSize: 14, lineHeight: 21, ...rtl, ...font(500) },
  locationRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6 },
  locationText: { color: withOpacity(AppColors.white, 0.7), fontSize: 14, ...rtl, ...font(500) },
});
