/*
 * Draws a centred notice with a faded icon, the caller's title, a fixed hint and a single button.
 * It holds no state and does no navigation itself: pressing the button only calls `onHome`, so the
 * caller decides where that leads.
 */
import { StyleSheet, View } from 'react-native';
import SearchXIcon from 'lucide-react-native/icons/search-x';

import { AppColors, withOpacity } from '../design/design-tokens';
import { Space } from '../design/tokens';
import { AppButton } from './app-button';
import { AppText } from './app-text';

export const TO_HOME_LABEL = 'العودة إلى الرئيسية';
/**
 * Names both causes, a deletion or a wrong link, because the view is given only a title and cannot
 * tell which one applies.
 */
export const NOT_FOUND_HINT = 'ربما حُذف أو أن الرابط غير صحيح.';

/** What a page opened by address shows when the service does not know what it names. */
export function NotFoundView({ title, onHome }: { title: string; onHome: () => void }) {
  return (
    <View style={styles.box} testID="not-found">
      <SearchXIcon color={withOpacity(AppColors.white, 0.45)} size={72} strokeWidth={1.5} />
      <AppText preset="headline" align="center" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText align="center" color={withOpacity(AppColors.white, 0.6)} style={styles.hint}>
        {NOT_FOUND_HINT}
      </AppText>
      <AppButton label={TO_HOME_LABEL} onPress={onHome} style={styles.button} testID="not-found-home" />
    </View>
  );
}

/**
 * `flex: 1` lets the box fill its parent so that centring has room to work; the bottom padding
 * then lifts the content above the true middle by half its size.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space._6xl,
    paddingBottom: Space._10xl,
  },
  title: { marginTop: Space._5xl },
  hint: { marginTop: Space.md },
  button: { marginTop: Space._6xl, minWidth: 200 },
});
