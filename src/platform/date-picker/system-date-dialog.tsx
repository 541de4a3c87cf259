/*
 * Shows an inline system calendar in a dialog frame and closes the overlay with the chosen day, or
 * with null on cancel. The selection lives in local state as a local moment and is turned back
 * into a plain day, held to the range, only on confirming.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { dayOnly } from '../../core/date-helpers';
import { useOverlay } from '../../core/navigation/overlay-host';
import { TimeDialogFrame } from '../time-picker/time-dialog-frame';
import { clampDay, localNoonOf } from './date-range';
import type { DatePickerOptions } from './types';

export const DATE_DIALOG_TITLE = 'اختيار التاريخ';

/** The system's calendar in the app's dialog, for platforms without a date dialog of their own. */
export function SystemDateDialog({ initial, first, last, helpText }: DatePickerOptions) {
  const overlay = useOverlay<Date | null>();
  // Confirming without touching the calendar returns the initial day. Noon keeps the local date
  // clear of clock changes around midnight.
  const [value, setValue] = useState(() => localNoonOf(initial));
  return (
    <TimeDialogFrame
      helpText={helpText || DATE_DIALOG_TITLE}
      onCancel={() => overlay.close(null)}
      onConfirm={() => overlay.close(clampDay(dayOnly(value), first, last))}
    >
      <DateTimePicker
        testID="date-picker-calendar"
        value={value}
        mode="date"
        display="inline"
        minimumDate={localNoonOf(first)}
        maximumDate={localNoonOf(last)}
        themeVariant="dark"
        onValueChange={(_event, date) => setValue(date)}
        style={styles.picker}
      />
    </TimeDialogFrame>
  );
}

const styles = StyleSheet.create({ picker: { alignSelf: 'stretch' } });
