import { BookingColors } from '../../core/design/screen-colors';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import type { DayStatus } from './availability';

export interface StatusLook {
  label: string;
  color: string;
  chip: string;
}

const BOOKED: StatusLook = { label: 'محجوز', color: AppColors.accent, chip: withOpacity(AppColors.accent, 0.2) };
const BUSY: StatusLook = {
  label: 'مشغول',
  color: BookingColors.busyDay,
  chip: withOpacity(BookingColors.busyDay, 0.2),
};
const FREE: StatusLook = { label: 'متاح', color: BookingColors.freeDay, chip: withOpacity(BookingColors.freeDay, 0.2) };

/** The look of a day's status, or of one event's lower-cased status (any other value is free). */
export function statusLook(status: DayStatus | string): StatusLook {
  if (status === 'booked') return BOOKED;
  if (status === 'busy') return BUSY;
  return FREE;
}

/** Keeps a left-to-right piece (an amount such as "7500 IQD") in its order inside an Arabic sentence. */
export function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}
