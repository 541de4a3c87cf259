/**
 * Three hours ahead of UTC all year round:
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Asia/Baghdad"}
 */

import {
  addDays,
  bookingDateTimeLabel,
  dayFromParts,
  dayOnly,
  fullDateLabel,
  isOnDay,
  isoWeekday,
  isoWeekNumber,
  localDateTime,
  monthLabel,
  parseIsoDateTime,
  sinceLabel,
  startOfWeek,
  timeLabel,
  toLocalIsoString,
  toUtcIsoString,
  weekDays,
  weekRangeLabel,
} from './date-helpers';

/**
 * Splits "YYYY-MM-DD" into numbers and hands them to dayFromParts, so the expected days are
 * midnight UTC like those the helpers return. The month stays 1 to 12 here.
 */
const day = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return dayFromParts(y!, m!, d!);
};

describe('ISO weeks', () => {
  it.each([
    ['2021-01-01', 53], // a Friday: still the last week of 2020
    ['2021-01-03', 53],
    ['2021-01-04', 1],
    ['2024-12-31', 1], // a Tuesday: already the first week of 2025
    ['2024-12-29', 52],
    ['2020-12-31', 53],
    ['2025-03-05', 10],
    ['2026-06-15', 25],
  ])('%s is week %i', (iso, week) => {
    // The week belongs to the year of its Thursday. For 2021-01-01, weekday 5, that is 2020-12-31;
    // the first Thursday of 2020 is 2 January, 364 days earlier, so 364 / 7 + 1 gives 53.
    expect(isoWeekNumber(day(iso))).toBe(week);
  });

  it.each([
    ['2025-03-09', '2025-03-03'], // Sunday goes back six days
    ['2025-03-03', '2025-03-03'],
    ['2025-03-05', '2025-03-03'],
    ['2025-01-01', '2024-12-30'],
  ])('the week of %s starts on %s', (iso, monday) => {
    // toEqual compares dates by their time value, so the result must be exactly midnight UTC of
    // the Monday.
    expect(startOfWeek(day(iso))).toEqual(day(monday));
    expect(isoWeekday(startOfWeek(day(iso)))).toBe(1);
  });

  it('lists the seven days from Monday across a month end', () => {
    // Each entry is the Monday plus 0 to 6 days; 27 January plus 5 rolls over to 1 February.
    expect(weekDays(day('2025-01-27')).map(fullDateLabel)).toEqual([
      '27/01/2025',
      '28/01/2025',
      '29/01/2025',
      '30/01/2025',
      '31/01/2025',
      '01/02/2025',
      '02/02/2025',
    ]);
  });
});

describe('labels', () => {
  it.each([
    ['2025-03-03', '03 - 09 مارس 2025'],
    ['2025-01-27', '27 يناير 2025 - 02 فبراير 2025'],
    ['2024-12-30', '30 ديسمبر 2024 - 05 يناير 2025'],
  ])('the week from %s reads %s', (monday, label) => {
    // The month and year are written once only if Monday and Monday plus 6 days share both;
    // 2024-12-30 ends on 2025-01-05, so each end carries its own.
    expect(weekRangeLabel(day(monday))).toBe(label);
  });

  it.each([
    ['2025-03-05', 'مارس 2025', '05/03/2025'],
    ['2025-12-31', 'ديسمبر 2025', '31/12/2025'],
    ['2026-01-09', 'يناير 2026', '09/01/2026'],
  ])('%s: month %s, date %s', (iso, month, full) => {
    // getUTCMonth counts from 0: December is 11, which indexes the month names directly but needs
    // 1 added for the "12" in the full date.
    expect(monthLabel(day(iso))).toBe(month);
    expect(fullDateLabel(day(iso))).toBe(full);
  });

  it.each([
    [{ hour: 9, minute: 30 }, '09:30'],
    [{ hour: 0, minute: 5 }, '00:05'],
    [{ hour: 23, minute: 59 }, '23:59'],
  ])('time %o reads %s', (time, label) => {
    expect(timeLabel(time)).toBe(label);
  });

  it('writes a booking moment in local time', () => {
    // This Date constructor counts months from 0, so 2 is March. The moment is both built and read
    // in local time, so this label does not depend on the zone.
    expect(bookingDateTimeLabel(new Date(2025, 2, 5, 9, 30))).toBe('05/03/2025 - 09:30');
  });
});

