import type { TimeOfDay } from '../../core/date-helpers';
import type { Navigator } from '../../core/navigation/overlay-host';

export type { TimeOfDay };

export interface TimePickerOptions {
  /** The time the picker opens on. */
  initial: TimeOfDay;
  /** A line above the choices, e.g. "اختر وقت الحجز". */
  helpText?: string;
}

/**
 * Asks for a time of day on a 24-hour clock; null when the person cancels or closes the picker.
 * The navigator shows the picker where the platform has no dialog of its own.
 */
export type PickTime = (navigator: Navigator, options: TimePickerOptions) => Promise<TimeOfDay | null>;
