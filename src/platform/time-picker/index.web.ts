import { createElement } from 'react';

import type { PickTime, TimeOfDay } from './types';
import { WebTimeDialog } from './web-time-dialog';

export type { PickTime, TimeOfDay, TimePickerOptions } from './types';

/** The browser has no usable system time dialog: a dialog of hour and minute choices stands in. */
export const pickTime: PickTime = async (navigator, { initial, helpText }) => {
  const picked = await navigator.showDialog<TimeOfDay | null>(createElement(WebTimeDialog, { initial, helpText }));
  return picked ?? null;
};
