import { Image } from '../../../platform/image';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentType, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlaceholderColors, StoryColors } from '../../../core/design/colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { circle, Space } from '../../../core/design/tokens';
import { encodeFullUri } from '../../../core/urls';
import { sizedSource } from '../../../core/widgets/sized-source';
import ImageIcon from 'lucide-react-native/icons/image';
import PlayIcon from 'lucide-react-native/icons/play';
import PlusIcon from 'lucide-react-native/icons/plus';
import UserIcon from 'lucide-react-native/icons/user';
import type { CreatorStatus } from '../../../models/creator-status';
import { AVATAR, FRAME, GAP, ITEM_WIDTH, RING, SIDE_SPACE } from './status-row-geometry';

const RING_COLORS = [AppColors.primary, StoryColors.ringOrange] as const;
const VIDEO_GRADIENT = [PlaceholderColors.gradientStart, PlaceholderColors.avatar] as const;
/**
 * The border is counted inside this size: 20 less 1.5 on each side leaves 17 for the play icon of
 * 10.
 */
const VIDEO_BADGE = 20;
/**
 * With its border of 2 on each side, 20 remain for the plus of 14.
 */
const ADD_BADGE = 24;

/** One creator in the strip: their latest status in a coloured ring, a play badge for a video. */
export function StatusItem({
  testID,
  latest,
  onPress,
  onLongPress,
}: {
  testID: string;
  latest: CreatorStatus;
  onPress: () => void;
  /**
   * Without it a long hold ends as an ordinary press; with it the hold replaces the press.
   */
  onLongPress?: () => void;
}) {
  // The padding of each layer makes the rings: the frame is 64, the ring's 2 on each side leave 60
  // for the gap, and its 2 leave 56, just the avatar. The badge is a sibling of the ring, so the
  // avatar's clipping does not cut it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={latest.creatorName}
      onPress={onPress}
      onLongPress={onLongPress}
      style={styles.item}
    >
      <LinearGradient colors={RING_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.ring}>
        <View style={styles.gap}>
          <StoryAvatar status={latest} />
        </View>
      </LinearGradient>
      {latest.mediaType === 'video' && (
        <View testID="video-badge" style={styles.videoBadge}>
          <PlayIcon size={10} color={AppColors.white} fill={AppColors.white} />
        </View>
      )}
    </Pressable>
  );
}

/** Pictures for images; a drawn placeholder for videos, whose data the row never loads. */
function StoryAvatar({ status }: { status: CreatorStatus }) {
  if (status.mediaType === 'image' && status.imageUrl !== '') {
    return <NetworkCircleImage uri={status.imageUrl} fallbackIcon={ImageIcon} />;
  }
  // `??` falls back to `imageUrl` only when `videoUrl` is null or undefined. An empty `videoUrl`
  // is kept, fails the test and leads to the grey circle even if `imageUrl` is filled.
  if (status.mediaType === 'video' && (status.videoUrl ?? status.imageUrl) !== '') {
    return (
      <LinearGradient
        testID="video-story-avatar"
        colors={VIDEO_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.avatar}
      >
        <PlayIcon size={22} color={AppColors.white} />
      </LinearGradient>
    );
  }
  // Reached by an image or video without an address and by any other media type.
  return (
    <View style={[styles.avatar, styles.greyAvatar]}>
      <PlayIcon size={22} color={AppColors.white} />
    </View>
  );
}

/** A circle picture decoded at its displayed size; the icon shows while it loads and when it fails. */
function NetworkCircleImage({ uri, fallbackIcon: Icon }: { uri: string; fallbackIcon: ComponentType<IconProps> }) {
  // Remembers which address failed, so a new `uri` is tried at once when the entry is reused.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const failed = failedUri === uri;
  // The icon comes first and the picture is laid over it absolutely, so a loaded picture covers it
  // with no loading state to track. After an error the picture is removed and the icon is seen
  // again.
  return (
    <View style={[styles.avatar, styles.greyAvatar]}>
      <Icon size={22} color={AppColors.hint} />
      {!failed && (
        <Image
          source={sizedSource(encodeFullUri(uri), AVATAR, AVATAR)}
          style={styles.avatarImage}
          contentFit="cover"
          allowDownscaling
          recyclingKey={uri}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}

/**
 * The props `NetworkCircleImage` sets on its icon; a component that accepts them can serve as the
 * fallback.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/** The creator's own picture with a plus: adds a story. */
export function AddStatusItem({ userImage, onPress }: { userImage: string; onPress?: () => void }) {
  // A blank picture goes straight to the icon, with no load attempt.
  const picture = userImage.trim();
  return (
    <Pressable
      testID="status-add"
      accessibilityRole="button"
      accessibilityLabel="إضافة قصة"
      onPress={onPress}
      style={styles.item}
    >
      <View style={[styles.ring, styles.addRing]}>
        <View style={styles.gap}>
          {picture !== '' ? (
            <NetworkCircleImage uri={picture} fallbackIcon={UserIcon} />
          ) : (
            <View style={[styles.avatar, styles.greyAvatar]}>
              <UserIcon size={22} color={AppColors.hint} />
            </View>
          )}
        </View>
      </View>
      <View style={styles.addBadge}>
        <PlusIcon size={14} color={AppColors.white} strokeWidth={3} />
      </View>
    </Pressable>
  );
}

/**
 * An item is 80 wide: the frame of 64 and 8 on each side. The badges use that same side space and
 * the item's bottom padding as offsets, which puts them on the frame's lower corners; change the
 * padding and the offsets together.
 */
const styles = StyleSheet.create({
  item: { width: ITEM_WIDTH, paddingHorizontal: SIDE_SPACE, paddingBottom: Space.xs },
  ring: { width: FRAME, height: FRAME, borderRadius: circle(FRAME), padding: RING },
  addRing: { backgroundColor: StoryColors.addRing },
  gap: { flex: 1, borderRadius: circle(FRAME), padding: GAP, backgroundColor: AppColors.page },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: circle(AVATAR),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  greyAvatar: { backgroundColor: PlaceholderColors.avatar },
  avatarImage: { position: 'absolute', top: 0, left: 0, width: AVATAR, height: AVATAR },
  videoBadge: {
    position: 'absolute',
    left: SIDE_SPACE,
    bottom: Space.xs,
    width: VIDEO_BADGE,
    height: VIDEO_BADGE,
    borderRadius: circle(VIDEO_BADGE),
    backgroundColor: withOpacity(AppColors.black, 0.8),
    borderWidth: 1.5,
    borderColor: AppColors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBadge: {
    position: 'absolute',
    right: SIDE_SPACE,
    bottom: Space.xs,
    width: ADD_BADGE,
    height: ADD_BADGE,
    borderRadius: circle(ADD_BADGE),
    backgroundColor: StoryColors.addBlue,
    borderWidth: 2,
    borderColor: AppColors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
