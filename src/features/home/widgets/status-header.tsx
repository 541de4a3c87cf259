/*
 * Draws the bar that lies over a status: avatar, creator name, time, and the report and close
 * buttons. The close button is built once and placed in both layouts, so it stays available when
 * there is no status to describe. The buttons only call back to the owner; the one state kept here
 * is whether the avatar's picture failed.
 */
import { Image } from '../../../platform/image';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlaceholderColors } from '../../../core/design/colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { circle, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';
import FlagIcon from 'lucide-react-native/icons/flag';
import UserIcon from 'lucide-react-native/icons/user';
import XIcon from 'lucide-react-native/icons/x';
import { sizedSource } from '../../../core/widgets/sized-source';
import { encodeFullUri } from '../../../core/urls';
import type { CreatorStatus } from '../../../models/creator-status';
import { formatStoryTimestamp } from './status-rules';

const AVATAR = 36;

/** The creator and the time over the status, with report (for others) and close. */
export function StatusHeader({
  status,
  top,
  canReport,
  onReport,
  onClose,
}: {
  /**
   * When undefined, the bar shrinks to the close button alone.
   */
  status: CreatorStatus | undefined;
  /**
   * Distance from the top of the parent; the header is positioned absolutely and takes no room in
   * the layout.
   */
  top: number;
  /**
   * Has an effect only together with a `status`: without one there is no report button, whatever
   * this says.
   */
  canReport: boolean;
  onReport: () => void;
  onClose: () => void;
}) {
  const closeButton: ReactNode = (
    <Pressable
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="إغلاق"
      testID="status-close"
      style={styles.iconButton}
    >
      <XIcon size={26} color={AppColors.white} />
    </Pressable>
  );
  // The `fill` view takes the free width and pushes the buttons to the right edge. It is needed in
  // the second layout too, where the close button would otherwise start at the left.
  return status ? (
    <View style={[styles.header, { top }]}>
      <CreatorAvatar uri={status.creatorImage} />
      <View style={styles.names}>
        <AppText preset="bodyCompact" weight={700} numberOfLines={1}>
          {status.creatorName}
        </AppText>
        <AppText
          preset="micro"
          weight={500}
          color={withOpacity(AppColors.white, 0.75)}
          numberOfLines={1}
          testID="status-time"
        >
          {`نُشرت: ${formatStoryTimestamp(status.createdAt)}`}
        </AppText>
      </View>
      <View style={styles.fill} />
      {canReport ? (
        <Pressable
          onPress={onReport}
          accessibilityRole="button"
          accessibilityLabel="الإبلاغ عن القصة"
          testID="status-report"
          style={styles.iconButton}
        >
          <FlagIcon size={22} color={AppColors.white} />
        </Pressable>
      ) : null}
      {closeButton}
    </View>
  ) : (
    <View style={[styles.header, { top }]}>
      <View style={styles.fill} />
      {closeButton}
    </View>
  );
}

/**
 * Shows the user icon for a blank address and after a load error. Both forms use the `avatar`
 * style, so the names beside it do not move when the picture gives way to the icon.
 */
function CreatorAvatar({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  // The trimmed form is used for the test and for loading, so stray spaces around an address do
  // not end up encoded in it.
  const address = uri.trim();
  if (address === '' || failed) {
    return (
      <View style={[styles.avatar, styles.avatarFallback]}>
        <UserIcon size={20} color={AppColors.white} />
      </View>
    );
  }
  return (
    <Image
      source={sizedSource(encodeFullUri(address), AVATAR, AVATAR)}
      style={styles.avatar}
      contentFit="cover"
      onError={() => setFailed(true)}
      accessible={false}
    />
  );
}

/**
 * `names` may shrink, which lets a long creator name be cut to one line instead of pushing the
 * buttons out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    left: Space._3xl,
    right: Space.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: circle(AVATAR) },
  avatarFallback: { backgroundColor: PlaceholderColors.avatar, alignItems: 'center', justifyContent: 'center' },
  names: { marginLeft: Space.lg, flexShrink: 1 },
  iconButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
