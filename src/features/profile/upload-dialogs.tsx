/*
 * Draws the upload sheet and the dialogs of the upload flow, and wraps the dialogs in functions
 * that need only a navigator. The sheet hands its choice back through the overlay, while the
 * caption leaves its dialog through a callback on each change, so it survives any way of closing.
 * The loading dialog works the other way round: the caller gets a closer at once and must call it
 * when the work ends, since the user cannot dismiss that dialog.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { ActionColors } from '../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { circle, Radius, Space } from '../../core/design/tokens';
import { type Navigator, useOverlay } from '../../core/navigation/overlay-host';
import { AppButton } from '../../core/widgets/app-button';
import { AppText } from '../../core/widgets/app-text';
import { AppTextField } from '../../core/widgets/app-text-field';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import ImageIcon from 'lucide-react-native/icons/image';
import TagIcon from 'lucide-react-native/icons/tag';
import VideoIcon from 'lucide-react-native/icons/video';

/**
 * The add-button hook branches on these strings. A new one needs a row in OPTIONS and a branch
 * there, otherwise pressing it closes the sheet and nothing follows.
 */
export type UploadChoice = 'offer' | 'photo' | 'video' | 'calendar';

const TEXT_COLOR = withOpacity(AppColors.white, 0.8);

/**
 * Rows appear in this order. The choice also serves as React key and test id suffix, so it must be
 * unique.
 */
const OPTIONS: readonly {
  choice: UploadChoice;
  label: string;
  color: string;
  /**
   * A component rather than a ready element, so the sheet can give it the row's colour and size.
   */
  icon: ComponentType<{ color?: string; size?: number }>;
}[] = [
  { choice: 'offer', label: 'إنشاء عرض', color: ActionColors.offerUpload, icon: TagIcon },
  { choice: 'photo', label: 'رفع صورة', color: ActionColors.blue, icon: ImageIcon },
  { choice: 'video', label: 'رفع فيديو', color: ActionColors.videoUpload, icon: VideoIcon },
  { choice: 'calendar', label: 'إضافة إلى الجدول', color: ActionColors.calendarUpload, icon: CalendarIcon },
];

