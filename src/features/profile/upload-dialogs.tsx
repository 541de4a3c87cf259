import { type ComponentType, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { type Navigator, useOverlay } from '../../core/navigation/overlay-host';
import { AppButton } from '../../core/widgets/app-button';
import { AppTextField } from '../../core/widgets/app-text-field';
import CalendarIcon from 'lucide-react-native/icons/calendar';
import ImageIcon from 'lucide-react-native/icons/image';
import TagIcon from 'lucide-react-native/icons/tag';
import VideoIcon from 'lucide-react-native/icons/video';

export type UploadChoice = 'offer' | 'photo' | 'video' | 'calendar';

const OPTIONS: readonly {
  choice: UploadChoice;
  label: string;
  color: string;
  icon: ComponentType<{ color?: string; size?: number }>;
}[] = [
  { choice: 'offer', label: 'إنشاء عرض', color: '#22C55E', icon: TagIcon },
  { choice: 'photo', label: 'رفع صورة', color: '#3B82F6', icon: ImageIcon },
  { choice: 'video', label: 'رفع فيديو', color: '#EF4444', icon: VideoIcon },
  { choice: 'calendar', label: 'إضافة إلى الجدول', color: '#A855F7', icon: CalendarIcon },
];

/** The add button's sheet; closes with the chosen option. */
export function UploadSheet() {
  const overlay = useOverlay<UploadChoice>();
  return (
    <View style={styles.sheet} testID="upload-sheet">
      <Text style={styles.sheetTitle} accessibilityRole="header">
        رفع محتوى
      </Text>
      {OPTIONS.map(({ choice, label, color, icon: Icon }) => (
        <Pressable
          key={choice}
          onPress={() => overlay.close(choice)}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID={`upload-${choice}`}
          style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        >
          <Text style={styles.optionLabel}>{label}</Text>
          <View style={[styles.optionIcon, { backgroundColor: `${color}26` }]}>
            <Icon color={color} size={22} />
          </View>
        </Pressable>
      ))}
    </View>
  );
}

function MessageDialog({ title, message }: { title: string; message: string }) {
  const overlay = useOverlay();
  return (
    <View style={styles.dialog} testID="limit-dialog">
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.dialogText}>{message}</Text>
      <View style={styles.actions}>
        <AppButton label="موافق" variant="text" onPress={() => overlay.close()} testID="limit-ok" />
      </View>
    </View>
  );
}

/** The upload limit dialog; completes when it is closed. */
export async function showSubscriptionRequiredDialog(navigator: Navigator, message: string): Promise<void> {
  await navigator.showDialog(<MessageDialog title="اشتراك مطلوب" message={message} />);
}

function CaptionDialog({ onChange }: { onChange: (text: string) => void }) {
  const overlay = useOverlay();
  const [caption, setCaption] = useState('');
  return (
    <View style={styles.dialog} testID="caption-dialog">
      <Text style={styles.dialogTitle} accessibilityRole="header">
        إضافة وصف
      </Text>
      <AppTextField
        label="الوصف"
        hint="أدخل الوصف..."
        value={caption}
        onChangeText={(text) => {
          setCaption(text);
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
  private _wanted = false;
  private _closeNow: (() => void) | null = null;

  attach(closeNow: () => void): void {
    if (this._wanted) closeNow();
    else this._closeNow = closeNow;
  }

  close(): void {
    this._wanted = true;
    this._closeNow?.();
    this._closeNow = null;
  }
}

function LoadingDialog({ message, closer }: { message: string; closer: LoadingCloser }) {
  const overlay = useOverlay();
  useEffect(() => closer.attach(() => overlay.close()), [closer, overlay]);
  return (
    <View style={[styles.dialog, styles.loading]} testID="upload-loading" accessibilityLiveRegion="polite">
      <ActivityIndicator color={AppColors.primaryLight} style={styles.spinner} />
      <Text style={[styles.dialogText, styles.loadingText]}>{message}</Text>
    </View>
  );
}

/** The blocking progress dialog: not closed by a tap outside or the back action, only by the flow. */
export function showUploadLoadingDialog(navigator: Navigator, message: string): DialogCloser {
  const closer = new LoadingCloser();
  void navigator.showDialog(<LoadingDialog message={message} closer={closer} />, { dismissible: false });
  return closer;
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, gap: 8 },
  sheetTitle: {
    color: AppColors.white,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 8,
    ...font(700),
  },
  option: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
  },
  pressed: { opacity: 0.8 },
  optionLabel: { flex: 1, color: AppColors.white, fontSize: 16, textAlign: 'right', ...font(600) },
  optionIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  dialog: { padding: 24, gap: 12 },
  dialogTitle: { color: AppColors.white, fontSize: 18, textAlign: 'right', writingDirection: 'rtl', ...font(700) },
  dialogText: {
    color: 'rgba(255,255,255,0.8)',
    fontSize: 15,
    lineHeight: 23,
    textAlign: 'right',
    writingDirection: 'rtl',
    ...font(500),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  loading: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.page },
  spinner: { width: 22, height: 22 },
  loadingText: { flex: 1, color: AppColors.white },
});
