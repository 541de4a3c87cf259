/*
 * Keeps the wheel's position as a Date in state and hands it back as a time of day through the
 * overlay. Turning the wheel changes only that state: confirming closes the overlay with the time,
 * cancelling closes it with null.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { type TimeOfDay, timeOfMoment } from '../../core/date-helpers';
import { useOverlay } from '../../core/navigation/overlay-host';
import { TimeDialogFrame } from './time-dialog-frame';

/** The system's wheel picker in the app's dialog, for platforms without a time dialog of their own. */
export function SpinnerTimeDialog({ initial, helpText }: { initial: TimeOfDay; helpText?: string }) {
  const overlay = useOverlay<TimeOfDay | null>();
  // The initializer runs on mount only, so a new `initial` on a later render does not move the
  // wheel.
  const [value, setValue] = useState(() => {
    const d = new Date();
    d.setHours(initial.hour, initial.minute, 0, 0);
    return d;
  });
  return (
    <TimeDialogFrame
      helpText={helpText}
      onCancel={() => overlay.close(null)}
      onConfirm={() => overlay.close(timeOfMoment(value))}
    >
      <DateTimePicker
        testID="time-picker-spinner"
        value={value}
        mode="time"
        display="spinner"
        is24Hour
        locale="en_GB"
        themeVariant="dark"
        onValueChange={(_event, date) => setValue(date)}
        style={styles.picker}
      />
    </TimeDialogFrame>
  );
}

const styles = StyleSheet.create({ picker: { alignSelf: 'stretch' } });
