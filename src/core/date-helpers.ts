/**
 * Calendar arithmetic and the date and time texts of the booking and calendar screens.
 *
 * Two kinds of value:
 * - a day: a calendar date held as midnight UTC of that date, so that adding days never meets a
 *   daylight-saving jump and two days compare by their time value;
 * - a moment: an ordinary `Date`, read in the device's local time.
 * Weeks begin on Monday; weekdays are numbered Monday 1 to Sunday 7.
 */

export const MONTH_NAMES = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/** Monday to Sunday. */
export const WEEKDAY_ABBREVIATIONS = ['اث', 'ثل', 'أر', 'خم', 'جم', 'سب', 'أح'] as const;

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** At least two digits, with a leading zero. */
export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The day of a year, a month (1 to 12) and a day of the month. */
export function dayFromParts(year: number, month: number, day: number): Date {
  const d = new Date(Date.UTC(2000, month - 1, day));
  d.setUTCFullYear(year); // Date.UTC maps years 0 to 99 onto 1900 to 1999
  return d;
}

/** The local calendar date of a moment, as a day. */
export function dayOnly(moment: Date): Date {
  return dayFromParts(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

export function today(now: Date = new Date()): Date {
  return dayOnly(now);
}

export function addDays(day: Date, days: number): Date {
  return new Date(day.getTime() + days * DAY_MS);
}

/** Monday 1 to Sunday 7. */
export function isoWeekday(day: Date): number {
  const sundayZero = day.getUTCDay();
  return sundayZero === 0 ? 7 : sundayZero;
}

export function startOfWeek(day: Date): Date {
  return addDays(day, -(isoWeekday(day) - 1));
}

/** The seven days of the week that starts on `monday`. */
export function weekDays(monday: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** The ISO 8601 week number: counted from the first Thursday of the year of the day's Thursday. */
export function isoWeekNumber(day: Date): number {
  const thursday = addDays(day, 4 - isoWeekday(day));
  const january1 = dayFromParts(thursday.getUTCFullYear(), 1, 1);
  const firstThursday = addDays(january1, (11 - isoWeekday(january1)) % 7);
  return Math.floor(Math.round((thursday.getTime() - firstThursday.getTime()) / DAY_MS) / 7) + 1;
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getTime() === b.getTime();
}

/** Whether a moment falls on a day in local time. */
export function isOnDay(moment: Date, day: Date): boolean {
  return sameDay(dayOnly(moment), day);
}

/** The moment of a day at a local time of day, seconds and milliseconds zero. */
export function localDateTime(day: Date, time: TimeOfDay): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), time.hour, time.minute, 0, 0);
}

/** "مارس 2025" */
export function monthLabel(day: Date): string {
  return `${MONTH_NAMES[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

/** "03 - 09 مارس 2025", or "27 يناير 2025 - 02 فبراير 2025" across two months. */
export function weekRangeLabel(monday: Date): string {
  const sunday = addDays(monday, 6);
  const sameMonth =
    monday.getUTCFullYear() === sunday.getUTCFullYear() && monday.getUTCMonth() === sunday.getUTCMonth();
  if (sameMonth) return `${pad2(monday.getUTCDate())} - ${pad2(sunday.getUTCDate())} ${monthLabel(monday)}`;
  return `${pad2(monday.getUTCDate())} ${monthLabel(monday)} - ${pad2(sunday.getUTCDate())} ${monthLabel(sunday)}`;
}

/** "05/03/2025" */
export function fullDateLabel(day: Date): string {
  return `${pad2(day.getUTCDate())}/${pad2(day.getUTCMonth() + 1)}/${day.getUTCFullYear()}`;
}

/** "09:30", 24-hour clock. */
export function timeLabel(time: TimeOfDay): string {
  return `${pad2(time.hour)}:${pad2(time.minute)}`;
}

/** The local hour and minute of a moment. */
export function timeOfMoment(moment: Date): TimeOfDay {
  return { hour: moment.getHours(), minute: moment.getMinutes() };
}

/** "05/03/2025 - 09:30" of a moment, in local time. */
export function bookingDateTimeLabel(moment: Date): string {
  return `${fullDateLabel(dayOnly(moment))} - ${timeLabel(timeOfMoment(moment))}`;
}

/** "2025-03-05T06:30:00.000Z": the moment in UTC with milliseconds. */
export function toUtcIsoString(moment: Date): string {
  return moment.toISOString();
}

/** "2025-03-05T09:30:00.000": the moment in local time, without a zone. */
export function toLocalIsoString(moment: Date): string {
  const ms = String(moment.getMilliseconds()).padStart(3, '0');
  return (
    `${String(moment.getFullYear()).padStart(4, '0')}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}` +
    `T${pad2(moment.getHours())}:${pad2(moment.getMinutes())}:${pad2(moment.getSeconds())}.${ms}`
  );
}

// Date, optional time (with or without separators), optional zone: the forms ISO 8601 writers produce.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time leniently. Without a zone the text is local time; with "Z"
 * or an offset it is converted to the same moment. Anything that does not read, or names a date
 * that does not exist, gives null.
 */
export function parseIsoDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = ISO_PATTERN.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const dayOfMonth = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const day = dayFromParts(year, month, dayOfMonth);
  if (day.getUTCMonth() !== month - 1 || day.getUTCDate() !== dayOfMonth) return null;

  if (zone === undefined) {
    const local = new Date(2000, month - 1, dayOfMonth, hour, minute, second, ms);
    local.setFullYear(year, month - 1, dayOfMonth);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = day.getTime() + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + ms;
  return Number.isNaN(utc) ? null : new Date(utc);
}

/** "دقيقة", "دقيقتين", "3 دقائق", "11 دقيقة": an Arabic count of a unit. */
function countLabel(n: number, one: string, two: string, few: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  return n <= 10 ? `${n} ${few}` : `${n} ${one}`;
}

/**
 * When something happened, as the person reads it: "الآن", "منذ 5 دقائق", "منذ ساعتين" within the
 * day, then "أمس 09:30", then "05/03/2025 - 09:30". A moment ahead of the clock reads as now.
 */
export function sinceLabel(moment: Date, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - moment.getTime()) / 60_000);
  if (minutes < 1) return 'الآن';
  if (minutes < 60) return `منذ ${countLabel(minutes, 'دقيقة', 'دقيقتين', 'دقائق')}`;
  const day = dayOnly(moment);
  if (sameDay(day, today(now))) {
    return `منذ ${countLabel(Math.floor(minutes / 60), 'ساعة', 'ساعتين', 'ساعات')}`;
  }
  const clock = timeLabel(timeOfMoment(moment));
  if (sameDay(day, addDays(today(now), -1))) return `أمس ${clock}`;
  return bookingDateTimeLabel(moment);
}
