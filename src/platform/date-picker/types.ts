import type { Navigator } from '../../core/navigation/overlay-host';

export interface DatePickerOptions {
  /** The day the picker opens on (a day value of the date helpers); moved into the range when outside it. */
  initial: Date;
  /** First and last selectable days. */
  first: Date;
  last: Date;
  /** A line above the choices. */
  helpText?: string;
}

/** Asks for a day within the range; null when the person cancels or closes the picker. */
export type PickDate = (navigator: Navigator, options: DatePickerOptions) => Promise<Date | null>;
