/*
 * Draws a bar with three zones: a leading side, a title that takes the free width, and a side for
 * actions. The overlay around the bar decides both whether a back arrow appears by default and
 * what that arrow closes, so the same bar works on root screens and pushed pages. The back button
 * can also be used without the bar and with its own style, as long as it sits where an overlay is
 * provided.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../design/design-tokens';
import { circle, Space, TOUCH_TARGET } from '../design/tokens';
import { useOverlay } from '../navigation/overlay-host';
import ArrowLeftIcon from 'lucide-react-native/icons/arrow-left';
import { AppText } from './app-text';

export interface TopBarProps {
  title?: string;
  /** Shows a back arrow that closes the page it sits on (default: when on a pushed page). */
  back?: boolean;
  actions?: ReactNode;
  leading?: ReactNode;
  /** Background; the page colour by default. */
  background?: string;
}

/** The app's top bar: page colour, white foreground, no elevation. */
export function TopBar({ title, back, actions, leading, background }: TopBarProps) {
  // The top inset is added as padding above the 56-high row: with an inset of 44 the whole bar is
  // 100 high.
  const insets = useSafeAreaInsets();
  const overlay = useOverlay();
  // The comparison binds tighter than ??, so an explicit false hides the arrow even on a pushed
  // page, and only an undefined value falls back to the kind of overlay.
  const showBack = back ?? overlay.kind === 'page';
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, background !== undefined && { backgroundColor: background }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {showBack ? <BackButton /> : null}
          {leading}
        </View>
        {title ? (
          <AppText preset="barTitle" align="center" style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </AppText>
        ) : (
          <View style={styles.spacer} />
        )}
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
    </View>
  );
}

/** The back arrow: closes the page, sheet or dialog it sits on. */
export function BackButton({ style }: { style?: StyleProp<ViewStyle> }) {
  const overlay = useOverlay();
  return (
    <Pressable
      onPress={() => overlay.close()}
      accessibilityRole="button"
      accessibilityLabel="رجوع"
      style={[styles.iconButton, style]}
    >
      <ArrowLeftIcon color={AppColors.white} size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.page },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.md },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1 },
  spacer: { flex: 1 },
  iconButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: circle(TOUCH_TARGET),
  },
});
