/*
 * Gets a time of day by one of two routes: on Android a system dialog whose callbacks settle a
 * promise, elsewhere a dialog shown through the navigator. Either way the caller sees an hour and
 * minute or null.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { timeOfMoment } from '../../core/date-helpers';
import { SpinnerTimeDialog } from './spinner-time-dialog';
import type { PickTime, TimeOfDay } from './types';

export type { PickTime, TimeOfDay, TimePickerOptions } from './types';

/** Android's own clock dialog; elsewhere the system wheel in the app's dialog. */
export const pickTime: PickTime = async (navigator, { initial, helpText }) => {
  if (Platform.OS === 'android') {
    // The dialog takes a Date, so the initial time is put on today's date in local time.
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise<TimeOfDay | null>((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        is24Hour: true,
        title: helpText,
        onValueChange: (_event, date) => resolve(timeOfMoment(date)),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        // An error ends like a dismissal; if it went unanswered, the caller would wait forever.
        onError: () => resolve(null),
      });
    });
  }
  const picked = await navigator.showDialog<TimeOfDay | null>(createElement(SpinnerTimeDialog, { initial, helpText }));
  return picked ?? null;
};
