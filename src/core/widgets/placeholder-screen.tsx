/*
 * Draws a full page with a titled top bar and, centred in the space below it, a dimmed Arabic line
 * meaning "soon". Whatever the caller nests is stacked under that line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { Space } from '../design/tokens';
import { AppText } from './app-text';
import { TopBar } from './top-bar';

/** A screen that is not built yet: its title and a short line. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.root}>
      <TopBar title={title} />
      <View style={styles.body}>
        <AppText preset="bodyLarge" weight={500} align="center" color={withOpacity(AppColors.white, 0.6)}>
          قريباً
        </AppText>
        {children}
      </View>
    </View>
  );
}

/**
 * Both boxes flex: the root fills its parent and the body takes the height the bar leaves, so the
 * text is centred in that rest.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space._6xl, gap: Space._3xl },
});
