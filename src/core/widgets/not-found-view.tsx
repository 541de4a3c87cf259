import { StyleSheet, Text, View } from 'react-native';
import SearchXIcon from 'lucide-react-native/icons/search-x';

import { AppColors, withOpacity } from '../design/design-tokens';
import { font } from '../design/fonts';
import { AppButton } from './app-button';

export const TO_HOME_LABEL = 'العودة إلى الرئيسية';
export const NOT_FOUND_HINT = 'ربما حُذف أو أن الرابط غير صحيح.';

/** What a page opened by address shows when the service does not know what it names. */
export function NotFoundView({ title, onHome }: { title: string; onHome: () => void }) {
  return (
    <View style={styles.box} testID="not-found">
      <SearchXIcon color={withOpacity(AppColors.white, 0.45)} size={72} strokeWidth={1.5} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.hint}>{NOT_FOUND_HINT}</Text>
      <AppButton label={TO_HOME_LABEL} onPress={onHome} style={styles.button} testID="not-found-home" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 56 },
  title: { color: AppColors.white, fontSize: 20, lineHeight: 30, marginTop: 20, textAlign: 'center', ...font(700) },
  hint: {
    color: withOpacity(AppColors.white, 0.6),
    fontSize: 15,
    lineHeight: 24,
    marginTop: 8,
    textAlign: 'center',
    writingDirection: 'rtl',
    ...font(400),
  },
  button: { marginTop: 24, minWidth: 200 },
});
