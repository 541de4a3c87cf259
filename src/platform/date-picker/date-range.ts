import { addDays, dayFromParts, startOfWeek } from '../../core/date-helpers';

/** The day moved into [first, last]; a range given backwards counts from `first`. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (last.getTime() >= first.getTime() && day.getTime() > last.getTime()) return last;
  return day;
}

export function isWithin(day: Date, first: Date, last: Date): boolean {
  return day.getTime() >= first.getTime() && day.getTime() <= last.getTime();
}

/** The first of the month of a day. */
export function monthOf(day: Date): Date {
  return dayFromParts(day.getUTCFullYear(), day.getUTCMonth() + 1, 1);
}

export function addMonths(month: Date, count: number): Date {
  return dayFromParts(month.getUTCFullYear(), month.getUTCMonth() + 1 + count, 1);
}

/** The days a month grid shows, whole weeks from Monday; days of other months are null. */
export function monthGrid(month: Date): (Date | null)[][] {
  const first = monthOf(month);
  const weeks: (Date | null)[][] = [];
  for (let monday = startOfWeek(first); ; monday = addDays(monday, 7)) {
    const week = Array.from({ length: 7 }, (_, i) => {
      const day = addDays(monday, i);
      return day.getUTCMonth() === first.getUTCMonth() ? day : null;
    });
    if (week.every((d) => d === null)) break;
    weeks.push(week);
  }
  return weeks;
}

/** A local moment at noon of a day, for system pickers that work in local time. */
export function localNoonOf(day: Date): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12, 0, 0, 0);
}
