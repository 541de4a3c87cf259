import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { componentStyles } from '../../core/design/component-styles';
import { AppColors } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';

/** The common frame of the login and registration sheets: a scrollable column under a centred title. */
export function AuthSheetLayout({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
    >
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

/** The account service's last error, in red; nothing when there is none. */
export function AuthErrorText({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" testID="auth-error">
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 24, gap: 16 },
  title: { ...componentStyles.headline, color: AppColors.white, textAlign: 'center', marginBottom: 8 },
  error: { color: AppColors.error, textAlign: 'center', fontSize: 14, lineHeight: 20, ...font(500) },
});
