/*
 * Draws the like button and its count as a pill placed `bottom` above the parent's lower edge. It
 * keeps no state: the owner supplies the liked flag, count and loading flag, and changes them in
 * answer to `onToggleLike`.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { StoryColors } from '../../../core/design/colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Radius, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { AppText } from '../../../core/widgets/app-text';
import HeartIcon from 'lucide-react-native/icons/heart';

/** The like button and count at the bottom; the button only works for those who may like. */
export function StatusLikePill({
  bottom,
  canInteract,
  likedByMe,
  likeCount,
  isLikeLoading,
  onToggleLike,
}: {
  bottom: number;
  /**
   * Disables only the button; the count stays visible to those who may not like.
   */
  canInteract: boolean;
  likedByMe: boolean;
  likeCount: number;
  /**
   * Swaps the heart for a spinner and reports the button as busy, but does not disable it: a press
   * still reaches `onToggleLike`.
   */
  isLikeLoading: boolean;
  onToggleLike: () => void;
}) {
  // Loading is tested before liked, so the spinner replaces either heart.
  return (
    <View style={[styles.pill, { bottom }]} testID="status-like-pill">
      <Pressable
        onPress={onToggleLike}
        disabled={!canInteract}
        accessibilityRole="button"
        accessibilityLabel={likedByMe ? 'إلغاء الإعجاب' : 'إعجاب'}
        accessibilityState={{ disabled: !canInteract, busy: isLikeLoading, selected: likedByMe }}
        testID="status-like"
        style={styles.likeButton}
      >
        {isLikeLoading ? (
          <ActivityIndicator color={AppColors.white} size={18} testID="status-like-loading" />
        ) : likedByMe ? (
          <HeartIcon size={24} color={StoryColors.liked} fill={StoryColors.liked} />
        ) : (
          <HeartIcon size={24} color={AppColors.white} />
        )}
      </Pressable>
      <AppText preset="bodyCompact" weight={700} style={styles.count} testID="status-like-count">
        {String(likeCount)}
      </AppText>
    </View>
  );
}

/**
 * The pill is anchored on the right, so a longer count widens it to the left. `minWidth` keeps a
 * narrow digit from shrinking it.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    right: Space._3xl,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: Space._3xl,
    borderRadius: Radius._6xl,
    backgroundColor: withOpacity(AppColors.black, 0.55),
  },
  likeButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 12 },
});