/** The add button's sheet; closes with the chosen option. */
export function UploadSheet() {
  // The type argument ties what close() accepts to the type the caller asks of showBottomSheet.
  const overlay = useOverlay<UploadChoice>();
  return (
    <View style={styles.sheet} testID="upload-sheet">
      <AppText preset="barTitle" align="center" style={styles.sheetTitle} accessibilityRole="header">
        رفع محتوى
      </AppText>
      {OPTIONS.map(({ choice, label, color, icon: Icon }) => (
        <Pressable
          key={choice}
          onPress={() => overlay.close(choice)}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`upload-${choice}`}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        >
          <AppText preset="bodyLarge" weight={600} style={styles.optionLabel}>
            {label}
          </AppText>
          <View style={[styles.optionIcon, { backgroundColor: withOpacity(color, 0.15) }]}>
            <Icon color={color} size={22} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Shared by the count limits and the video length limit; only the message differs. It closes
 * without a result, as there is nothing to decide.
 */
function MessageDialog({ title, message }: { title: string; message: string }) {
  const overlay = useOverlay();
  return (
    <View style={styles.dialog} testID="limit-dialog">
      <AppText preset="barTitle" accessibilityRole="header">
        {title}
      </AppText>
      <AppText weight={500} color={TEXT_COLOR} style={styles.dialogText}>
        {message}
      </AppText>
      <View style={styles.actions}>
        <AppButton label="موافق" variant="text" onPress={() => overlay.close()} testID="limit-ok" />
      </View>
    </View>
  );
}

/** The upload limit dialog; completes when it is closed. */
export async function showSubscriptionRequiredDialog(navigator: Navigator, message: string): Promise<void> {
  // The overlay's result is dropped: callers only wait for the dialog to go and then end the flow.
  await navigator.showDialog(<MessageDialog title="اشتراك مطلوب" message={message} />);
}

/**
 * Reports the text on every change instead of on close, because a tap outside closes the dialog
 * without running any code here that could hand the text over.
 */
function CaptionDialog({ onChange }: { onChange: (text: string) => void }) {
  const overlay = useOverlay();
  const [caption, setCaption] = useState('');
  return (
    <View style={styles.dialog} testID="caption-dialog">
      <AppText preset="barTitle" accessibilityRole="header">
        إضافة وصف
      </AppText>
      <AppTextField
        label="الوصف"
        hint="أدخل الوصف..."
        value={caption}
        onChangeText={(text) => {
          // The state feeds the controlled input; without it the field would not keep what is
          // typed.
          setCaption(text);
          // The caller's copy outlives this component, which is gone by the time the caption is
          // read.
          onChange(text);
        }}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => overlay.close()}
        testID="caption-input"
      />
      <View style={styles.actions}>
        <AppButton label="موافق" variant="text" onPress={() => overlay.close()} testID="caption-ok" />
      </View>
    </View>
  );
}

/** The caption as typed, whether the dialog closed by its action or by a tap outside. */
export async function askCaption(navigator: Navigator): Promise<string> {
  // Stays empty when the dialog closes untouched, so callers get an empty string and never null.
  // An empty caption does not cancel the upload.
  let caption = '';
  await navigator.showDialog(
    <CaptionDialog
      onChange={(text) => {
        caption = text;
      }}
    />,
  );
  return caption;
}

/** Closes a dialog the flow opened without awaiting it. */
export interface DialogCloser {
  close(): void;
}

/** Closes the loading dialog whether the flow asks before or after the dialog has mounted. */
class LoadingCloser implements DialogCloser {
  /**
   * Remembers a close that came before the dialog had mounted; it is never set back, so one closer
   * serves one dialog.
   */
  private _wanted = false;
  /**
   * Held only between mounting and closing; null means there is nothing to call yet or any more.
   */
  private _closeNow: (() => void) | null = null;

  /**
   * If close() came first, the dialog is closed as soon as it mounts. Otherwise the callback is
   * kept for close(). Without the first branch, a very quick upload would leave a dialog nobody
   * can dismiss.
   */
  attach(closeNow: () => void): void {
    if (this._wanted) closeNow();
    else this._closeNow = closeNow;
  }

  close(): void {
    // Set even when a callback is already held, so a later attach() closes at once too.
    this._wanted = true;
    this._closeNow?.();
    // Dropped after use, so a second close() does nothing.
    this._closeNow = null;
  }
}

function LoadingDialog({ message, closer }: { message: string; closer: LoadingCloser }) {
  const overlay = useOverlay();
  // Attaching in an effect means closeNow runs after the dialog has mounted, not in the middle of
  // a render. If the overlay object changes, the effect runs again and replaces the stored
  // callback.
  useEffect(() => closer.attach(() => overlay.close()), [closer, overlay]);
  return (
    <View style={[styles.dialog, styles.loading]} testID="upload-loading" accessibilityLiveRegion="polite">
      <ActivityIndicator color={AppColors.primaryLight} style={styles.spinner} />
      <AppText weight={500} style={[styles.dialogText, styles.loadingText]}>
        {message}
      </AppText>
    </View>
  );
}

/** The blocking progress dialog: not closed by a tap outside or the back action, only by the flow. */
export function showUploadLoadingDialog(navigator: Navigator, message: string): DialogCloser {
  const closer = new LoadingCloser();
  // Not awaited on purpose: the promise completes only when the dialog closes, and the upload that
  // leads to closing starts after this function returns. Awaiting it would block the flow for
  // good.
  void navigator.showDialog(<LoadingDialog message={message} closer={closer} />, { dismissible: false });
  return closer;
}

/**
 * One number for width, height and radius keeps the icon background round.
 */
const ICON_CIRCLE = 40;

/**
 * The loading style is laid over the dialog style, turning its column into a row and leaving
 * padding and gap as they are.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Space._3xl, paddingTop: Space._5xl, paddingBottom: Space._3xl, gap: Space.md },
  sheetTitle: { marginBottom: Space.md },
  option: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Space.xl,
    paddingHorizontal: Space.xl,
    borderRadius: Radius._3xl,
    backgroundColor: AppColors.surface,
  },
  pressed: { opacity: 0.8 },
  optionLabel: { flex: 1 },
  optionIcon: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: circle(ICON_CIRCLE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { padding: Space._6xl, gap: Space.xl },
  dialogText: { lineHeight: 23 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  loading: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.page },
  spinner: { width: 22, height: 22 },
  loadingText: { flex: 1 },
});
