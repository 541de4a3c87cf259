import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SurfaceColors } from '../../core/design/colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { Space } from '../../core/design/tokens';
import { AppButton } from '../../core/widgets/app-button';
import { AppText } from '../../core/widgets/app-text';

/**
 * How long a sheet that just opened takes no tap: the second tap of a quick double tap on the
 * button that opened it must not land on whatever control now sits under the finger.
 */
export const SHEET_SETTLE_MS = 600;

/** False during the sheet's first moments, then true. */
function useSettled(delayMs: number): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return settled;
}

/** The frame of the two checkout sheets: title, text, the sheet's own scrolling content and two buttons. */
export function OrdersSheetLayout({
  title,
  text,
  children,
  overlay,
  backLabel = 'رجوع',
  confirmLabel,
  confirmEnabled,
  onBack,
  onConfirm,
  fill = false,
}: {
  /** Takes the whole sheet (a sheet opened at full height). */
  fill?: boolean;
  title: string;
  text: string;
  /** A scroll view or list of the sheet's own. */
  children: ReactNode;
  /** Drawn over the content, which stays mounted beneath (and keeps its scroll position). */
  overlay?: ReactNode;
  backLabel?: string;
  confirmLabel: string;
  confirmEnabled: boolean;
  onBack: () => void;
  onConfirm: () => void;
}) {
  const settled = useSettled(SHEET_SETTLE_MS);
  return (
    // Until settled the frame itself takes the touches, so that none reaches a control or the backdrop.
    <View
      style={[styles.root, fill && styles.fill]}
      pointerEvents={settled ? 'auto' : 'box-only'}
      testID="orders-sheet"
    >
      <AppText preset="barTitle" weight={800} style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <AppText preset="bodySmall" color={withOpacity(AppColors.white, 0.65)} style={styles.text}>
        {text}
      </AppText>
      <View style={[styles.body, fill && styles.fill]}>
        {children}
        {overlay ? <View style={styles.overlay}>{overlay}</View> : null}
      </View>
      <View style={styles.actions}>
        <AppButton label={backLabel} variant="outlined" onPress={onBack} style={styles.action} />
        <AppButton label={confirmLabel} onPress={onConfirm} disabled={!confirmEnabled} style={styles.action} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flexShrink: 1,
    backgroundColor: SurfaceColors.checkoutSheet,
    paddingHorizontal: Space._4xl,
    paddingTop: Space._2xl,
    paddingBottom: Space._4xl,
  },
  // A little more room than the bar title's own, for the sheet's larger heading.
  title: { lineHeight: 23, marginTop: Space.xs },
  text: { marginTop: Space.sm },
  fill: { flex: 1 },
  body: { flexShrink: 1, marginTop: Space._2xl },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SurfaceColors.checkoutSheet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', gap: Space.lg, marginTop: Space._2xl },
  action: { flex: 1, minHeight: 48, justifyContent: 'center' },
});
