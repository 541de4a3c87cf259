import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { useOverlay } from '../../../core/navigation/overlay-host';
import EyeIcon from 'lucide-react-native/icons/eye';
import PencilIcon from 'lucide-react-native/icons/pencil';
import Trash2Icon from 'lucide-react-native/icons/trash-2';

export type MyStoryAction = 'view' | 'edit' | 'delete';

const ENTRIES: readonly {
  action: MyStoryAction;
  label: string;
  icon: ComponentType<{ size?: number; color?: string }>;
  color: string;
}[] = [
  { action: 'view', label: 'عرض القصة', icon: EyeIcon, color: AppColors.white },
  { action: 'edit', label: 'تعديل القصة', icon: PencilIcon, color: AppColors.white },
  { action: 'delete', label: 'حذف القصة', icon: Trash2Icon, color: AppColors.error },
];

/** What to do with the creator's own story; closes with the choice, or with nothing when dismissed. */
export function MyStoryActionsSheet() {
  const overlay = useOverlay<MyStoryAction>();
  return (
    <View style={styles.list} testID="my-story-actions">
      {ENTRIES.map(({ action, label, icon: Icon, color }) => (
        <Pressable
          key={action}
          onPress={() => overlay.close(action)}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`my-story-${action}`}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <Text style={[styles.label, { color }]}>{label}</Text>
          <Icon size={22} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Room at the top for the sheet's close button.
  list: { paddingTop: 44, paddingBottom: 12 },
  entry: {
    minHeight: 56,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 14,
  },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.06) },
  label: { fontSize: 16, textAlign: 'right', ...font(500) },
});
