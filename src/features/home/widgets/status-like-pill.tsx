import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import HeartIcon from 'lucide-react-native/icons/heart';

const LIKED_RED = '#EF4444';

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
  canInteract: boolean;
  likedByMe: boolean;
  likeCount: number;
  isLikeLoading: boolean;
  onToggleLike: () => void;
}) {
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
          <HeartIcon size={24} color={LIKED_RED} fill={LIKED_RED} />
        ) : (
          <HeartIcon size={24} color={AppColors.white} />
        )}
      </Pressable>
      <Text style={styles.count} testID="status-like-count">
        {String(likeCount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 16,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  likeButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  count: { color: AppColors.white, fontSize: 15, minWidth: 12, textAlign: 'right', ...font(700) },
});
