/*
 * Draws one tab label over an underline bar and keeps no state: the caller says through selected
 * which tab is lit and changes that in answer to onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SearchColors } from '../../core/design/screen-colors';
import { AppColors } from '../../core/design/design-tokens';
import { Radius } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';

/** One of the two result tabs, underlined while selected. */
export function SearchTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={styles.tab}
    >
      <AppText
        preset="bodyCompact"
        weight={700}
        align="center"
        color={selected ? SearchColors.tab : AppColors.hint}
        style={styles.tabText}
        numberOfLines={1}
      >
        {label}
      </AppText>
      <View style={[styles.indicator, selected && styles.indicatorSelected]} />
    </Pressable>
  );
}

/**
 * The bar keeps its 3 points of height when unselected and merely gains a colour when selected, so
 * the label does not move. Text 20, margin 11 and bar 3 fill 34 of the 48 points, and flex-end
 * leaves the other 14 above the label.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { lineHeight: 20, marginBottom: 11 },
  indicator: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: Radius.xs, borderTopRightRadius: Radius.xs },
  indicatorSelected: { backgroundColor: SearchColors.tab },
});
