import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { SEARCH_BLUE } from './search-colors';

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
      <Text style={[styles.tabText, selected && styles.tabTextSelected]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.indicator, selected && styles.indicatorSelected]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { color: AppColors.hint, fontSize: 15, lineHeight: 20, marginBottom: 11, ...font(700) },
  tabTextSelected: { color: SEARCH_BLUE },
  indicator: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  indicatorSelected: { backgroundColor: SEARCH_BLUE },
});
