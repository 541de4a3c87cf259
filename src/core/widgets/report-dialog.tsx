/*
 * Shows a modal form that collects a reason and optional details and passes them to a submit
 * function given by the caller. The opening function puts the form on the navigator and waits for
 * it to close, while the form itself runs the submission. Success closes the form and then shows a
 * message; failure shows the error and leaves the form open with its input intact. One busy flag
 * governs the cancel and send buttons, and a mounted check after the submission decides whether
 * the outcome is still reported.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../design/design-tokens';
import { Radius, Space, TOUCH_TARGET } from '../design/tokens';
import { type Navigator, useNavigator, useOverlay } from '../navigation/overlay-host';
import { AppButton } from './app-button';
import { AppText } from './app-text';
import { AppTextField } from './app-text-field';
import ChevronDownIcon from 'lucide-react-native/icons/chevron-down';
import { MessageColors, useMessageBar } from './message-bar';
import { useMounted } from './use-mounted';

/**
 * The chosen text itself is handed to the submit function, so rewording an entry changes what is
 * sent. Entries must stay distinct, because each serves as its row's key and marks the selected
 * row; the first one is preselected.
 */
export const REPORT_REASONS = ['محتوى غير مناسب', 'معلومات مضللة', 'احتيال أو سبام', 'انتحال شخصية', 'أخرى'] as const;
/**
 * Limits the text as typed, before trimming: three spaces count as 3/300 although an empty string
 * is sent.
 */
export const REPORT_DETAILS_MAX = 300;

/** Sends the report; fails with an error whose text form is shown to the user. */
export type ReportSubmit = (reason: string, details: string) => Promise<void>;

/**
 * The one report dialog. It does not know what is reported: the caller gives the title and the
 * operation that sends the report. Completes when the dialog has closed; the outcome is shown in
 * the message bar of the calling screen.
 */
export async function showReportDialog(navigator: Navigator, onSubmit: ReportSubmit, title: string): Promise<void> {
  // Completion says only that the dialog is gone; cancelling, sending and a tap outside look the
  // same to the caller.
  await navigator.showDialog(<ReportDialog title={title} onSubmit={onSubmit} />);
}

/** `showReportDialog` bound to the calling screen's navigator. */
export function useReportDialog(): (onSubmit: ReportSubmit, title: string) => Promise<void> {
  const navigator = useNavigator();
  // The returned function keeps its identity while the navigator stays the same, so callers can
  // list it as a hook dependency.
  return useCallback((onSubmit, title) => showReportDialog(navigator, onSubmit, title), [navigator]);
}

