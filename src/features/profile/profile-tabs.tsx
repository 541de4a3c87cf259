import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import CirclePlusIcon from 'lucide-react-native/icons/circle-plus';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import type { ProfileTab } from './profile-tab-kinds';

/** The profile's tab row, with the owner's add button before the tabs. */
export function ProfileTabs({
  tabs,
  index,
  onSelect,
  showUpload,
  onUpload,
}: {
  tabs: readonly ProfileTab[];
  index: number;
  onSelect: (index: number) => void;
  showUpload: boolean;
  onUpload: () => void;
}) {
  return (
    <View style={styles.tabHeader}>
      <View style={styles.tabRow}>
        {showUpload ? (
          <Pressable
            onPress={onUpload}
            accessibilityRole="button"
            accessibilityLabel="إضافة محتوى"
            style={styles.addButton}
            testID="profile-add"
          >
            <CirclePlusIcon color="#3B82F6" size={28} />
          </Pressable>
        ) : null}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {tabs.map((tab, i) => (
            <Pressable
              key={tab.type}
              onPress={() => onSelect(i)}
              accessibilityRole="tab"
              accessibilityState={{ selected: i === index }}
              aria-selected={i === index}
              style={styles.tab}
              testID={`profile-tab-${i}`}
            >
              <Text style={[styles.tabText, i === index && styles.tabTextSelected]}>{tab.label}</Text>
              <View style={[styles.indicator, i === index && styles.indicatorSelected]} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  tabHeader: { backgroundColor: AppColors.page },
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  addButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tab: { minHeight: 48, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: withOpacity(AppColors.white, 0.7), fontSize: 15, ...font(600) },
  tabTextSelected: { color: AppColors.primaryLight, ...font(700) },
  indicator: { position: 'absolute', left: 10, right: 10, bottom: 0, height: 3, borderRadius: 2 },
  indicatorSelected: { backgroundColor: AppColors.primaryLight },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.white, 0.1) },
});
