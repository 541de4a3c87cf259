/*
 * Shows one calendar month for choosing a day, and closes its overlay with that day or with null.
 * Two pieces of state drive it: the chosen day, changed by tapping an enabled cell, and the month
 * on view, changed by the arrow buttons. The range limits both by disabling the cells and arrows
 * that would lead outside it. A tap on a day only updates the preview; the answer goes out when
 * the frame confirms.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { font } from '../../core/design/fonts';
import { circle, FontSize, TOUCH_TARGET } from '../../core/design/tokens';
import { WEEKDAY_ABBREVIATIONS, fullDateLabel, monthLabel, sameDay } from '../../core/date-helpers';
import { useOverlay } from '../../core/navigation/overlay-host';
import ChevronLeftIcon from 'lucide-react-native/icons/chevron-left';
import ChevronRightIcon from 'lucide-react-native/icons/chevron-right';
import { TimeDialogFrame } from '../time-picker/time-dialog-frame';
import { addMonths, isWithin, monthGrid, monthOf } from './date-range';
import { DATE_DIALOG_TITLE } from './system-date-dialog';
import type { DatePickerOptions } from './types';

/** The browser's stand-in for the system date picker: one month of days, days outside the range disabled. */
export function WebDateDialog({ initial, first, last, helpText }: DatePickerOptions) {
  const overlay = useOverlay<Date | null>();
  // The starting day is taken as given, not moved into the range here: confirming without a tap
  // answers this very value, so the caller has to pass one inside the range.
  const [selected, setSelected] = useState(initial);
  // Kept apart from the selection, so paging through the months leaves the chosen day and its
  // preview as they were.
  const [month, setMonth] = useState(() => monthOf(initial));
  // Months are compared, not days: with a range of 4 January to 10 February, January allows only
  // forward and February only back. A range within one month disables both arrows.
  const canGoBack = month.getTime() > monthOf(first).getTime();
  const canGoForward = month.getTime() < monthOf(last).getTime();
  return (
    <TimeDialogFrame
      helpText={helpText || DATE_DIALOG_TITLE}
      onCancel={() => overlay.close(null)}
      onConfirm={() => overlay.close(selected)}
    >
      <Text style={styles.preview} accessibilityLiveRegion="polite">
        {fullDateLabel(selected)}
      </Text>
      <View style={styles.header}>
        <MonthButton label="الشهر السابق" enabled={canGoBack} onPress={() => setMonth(addMonths(month, -1))}>
          <ChevronLeftIcon color={AppColors.white} size={22} />
        </MonthButton>
        <Text style={styles.month}>{monthLabel(month)}</Text>
        <MonthButton label="الشهر التالي" enabled={canGoForward} onPress={() => setMonth(addMonths(month, 1))}>
          <ChevronRightIcon color={AppColors.white} size={22} />
        </MonthButton>
      </View>
      <View style={styles.week}>
        {WEEKDAY_ABBREVIATIONS.map((name) => (
          <Text key={name} style={[styles.cell, styles.weekday]}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(month).map((week, row) => (
        <View key={row} style={styles.week}>
          {week.map((day, column) => {
            // An empty slot still renders a cell, so the days after it stay under their weekday.
            if (!day) return <View key={column} style={styles.cell} />;
            const enabled = isWithin(day, first, last);
            const isSelected = sameDay(day, selected);
            // The number is read with the UTC getter, so the device's time zone does not shift it.
            // The label gives the full date, as the bare number names no month.
            return (
              <Pressable
                key={column}
                onPress={enabled ? () => setSelected(day) : undefined}
                disabled={!enabled}
                accessibilityRole="button"
                accessibilityLabel={fullDateLabel(day)}
                accessibilityState={{ disabled: !enabled, selected: isSelected }}
                style={[styles.cell, styles.day, isSelected && styles.daySelected]}
              >
                <Text style={[styles.dayText, !enabled && styles.dayDisabled, isSelected && styles.dayTextSelected]}>
                  {day.getUTCDate()}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </TimeDialogFrame>
  );
}

/**
 * At the end of the range the button stays in place, dimmed and without its handler, so the
 * month's name between the two does not shift.
 */
function MonthButton({
  label,
  enabled,
  onPress,
  children,
}: {
  /**
   * Names the button for screen readers, since its child is only an icon.
   */
  label: string;
  enabled: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[styles.monthButton, !enabled && styles.dimmed]}
    >
      {children}
    </Pressable>
  );
}

/** A day's cell: one tap target. */
const CELL = TOUCH_TARGET;

/**
 * Weekday names and days share `cell`, whose equal flex keeps the columns lined up.
 */
const styles = StyleSheet.create({
  preview: { ...font(800), color: AppColors.white, fontSize: FontSize._7xl, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { ...font(700), color: AppColors.white, fontSize: FontSize._2xl },
  monthButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: circle(TOUCH_TARGET),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.3 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: CELL, alignItems: 'center', justifyContent: 'center' },
  weekday: { ...font(500), color: AppColors.hint, fontSize: FontSize.md, textAlign: 'center', lineHeight: CELL },
  day: { borderRadius: circle(CELL) },
  daySelected: { backgroundColor: AppColors.primary },
  dayText: { ...font(500), color: AppColors.white, fontSize: FontSize.xl },
  dayDisabled: { color: withOpacity(AppColors.white, 0.25) },
  dayTextSelected: { ...font(800) },
});
