import { createElement } from 'react';

import { clampDay } from './date-range';
import type { PickDate } from './types';
import { WebDateDialog } from './web-date-dialog';

export type { DatePickerOptions, PickDate } from './types';

/** The browser has no usable system date dialog: a month grid of days stands in. */
export const pickDate: PickDate = async (navigator, { initial, first, last, helpText }) => {
  const picked = await navigator.showDialog<Date | null>(
    createElement(WebDateDialog, { initial: clampDay(initial, first, last), first, last, helpText }),
  );
  return picked ?? null;
};
