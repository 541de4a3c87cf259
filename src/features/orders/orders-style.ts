import { AppColors } from '../../core/design/design-tokens';
import type { DayStatus } from './availability';

export const SHEET_BACKGROUND = '#141824';
export const GREEN_ACCENT = '#23D18B';
export const ORANGE_ACCENT = '#FFB547';

export interface StatusLook {
  label: string;
  color: string;
  chip: string;
}

const BOOKED: StatusLook = { label: 'محجوز', color: AppColors.accent, chip: '#FF4DA633' };
const BUSY: StatusLook = { label: 'مشغول', color: ORANGE_ACCENT, chip: '#FFB54733' };
const FREE: StatusLook = { label: 'متاح', color: GREEN_ACCENT, chip: '#23D18B33' };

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
