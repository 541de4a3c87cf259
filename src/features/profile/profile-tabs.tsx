import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import CirclePlusIcon from 'lucide-react-native/icons/circle-plus';

import { ActionColors } from '../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Radius, Space, TOUCH_TARGET } from '../../core/design/tokens';
import { AppText } from '../../core/widgets/app-text';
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
            <CirclePlusIcon color={ActionColors.blue} size={28} />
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
              <AppText
                preset="bodyCompact"
                weight={i === index ? 700 : 600}
                color={i === index ? AppColors.primaryLight : withOpacity(AppColors.white, 0.7)}
              >
                {tab.label}
              </AppText>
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
  tabRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.md },
  addButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  tab: { minHeight: 48, paddingHorizontal: Space._2xl, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: Space.lg, right: Space.lg, bottom: 0, height: 3, borderRadius: Radius._2xs },
  indicatorSelected: { backgroundColor: AppColors.primaryLight },
  divider: { height: 1, backgroundColor: withOpacity(AppColors.white, 0.1) },
});
