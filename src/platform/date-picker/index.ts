/*
 * Asks for a day through the platform's native calendar and returns it, or null when none was
 * chosen. The starting day is first moved into the range, then Android gets an imperative dialog
 * wrapped in a promise and other platforms a dialog shown by the navigator.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { dayOnly } from '../../core/date-helpers';
import { clampDay, localNoonOf } from './date-range';
import { SystemDateDialog } from './system-date-dialog';
import type { PickDate } from './types';

export type { DatePickerOptions, PickDate } from './types';

/** Android's own calendar dialog; elsewhere the system calendar in the app's dialog. */
export const pickDate: PickDate = async (navigator, { initial, first, last, helpText }) => {
  const start = clampDay(initial, first, last);
  if (Platform.OS === 'android') {
    return new Promise<Date | null>((resolve) => {
      DateTimePickerAndroid.open({
        value: localNoonOf(start),
        mode: 'date',
        minimumDate: localNoonOf(first),
        maximumDate: localNoonOf(last),
        title: helpText,
        // The local moment becomes a plain day again and is held to the range once more.
        onValueChange: (_event, date) => resolve(clampDay(dayOnly(date), first, last)),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        // A failure ends like a dismissal, so the caller is not left waiting.
        onError: () => resolve(null),
      });
    });
  }
  const picked = await navigator.showDialog<Date | null>(
    createElement(SystemDateDialog, { initial: start, first, last, helpText }),
  );
  return picked ?? null;
};
