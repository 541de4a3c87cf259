import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { font } from '../design/fonts';
import { TopBar } from './top-bar';

/** A screen that is not built yet: its title and a short line. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.root}>
      <TopBar title={title} />
      <View style={styles.body}>
        <Text style={styles.text}>قريباً</Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { color: withOpacity(AppColors.white, 0.6), fontSize: 16, writingDirection: 'rtl', ...font(500) },
});
