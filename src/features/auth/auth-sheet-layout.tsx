import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppColors } from '../../core/design/design-tokens';
import { Space } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';

/** The common frame of the login and registration sheets: a scrollable column under a centred title. */
export function AuthSheetLayout({ title, children }: { title: string; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="interactive"
    >
      <AppText preset="display" align="center" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </ScrollView>
  );
}

/** The account service's last error, in red; nothing when there is none. */
export function AuthErrorText({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <AppText preset="label" align="center" color={AppColors.error} accessibilityRole="alert" testID="auth-error">
      {error}
    </AppText>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: Space._3xl, paddingTop: Space._6xl, paddingBottom: Space._6xl, gap: Space._3xl },
  title: { marginBottom: Space.md },
});
