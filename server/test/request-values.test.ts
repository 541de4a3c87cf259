/*
 * Pins down how raw request values become the values the service works with: addresses for the
 * log, dates, amounts due, uploaded bytes and amount limits. Each table feeds literal inputs to
 * one imported function and compares the result, with no server or shared state. The time cases
 * pass 180, the minutes Baghdad is ahead of UTC, and null stands for input that was refused.
 */
import { redactUrl } from '../src/app';
import { calendarDay } from '../src/routes/calendar';
import { amountFor, toUtcIso } from '../src/routes/orders';
import { sniff } from '../src/uploads';
import { MAX_AMOUNT_IQD, amountInBounds, parseDateTime } from '../src/validation';

test.each([
  ['/gateway/pay/abcDEF123_-xyz', '/gateway/pay/[redacted]'],
  ['/gateway/pay/abc/confirm', '/gateway/pay/[redacted]/confirm'],
  ['/api/offers?limit=12', '/api/offers?limit=12'],
])('log lines never carry a payment link: %s', (url, logged) => {
  expect(redactUrl(url)).toBe(logged);
});

test.each([
  ['2030-03-05T21:30:00.000Z', '2030-03-06'], // late evening UTC is the next day in Baghdad
  ['2030-03-05T20:59:00.000Z', '2030-03-05'],
  ['2030-03-05T23:30:00.000', '2030-03-05'], // wall-clock time keeps its date
  ['2030-03-05T10:00:00+05:00', '2030-03-05'],
  ['yesterday', null],
])('calendar day of %s', (value, day) => {
  expect(calendarDay(value, 180)).toBe(day);
});

test('wall-clock times are read as Baghdad time', () => {
  expect(toUtcIso('2030-03-05T12:00:00.000', 180)).toBe('2030-03-05T09:00:00.000Z');
  expect(toUtcIso('2030-03-05T12:00:00.000Z', 180)).toBe('2030-03-05T12:00:00.000Z');
});

// Without a set partial amount, 30% of the price is due, rounded up: 1001 gives 300.3, so 301. Set
// amounts win, and a full amount of 0 counts as not set, so the price of 25000 is due.
test.each([
  [{ price_iqd: 25000, partial_payment_iqd: null, full_payment_iqd: null }, 'partial', 7500],
  [{ price_iqd: 1001, partial_payment_iqd: null, full_payment_iqd: null }, 'partial', 301],
  [{ price_iqd: 25000, partial_payment_iqd: 5000, full_payment_iqd: 30000 }, 'partial', 5000],
  [{ price_iqd: 25000, partial_payment_iqd: 5000, full_payment_iqd: 30000 }, 'full', 30000],
  [{ price_iqd: 25000, partial_payment_iqd: 0, full_payment_iqd: 0 }, 'full', 25000],
] as const)('amount due for %o (%s)', (offer, portion, due) => {
  expect(amountFor({ id: 1, creator_id: 1, title: 't', ...offer }, portion)).toBe(due);
});

test.each([
  ['ffd8ffe0', 'image'],
  ['89504e470d0a1a0a', 'image'],
  ['000000186674797069736f6d', 'video'],
  ['00000018667479707174202020', 'video'],
  ['000000186674797068656963', 'image'],
  ['1a45dfa3', 'video'],
  ['3c68746d6c3e', null],
])('content of %s is taken as %s', (hex, kind) => {
  expect(sniff(Buffer.from(hex, 'hex'))?.kind ?? null).toBe(kind);
});

// Impossible dates and times are refused, not rolled over into the next month or day. Fractions
// are cut to milliseconds, and text without an offset is shifted by 180 minutes, so 10:00 becomes
// 07:00Z.
test.each([
  ['2027-02-30T10:00', null],
  ['2027-02-29T10:00', null],
  ['2027-04-31T10:00', null],
  ['2027-13-01T10:00', null],
  ['2027-02-28T24:00', null],
  ['2027-02-28T23:60', null],
  ['2027-02-28T23:59:60Z', null],
  ['2027-02-28T10:00+24:00', null],
  ['2028-02-29T10:00', '2028-02-29T07:00:00.000Z'],
  ['2030-03-05T10:00:00.123456789Z', '2030-03-05T10:00:00.123Z'],
  ['2030-03-05T10:00:00.5Z', '2030-03-05T10:00:00.500Z'],
  ['2030-03-05T10:00:00+0530', '2030-03-05T04:30:00.000Z'],
])('the date-time %s is read strictly', (text, iso) => {
  expect(parseDateTime(text, 180)?.iso ?? null).toBe(iso);
});

// The third text is 20:00Z on 4 March, 23:00 in Baghdad, so its day is the 4th although the text
// says the 5th.
test('the day checked is the day of the instant stored', () => {
  for (const text of ['2030-03-05T23:30:00.000', '2030-03-05T21:30:00.000Z', '2030-03-05T01:00:00+05:00']) {
    const moment = parseDateTime(text, 180)!;
    expect(calendarDay(moment.iso, 180)).toBe(moment.day);
  }
});

// The limit itself is still allowed; one above it is not.
test.each([
  [1200, true],
  [MAX_AMOUNT_IQD, true],
  [MAX_AMOUNT_IQD + 1, false],
  [1e307, false],
  [Number.MAX_VALUE, false],
])('the amount %d is within bounds: %s', (n, ok) => {
  expect(amountInBounds(n)).toBe(ok);
});
