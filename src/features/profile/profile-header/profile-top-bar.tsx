/*
 * Floats a bar over the top of the profile, with round buttons that stay visible and a background
 * and title that fade in together through barFill. Who is looking decides the right-hand side: the
 * owner gets settings, a signed-in visitor gets follow and report, and a guest gets neither. The
 * bar holds no state; presses go out through the callbacks and the follow state comes back as a
 * prop.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import FlagIcon from 'lucide-react-native/icons/flag';
import SettingsIcon from 'lucide-react-native/icons/settings';

import { ActionColors, ProfileColors } from '../../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { circle, FontSize, Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { publicLinkOf } from '../../../core/navigation/addresses';
import { AppText } from '../../../core/widgets/app-text';
import { ShareButton } from '../../../core/widgets/share-button';
import { BackButton } from '../../../core/widgets/top-bar';
import type { User } from '../../../models/user';

/** The bar's own height, under the status bar. */
export const BAR_HEIGHT = 56;

export interface ProfileTopBarProps {
  /**
   * Supplies the title, the shared name and link, and the argument given to reportProfile.
   */
  shownUser: User;
  /** Opened as a page over another: it has a way back. */
  onPage: boolean;
  /** The status bar's height, above the bar. */
  insetTop: number;
  /** 0 over the cover, 1 once the cover has scrolled away. */
  barFill: Animated.AnimatedInterpolation<number>;
  /**
   * Tested before signedIn, so owners are never offered to follow or report themselves.
   */
  ownProfile: boolean;
  signedIn: boolean;
  /**
   * The button names the action and not the state: while true, it offers to unfollow.
   */
  isFollowing: boolean;
  editProfile: () => void;
  toggleFollow: () => void;
  reportProfile: (target: User) => void;
}

/** Back, share, the name once scrolled, and the owner's settings or another user's follow and report. */
export const ProfileTopBar = memo(function ProfileTopBar({
  shownUser,
  onPage,
  insetTop,
  barFill,
  ownProfile,
  signedIn,
  isFollowing,
  editProfile,
  toggleFollow,
  reportProfile,
}: ProfileTopBarProps) {
  // The inset counts in the height and again as top padding: with an inset of 24 the bar is 80
  // high and its buttons share the lower 56. The bar lies over the cover, so box-none lets touches
  // between the buttons through, and the fill ignores touches even when opaque. The fill comes
  // first among the children so that it is painted behind the buttons and the title.
  return (
    <View style={[styles.bar, { height: insetTop + BAR_HEIGHT, paddingTop: insetTop }]} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barFill, { opacity: barFill }]} pointerEvents="none" />
      {onPage ? <BackButton style={styles.roundButton} /> : null}
      <ShareButton
        label="مشاركة الملف الشخصي"
        title={shownUser.name}
        url={publicLinkOf({ kind: 'user', id: shownUser.id })}
        style={styles.roundButton}
        testID="profile-share-button"
      />
      <Animated.Text style={[styles.barTitle, { opacity: barFill }]} numberOfLines={1}>
        {shownUser.name}
      </Animated.Text>
      {ownProfile ? (
        <Pressable
          onPress={editProfile}
          accessibilityRole="button"
          accessibilityLabel="الإعدادات"
          style={styles.roundButton}
          testID="profile-settings"
        >
          <SettingsIcon color={AppColors.white} size={20} />
        </Pressable>
      ) : signedIn ? (
        <>
          <Pressable
            onPress={toggleFollow}
            accessibilityRole="button"
            style={[styles.follow, isFollowing ? styles.following : styles.notFollowing]}
            testID="profile-follow"
          >
            <AppText preset="small" weight={700} color={isFollowing ? ProfileColors.followingLabel : AppColors.white}>
              {isFollowing ? 'إلغاء المتابعة' : 'متابعة'}
            </AppText>
          </Pressable>
          <Pressable
            onPress={() => reportProfile(shownUser)}
            accessibilityRole="button"
            accessibilityLabel="الإبلاغ عن الحساب"
            style={styles.roundButton}
            testID="profile-report"
          >
            <FlagIcon color={AppColors.white} size={20} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

/**
 * barTitle has flex: 1 and stays mounted at opacity 0, so it holds the buttons at the two ends
 * before it becomes visible. The dark disc behind roundButton keeps the white icons readable on a
 * bright cover while the fill is still transparent. The follow button uses the same radius at a
 * free width, which gives it rounded ends.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.md,
    gap: Space.md,
  },
  barFill: { backgroundColor: AppColors.page },
  // Its opacity follows the scroll, so it stays an Animated.Text with a style of its own.
  barTitle: { flex: 1, color: AppColors.white, fontSize: FontSize._3xl, textAlign: 'center', ...font(700) },
  roundButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.black, 0.4),
  },
  follow: {
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Space._4xl,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { backgroundColor: ActionColors.followingFill },
  notFollowing: { backgroundColor: ActionColors.blue },
});
