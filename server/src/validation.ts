import { z } from 'zod';
import { badRequest } from './errors';

// Readers of untrusted dates and amounts shared by the routes, so every route refuses the same inputs.

/** Largest amount any price or payment may have: one thousand million dinars. */
export const MAX_AMOUNT_IQD = 1_000_000_000;

/** Amounts are kept to two decimals. */
export const roundIqd = (n: number) => Math.round(n * 100) / 100;

export const AMOUNT_INVALID = 'المبلغ غير صالح';
export const AMOUNT_TOO_LARGE = 'المبلغ كبير جداً. الحد الأعلى هو مليار دينار عراقي';

/** True when the amount survives rounding and stays within the bound. */
export function amountInBounds(n: number): boolean {
  const rounded = roundIqd(n);
  return Number.isFinite(rounded) && Math.abs(rounded) <= MAX_AMOUNT_IQD;
}

/** A derived amount (for example a price before discount) must obey the same bound as a sent one. */
export function checkAmount(n: number, message: string = AMOUNT_TOO_LARGE): number {
  if (!amountInBounds(n)) throw badRequest(message);
  return n;
}

/** An amount from a body: a number or a numeric text, finite, within the bound. */
export const amountIqd = z.coerce
  .number({ message: AMOUNT_INVALID })
  .refine((n) => Number.isFinite(n), AMOUNT_INVALID)
  .refine(amountInBounds, AMOUNT_TOO_LARGE);

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|([+-])(\d{2}):?(\d{2}))?$/;

export interface Moment {
  /** Milliseconds since the epoch. */
  instant: number;
  /** The same instant in UTC, ISO 8601 with milliseconds. */
  iso: string;
  /** The calendar day (YYYY-MM-DD) of the instant in the marketplace's zone. */
  day: string;
  /** True when the text carried its own zone. */
  zoned: boolean;
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const daysInMonth = (year: number, month: number) =>
  [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];

/**
 * Reads an ISO 8601 date-time strictly: impossible days and times ("02-30", "24:00") are refused
 * instead of rolling over. A text without a zone is wall-clock time in the marketplace's zone.
 */
export function parseDateTime(value: string, utcOffsetMinutes: number): Moment | null {
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
  const year = Number(y);
  const month = Number(mo);
  const date = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offset = utcOffsetMinutes;
  if (zone === 'Z') offset = 0;
  else if (zone) {
    if (Number(zh) > 23 || Number(zm) > 59) return null;
    offset = (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
  }
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, date);
  wall.setUTCHours(hour, minute, second, frac === undefined ? 0 : Number(frac.padEnd(3, '0').slice(0, 3)));
  const instant = wall.getTime() - offset * 60_000;
  if (!Number.isFinite(instant)) return null;
  const iso = new Date(instant).toISOString();
  // A wall-clock text keeps its written date: the same instant moved back into the marketplace's zone.
  const day = new Date(instant + utcOffsetMinutes * 60_000).toISOString().slice(0, 10);
  return { instant, iso, day, zoned: !!zone };
}

export const DATE_TIME_INVALID = 'التاريخ والوقت غير صالحين';

/** A date-time from a body, trimmed and checked; the text itself is kept. */
export const isoDateTime = z
  .string()
  .trim()
  .refine((v) => parseDateTime(v, 0) !== null, DATE_TIME_INVALID);
