/*
 * Checks four request helpers by plain input and output: log redaction, calendar days and UTC
 * conversion at an offset of 180 minutes, amounts due, and recognising uploads by their leading
 * bytes. The tables share nothing, so a failing row points straight at one function and one input.
 */
import { redactUrl } from '../src/app';
import { calendarDay } from '../src/routes/calendar';
import { amountFor, toUtcIso } from '../src/routes/orders';
import { sniff } from '../src/uploads';

test.each([
  ['/gateway/pay/abcDEF123_-xyz', '/gateway/pay/[redacted]'],
  ['/gateway/pay/abc/confirm', '/gateway/pay/[redacted]/confirm'],
  ['/api/offers?limit=12', '/api/offers?limit=12'],
])('log lines never carry a payment link: %s', (url, logged) => {
  expect(redactUrl(url)).toBe(logged);
});

// Adding 180 minutes to 20:59Z gives 23:59, still the 5th, while 21:30Z gives 00:30 on the 6th.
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

// A null amount falls back to 30% of the price, rounded up, for the partial portion; a 0 for the
// full portion falls back to the whole price.
test.each([
  [{ price_iqd: 25000, partial_payment_iqd: null, full_payment_iqd: null }, 'partial', 7500],
  [{ price_iqd: 1001, partial_payment_iqd: null, full_payment_iqd: null }, 'partial', 301],
  [{ price_iqd: 25000, partial_payment_iqd: 5000, full_payment_iqd: 30000 }, 'partial', 5000],
  [{ price_iqd: 25000, partial_payment_iqd: 5000, full_payment_iqd: 30000 }, 'full', 30000],
  [{ price_iqd: 25000, partial_payment_iqd: 0, full_payment_iqd: 0 }, 'full', 25000],
] as const)('amount due for %o (%s)', (offer, portion, due) => {
  expect(amountFor({ id: 1, creator_id: 1, title: 't', ...offer }, portion)).toBe(due);
});

// Three rows share their first eight bytes, so the bytes after them must decide between video and
// image. Unknown content gives null.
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
