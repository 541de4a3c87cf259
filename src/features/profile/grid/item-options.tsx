import { Pressable, StyleSheet, Text, View } from 'react-native';
import PencilIcon from 'lucide-react-native/icons/pencil';
import Trash2Icon from 'lucide-react-native/icons/trash-2';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { font } from '../../../core/design/fonts';
import { type Navigator, useOverlay } from '../../../core/navigation/overlay-host';
import { openCreateOffer } from '../../../core/navigation/routes';
import type { MediaService } from '../../../core/services/media-service';
import { type MessageBar, MessageColors } from '../../../core/widgets/message-bar';
import type { JsonObject } from '../../../models/json-values';
import type { GridType } from '../profile-tab-kinds';
import { rtl } from './card-styles';

/** Deletes one item; null on success, else the error's text. */
export async function deleteGridItem(media: MediaService, type: GridType, id: string): Promise<string | null> {
  try {
    if (type === 'Offer') await media.deleteOffer(id);
    else if (type === 'Event') await media.deleteEvent(id);
    else if (type === 'Photo') await media.deletePhoto(id);
    else if (type === 'Video') await media.deleteVideo(id);
    return null;
  } catch (error) {
    return String(error);
  }
}

type ItemOption = 'edit' | 'delete';

function OptionsSheet() {
  const overlay = useOverlay<ItemOption>();
  return (
    <View style={styles.options} testID="item-options">
      <Pressable onPress={() => overlay.close('edit')} accessibilityRole="button" style={styles.optionRow}>
        <Text style={[styles.optionText, styles.bold]}>تعديل</Text>
        <PencilIcon color={AppColors.white} size={20} />
      </Pressable>
      <View style={styles.divider} />
      <Pressable onPress={() => overlay.close('delete')} accessibilityRole="button" style={styles.optionRow}>
        <Text style={[styles.optionText, { color: AppColors.error }]}>حذف</Text>
        <Trash2Icon color={AppColors.error} size={20} />
      </Pressable>
    </View>
  );
}

function ConfirmDeleteDialog() {
  const overlay = useOverlay<boolean>();
  return (
    <View style={styles.confirm} testID="confirm-delete">
      <Text style={styles.confirmTitle} accessibilityRole="header">
        تأكيد الحذف
      </Text>
      <Text style={styles.confirmText}>هل أنت متأكد أنك تريد حذف هذا العنصر نهائياً؟</Text>
      <View style={styles.confirmActions}>
        <Pressable onPress={() => overlay.close(false)} accessibilityRole="button" style={styles.confirmButton}>
          <Text style={styles.confirmCancel}>إلغاء</Text>
        </Pressable>
        <Pressable
          onPress={() => overlay.close(true)}
          accessibilityRole="button"
          style={styles.confirmButton}
          testID="confirm-delete-yes"
        >
          <Text style={styles.confirmDelete}>حذف</Text>
        </Pressable>
      </View>
    </View>
  );
}

export async function showItemOptions(
  navigator: Navigator,
  messages: MessageBar,
  media: MediaService,
  target: { type: GridType; id: string; source: JsonObject | null },
  onChanged: () => void,
  isShown: () => boolean,
): Promise<void> {
  const { type, id, source } = target;
  const choice = await navigator.showBottomSheet<ItemOption>(<OptionsSheet />);
  if (choice === 'edit') {
    if (type !== 'Offer' || source === null) {
      messages.showMessage('ميزة التعديل ستتوفر قريباً');
      return;
    }
    // The editor refreshes the lists it changed itself.
    await openCreateOffer(navigator, source);
    return;
  }
  if (choice !== 'delete') return;
  const confirmed = await navigator.showDialog<boolean>(<ConfirmDeleteDialog />);
  if (confirmed !== true) return;
  const error = await deleteGridItem(media, type, id);
  if (error === null) onChanged();
  if (!isShown()) return;
  if (error === null) {
    messages.showMessage('تم الحذف بنجاح', { color: MessageColors.success });
  } else {
    messages.showMessage(`فشل الحذف: ${error}`, { color: MessageColors.error, durationMs: 5000 });
  }
}

const styles = StyleSheet.create({
  options: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  optionRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 12 },
  optionText: { color: AppColors.white, fontSize: 16, ...font(500) },
  bold: { ...font(700) },
  divider: { height: 1, backgroundColor: AppColors.border },
  confirm: { padding: 24, gap: 12 },
  confirmTitle: { color: AppColors.white, fontSize: 18, ...rtl, ...font(700) },
  confirmText: { color: withOpacity(AppColors.white, 0.8), fontSize: 15, lineHeight: 23, ...rtl, ...font(500) },
  confirmActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  confirmButton: { minHeight: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  confirmCancel: { color: AppColors.primaryLight, fontSize: 15, ...font(700) },
  confirmDelete: { color: AppColors.error, fontSize: 15, ...font(700) },
});