export function ReportDialog({ title, onSubmit }: { title: string; onSubmit: ReportSubmit }) {
  const overlay = useOverlay();
  const messageBar = useMessageBar();
  const [reason, setReason] = useState<string>(REPORT_REASONS[0]);
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // False once the dialog is gone, e.g. after a tap outside while the report is on its way.
  const mountedRef = useMounted();

  // The field shows the current reason and toggles the list. It stays above the menu's backdrop,
  // so a second tap on it also closes the list.
  const anchor = (
    <Pressable
      onPress={() => setMenuOpen((isOpen) => !isOpen)}
      accessibilityRole="button"
      accessibilityLabel={`سبب البلاغ: ${reason}`}
      accessibilityState={{ expanded: menuOpen }}
      testID="report-reason"
      style={styles.dropdown}
    >
      <AppText preset="bodyCompact" weight={500} style={styles.dropdownText} numberOfLines={1}>
        {reason}
      </AppText>
      <ChevronDownIcon color={AppColors.hint} size={20} />
    </Pressable>
  );

  // Marks the form busy before calling the submit function, which disables both buttons and guards
  // against a second send. Details are trimmed only here, so "  spam link \n" goes out as "spam
  // link" while the field keeps what was typed.
  const send = async () => {
    setSubmitting(true);
    try {
      await onSubmit(reason, details.trim());
      // After the wait the dialog may have been dismissed. Returning here avoids closing an
      // overlay that is already gone and drops the success message.
      if (!mountedRef.current) return;
      overlay.close();
      messageBar.showMessage('تم إرسال البلاغ بنجاح');
    } catch (error) {
      // A failure after dismissal is dropped in the same way. Otherwise only the busy flag is
      // reset, so reason and details are still there for another try.
      if (!mountedRef.current) return;
      setSubmitting(false);
      // String(error) includes the error's name: new Error('offline') would read "Error: offline"
      // after the prefix.
      messageBar.showMessage(`فشل إرسال البلاغ: ${String(error)}`, { color: MessageColors.error });
    }
  };

  return (
    <View style={styles.body} testID="report-dialog">
      <AppText preset="heading" style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {/* The reasons open under the field inside the dialog's own flow, so the dialog grows to hold
          all of them instead of cutting the last ones off; a tap beside them closes them. */}
      {menuOpen ? (
        <Pressable
          style={styles.menuBackdrop}
          onPress={() => setMenuOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="إغلاق القائمة"
          testID="report-reason-backdrop"
        />
      ) : null}
      <View style={styles.menuAnchor}>
        {anchor}
        {menuOpen ? (
          <View style={styles.menu} accessibilityRole="menu" testID="report-reason-menu">
            {REPORT_REASONS.map((item, index) => (
              <Pressable
                key={item}
                testID={`report-reason-${index}`}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: item === reason }}
                style={({ pressed }) => [styles.menuRow, pressed && styles.menuRowPressed]}
                onPress={() => {
                  // Both updates are batched into one render, so the field shows the new reason as
                  // the list disappears.
                  setReason(item);
                  setMenuOpen(false);
                }}
              >
                <AppText
                  preset="bodyLarge"
                  weight={500}
                  color={item === reason ? AppColors.primaryText : undefined}
                  numberOfLines={1}
                >
                  {item}
                </AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.space} />
      <AppTextField
        label="تفاصيل إضافية"
        value={details}
        onChangeText={setDetails}
        multiline
        numberOfLines={3}
        maxLength={REPORT_DETAILS_MAX}
        testID="report-details"
      />
      <AppText
        preset="micro"
        color={AppColors.hint}
        style={styles.counter}
        testID="report-details-counter"
      >{`${details.length}/${REPORT_DETAILS_MAX}`}</AppText>
      <View style={styles.actions}>
        <AppButton
          label="إلغاء"
          variant="text"
          onPress={() => overlay.close()}
          disabled={submitting}
          testID="report-cancel"
        />
        <Pressable
          onPress={submitting ? undefined : send}
          disabled={submitting}
          accessibilityRole="button"
          accessibilityLabel="إرسال"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          testID="report-send"
          style={({ pressed }) => [styles.send, submitting && styles.sendBusy, pressed && styles.pressed]}
        >
          {submitting ? (
            <ActivityIndicator color={AppColors.white} size={18} style={styles.spinner} testID="report-send-spinner" />
          ) : (
            <AppText preset="bodyCompact" weight={700} align="center">
              إرسال
            </AppText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The zIndex values carry the menu's behaviour: the backdrop (1) covers the rest of the form,
 * while the field and its list (2) stay above it. With the list open, a tap over the details or
 * the buttons therefore closes the list and does not reach them. Giving the anchor a value below
 * the backdrop's would make the reasons impossible to pick.
 */
const styles = StyleSheet.create({
  body: { padding: Space._6xl },
  title: { marginBottom: Space._3xl },
  dropdown: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md,
    paddingHorizontal: Space._2xl,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: AppColors.border,
    backgroundColor: AppColors.page,
  },
  dropdownText: { flex: 1 },
  menuBackdrop: { ...StyleSheet.absoluteFill, zIndex: 1 },
  menuAnchor: { zIndex: 2 },
  menu: {
    marginTop: Space.xs,
    paddingVertical: Space.md,
    borderRadius: Radius.sm,
    backgroundColor: AppColors.surface,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.45)',
    elevation: 3,
  },
  menuRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: Space._3xl },
  menuRowPressed: { backgroundColor: withOpacity(AppColors.white, 0.08) },
  space: { height: Space.xl },
  counter: { marginTop: Space.xs },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: Space.md,
    marginTop: Space._3xl,
  },
  send: {
    minWidth: 88,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: Space._5xl,
    borderRadius: Radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  sendBusy: { backgroundColor: withOpacity(AppColors.primary, 0.45) },
  pressed: { opacity: 0.85 },
  spinner: { width: 18, height: 18 },
});
