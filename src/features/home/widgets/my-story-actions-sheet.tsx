/*
 * Lists what a creator can do with their own story, as rows of label and icon, and closes the
 * overlay with the row that was tapped. The rows are drawn from the `ENTRIES` table, so the order
 * there is the order on screen. The sheet performs none of the actions; the code that opened it
 * carries out the returned choice.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { useOverlay } from '../../../core/navigation/overlay-host';
import { AppText } from '../../../core/widgets/app-text';
import EyeIcon from 'lucide-react-native/icons/eye';
import PencilIcon from 'lucide-react-native/icons/pencil';
import Trash2Icon from 'lucide-react-native/icons/trash-2';

export type MyStoryAction = 'view' | 'edit' | 'delete';

/**
 * Adding an action takes a new member in `MyStoryAction` and an entry here; the type check alone
 * doesn't notice a member without an entry. Delete stands last, in the error colour.
 */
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
  // Typed with the action union, so `close` accepts only one of the listed actions.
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
          <AppText preset="bodyLarge" weight={500} color={color}>
            {label}
          </AppText>
          <Icon size={22} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `minHeight` rather than a fixed height lets a row grow with large system text.
 */
const styles = StyleSheet.create({
  // Room at the top for the sheet's close button.
  list: { paddingTop: TOUCH_TARGET, paddingBottom: Space.xl },
  entry: {
    minHeight: 56,
    paddingHorizontal: Space._5xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Space._2xl,
  },
  pressed: { backgroundColor: withOpacity(AppColors.white, 0.06) },
});
