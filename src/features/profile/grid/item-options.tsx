/*
 * Runs the options flow of a grid item: a bottom sheet offers edit or delete, and a delete must be
 * confirmed in a dialog before the service is called. The sheet and the dialog do no work
 * themselves; each closes its overlay with a value, and `showItemOptions` awaits that value to
 * decide the next step. Errors from a delete come back as text instead of being thrown, so the
 * flow can refresh the list and report the outcome in one place.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import PencilIcon from 'lucide-react-native/icons/pencil';
import Trash2Icon from 'lucide-react-native/icons/trash-2';

import { AppColors, withOpacity } from '../../../core/design/design-tokens';
import { Space, TOUCH_TARGET } from '../../../core/design/tokens';
import { type Navigator, useOverlay } from '../../../core/navigation/overlay-host';
import { openCreateOffer } from '../../../core/navigation/routes';
import type { MediaService } from '../../../core/services/media-service';
import { AppText } from '../../../core/widgets/app-text';
import { type MessageBar, MessageColors } from '../../../core/widgets/message-bar';
import type { JsonObject } from '../../../models/json-values';
import type { GridType } from '../profile-tab-kinds';

/** Deletes one item; null on success, else the error's text. */
export async function deleteGridItem(media: MediaService, type: GridType, id: string): Promise<string | null> {
  // Each call is awaited inside the `try`; without the `await`, a rejected delete would slip past
  // the `catch` and the item would be reported as deleted.
  try {
    if (type === 'Offer') await media.deleteOffer(id);
    else if (type === 'Event') await media.deleteEvent(id);
    else if (type === 'Photo') await media.deletePhoto(id);
    else if (type === 'Video') await media.deleteVideo(id);
    return null;
  } catch (error) {
    // `String` keeps the error's name: `new Error('offline')` gives "Error: offline", which is the
    // text the user sees after the failure prefix.
    return String(error);
  }
}

type ItemOption = 'edit' | 'delete';

function OptionsSheet() {
  // The type given here has to agree with the one at `showBottomSheet` in `showItemOptions`, as
  // the value passed to `close` is what that call resolves to.
  const overlay = useOverlay<ItemOption>();
  return (
    <View style={styles.options} testID="item-options">
      <Pressable onPress={() => overlay.close('edit')} accessibilityRole="button" style={styles.optionRow}>
        <AppText preset="bodyLarge" weight={700}>
          تعديل
        </AppText>
        <PencilIcon color={AppColors.white} size={20} />
      </Pressable>
      <View style={styles.divider} />
      <Pressable onPress={() => overlay.close('delete')} accessibilityRole="button" style={styles.optionRow}>
        <AppText preset="bodyLarge" weight={500} color={AppColors.error}>
          حذف
        </AppText>
        <Trash2Icon color={AppColors.error} size={20} />
      </Pressable>
    </View>
  );
}

function ConfirmDeleteDialog() {
  // Both buttons answer with a boolean, but the caller acts on `true` alone.
  const overlay = useOverlay<boolean>();
  return (
    <View style={styles.confirm} testID="confirm-delete">
      <AppText preset="barTitle" accessibilityRole="header">
        تأكيد الحذف
      </AppText>
      <AppText preset="body" weight={500} color={withOpacity(AppColors.white, 0.8)} style={styles.confirmText}>
        هل أنت متأكد أنك تريد حذف هذا العنصر نهائياً؟
      </AppText>
      <View style={styles.confirmActions}>
        <Pressable onPress={() => overlay.close(false)} accessibilityRole="button" style={styles.confirmButton}>
          <AppText preset="bodyCompact" weight={700} color={AppColors.primaryLight}>
            إلغاء
          </AppText>
        </Pressable>
        <Pressable
          onPress={() => overlay.close(true)}
          accessibilityRole="button"
          style={styles.confirmButton}
          testID="confirm-delete-yes"
        >
          <AppText preset="bodyCompact" weight={700} color={AppColors.error}>
            حذف
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the sheet, then carries out the choice. `onChanged` is called only after a successful
 * delete, and `isShown` tells at the end whether a message still has a place to appear.
 */
export async function showItemOptions(
  navigator: Navigator,
  messageBar: MessageBar,
  media: MediaService,
  target: { type: GridType; id: string; source: JsonObject | null },
  onChanged: () => void,
  isShown: () => boolean,
): Promise<void> {
  const { type, id, source } = target;
  const choice = await navigator.showBottomSheet<ItemOption>(<OptionsSheet />);
  if (choice === 'edit') {
    // Editing needs an offer together with its source JSON, which the editor is opened with. Other
    // types, and offers whose `source` is null, get a notice instead.
    if (type !== 'Offer' || source === null) {
      messageBar.showMessage('ميزة التعديل ستتوفر قريباً');
      return;
    }
    // The editor refreshes the lists it changed itself.
    await openCreateOffer(navigator, source);
    return;
  }
  // Anything but an explicit 'delete' ends here, including a sheet that closed without a choice.
  if (choice !== 'delete') return;
  const confirmed = await navigator.showDialog<boolean>(<ConfirmDeleteDialog />);
  // Compared with `true` so that a dialog closed without an answer counts as a refusal.
  if (confirmed !== true) return;
  const error = await deleteGridItem(media, type, id);
  // Comes before the `isShown` check on purpose of order: the item is gone even if the user has
  // left meanwhile, so the list must hear of it, while the message may be dropped.
  if (error === null) onChanged();
  if (!isShown()) return;
  if (error === null) {
    messageBar.showMessage('تم الحذف بنجاح', { color: MessageColors.success });
  } else {
    messageBar.showMessage(`فشل الحذف: ${error}`, { color: MessageColors.error, durationMs: 5000 });
  }
}

const styles = StyleSheet.create({
  options: { paddingHorizontal: Space._3xl, paddingTop: Space._6xl, paddingBottom: Space._3xl },
  optionRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: Space.xl },
  divider: { height: 1, backgroundColor: AppColors.border },
  confirm: { padding: Space._6xl, gap: Space.xl },
  confirmText: { lineHeight: 23 },
  confirmActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space.md },
  confirmButton: {
    minHeight: TOUCH_TARGET,
    minWidth: 64,
    paddingHorizontal: Space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