describe('moments', () => {
  it('sends 09:30 local time, three hours ahead of UTC, as 06:30Z with milliseconds', () => {
    // localDateTime takes the calendar date from the day's UTC fields and applies it as a local
    // date, which is where the three hours come in.
    const moment = localDateTime(day('2025-03-05'), { hour: 9, minute: 30 });
    expect(toUtcIsoString(moment)).toBe('2025-03-05T06:30:00.000Z');
  });

  it('moves to the previous UTC day when the local time is before 03:00', () => {
    const moment = localDateTime(day('2025-03-05'), { hour: 1, minute: 15 });
    expect(toUtcIsoString(moment)).toBe('2025-03-04T22:15:00.000Z');
  });

  it('writes local time without a zone', () => {
    // The 7 milliseconds must be padded to three digits, since ".7" would read as 700.
    expect(toLocalIsoString(new Date(2025, 2, 5, 9, 30, 0, 7))).toBe('2025-03-05T09:30:00.007');
  });

  it('finds the local day of a moment', () => {
    // 22:30Z is already the next day three hours ahead
    const moment = new Date('2025-03-05T22:30:00Z');
    // dayOnly reads the local date, the 6th at 01:30, and returns it as midnight UTC, so it can be
    // compared with day().
    expect(dayOnly(moment)).toEqual(day('2025-03-06'));
    expect(isOnDay(moment, day('2025-03-06'))).toBe(true);
    expect(isOnDay(moment, day('2025-03-05'))).toBe(false);
  });

  it('adds days without drifting', () => {
    expect(addDays(day('2025-03-03'), 7)).toEqual(day('2025-03-10'));
    expect(addDays(day('2025-03-03'), -7)).toEqual(day('2025-02-24'));
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-05T09:30:00Z', '2025-03-05T09:30:00.000Z'],
    ['2025-03-05T09:30:00.123Z', '2025-03-05T09:30:00.123Z'],
    ['2025-03-05T12:30:00+03:00', '2025-03-05T09:30:00.000Z'],
    ['2025-03-05T12:30:00+0300', '2025-03-05T09:30:00.000Z'],
    ['2025-03-05T04:30-05', '2025-03-05T09:30:00.000Z'],
    ['  2025-03-05 09:30:00z ', '2025-03-05T09:30:00.000Z'],
    // no zone: local time, three hours ahead
    ['2025-03-05T12:30:00', '2025-03-05T09:30:00.000Z'],
    ['2025-03-05T12:30', '2025-03-05T09:30:00.000Z'],
    ['2025-03-05', '2025-03-04T21:00:00.000Z'],
    ['20250305T123000', '2025-03-05T09:30:00.000Z'],
  ])('reads %j', (text, utc) => {
    // A null result turns into undefined here and fails the comparison instead of throwing.
    // Offsets are subtracted: 04:30 at -05 becomes 04:30 plus five hours, 09:30Z.
    expect(parseIsoDateTime(text)?.toISOString()).toBe(utc);
  });

  it.each([[''], ['tomorrow'], ['2025-13-01'], ['2025-02-30'], ['2025-03-05T25:00'], ['05/03/2025'], [null], [42]])(
    'refuses %j',
    (value) => {
      // 2025-02-30 fits the pattern and the month range; it is refused because dayFromParts rolls
      // it into March, so the month no longer matches. Month 13 and hour 25 fail the range check,
      // null and 42 the type check.
      expect(parseIsoDateTime(value)).toBeNull();
    },
  );
});

describe('sinceLabel', () => {
  // Local time in Baghdad: 05/03/2025 14:00.
  const now = new Date('2025-03-05T11:00:00Z');
  it.each([
    ['2025-03-05T11:00:30Z', 'الآن'],
    ['2025-03-05T10:59:30Z', 'الآن'],
    ['2025-03-05T10:59:00Z', 'منذ دقيقة'],
    ['2025-03-05T10:58:00Z', 'منذ دقيقتين'],
    ['2025-03-05T10:50:00Z', 'منذ 10 دقائق'],
    ['2025-03-05T10:49:00Z', 'منذ 11 دقيقة'],
    ['2025-03-05T10:00:00Z', 'منذ ساعة'],
    ['2025-03-05T08:30:00Z', 'منذ ساعتين'],
    ['2025-03-04T21:00:00Z', 'منذ 14 ساعة'],
    // 23:59 local time the day before
    ['2025-03-04T20:59:00Z', 'أمس 23:59'],
    ['2025-03-03T20:59:00Z', '03/03/2025 - 23:59'],
  ])('%s reads %j', (iso, label) => {
    // The clock is passed in, so the labels do not depend on when the test runs. Units round down:
    // 08:30Z is 150 minutes ago and reads as two hours. The local date decides between hours and
    // yesterday, so 21:00Z, local midnight, still counts 14 hours.
    expect(sinceLabel(new Date(iso), now)).toBe(label);
  });
});
