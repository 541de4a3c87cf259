/*
 * Checks the rules that turn a failed request into a sentence for the user, with hand-built errors
 * and no network. Most tests are tables of an input and its exact text, so a row also fixes which
 * rule wins when several could apply. Dates are tested with a given zone offset, which keeps the
 * results the same on every machine.
 */
import {
  withConnectionReason,
  FROZEN_TEXT,
  ServiceException,
  TOO_LARGE_TEXT,
  buildFrozenMessage,
  extractApiError,
  isRequestTooLargeText,
  looksLikeHtml,
  sanitizeApiErrorText,
} from './api-errors';
import { RequestError, type RequestErrorKind } from './request-error';

const request = { method: 'POST', path: '/offers', headers: {} };
/**
 * Without a status the error has no response at all, as when the server never answered; `data` is
 * then ignored.
 */
const failed = (status: number | undefined, data?: unknown, kind: RequestErrorKind = 'badResponse', message = 'x') =>
  new RequestError(request, status === undefined ? undefined : { status, data }, kind, message);

/**
 * Minutes east of UTC, the opposite sign to `getTimezoneOffset`.
 */
const threeHoursAhead = () => 180;

describe('extractApiError', () => {
  // The order of the rules shows in the rows: status 413 beats the body, a filled `frozenUntil`
  // beats the "error" text even when it is no date, and the too-large wording is looked for before
  // markup is turned away.
  it.each<[string, RequestError, string]>([
    ['413 whatever the body', failed(413, { error: 'Nope' }), TOO_LARGE_TEXT],
    ['the service error text, trimmed', failed(400, { error: '  العنوان مطلوب ' }), 'العنوان مطلوب'],
    ['a frozen word without a date', failed(403, { error: 'تم تجميد حسابك' }), FROZEN_TEXT],
    ['an unparsable frozenUntil', failed(403, { error: 'x', frozenUntil: 'soon' }), FROZEN_TEXT],
    ['a JSON text body', failed(400, '  Title is required  '), 'Title is required'],
    ['a markup page', failed(500, '<!DOCTYPE html><html><body>Oops</body></html>'), 'fallback'],
    [
      'a markup page mentioning 413',
      failed(500, '<html><title>413 Request Entity Too Large</title></html>'),
      TOO_LARGE_TEXT,
    ],
    ['an object without a usable entry', failed(500, { message: 'm' }), 'fallback'],
    ['a blank error entry', failed(500, { error: '  ' }), 'fallback'],
    ['a time-out', failed(undefined, undefined, 'connectTimeout'), 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى.'],
    [
      'no connection',
      failed(undefined, undefined, 'connectionError'),
      'تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.',
    ],
    // The client library's own English text never reaches the user.
    ['an unknown failure with a message', failed(undefined, undefined, 'unknown', ' broken pipe '), 'fallback'],
    ['a 400 whose sentence holds 413', failed(400, { error: 'الحجز رقم 413 غير موجود' }), 'الحجز رقم 413 غير موجود'],
    ['a 500 text mentioning 413', failed(500, 'error 413'), 'error 413'],
  ])('%s', (_name, error, expected) => {
    expect(extractApiError(error, 'fallback')).toBe(expected);
  });
});

describe('text rules', () => {
  it.each([
    ['Request Entity Too Large', true],
    ['PAYLOAD TOO LARGE', true],
    ['error 413', false],
    ['error 4130', false],
    ['a413', false],
    ['fine', false],
  ])('isRequestTooLargeText(%p) = %p', (text, expected) => {
    expect(isRequestTooLargeText(text)).toBe(expected);
  });

  // Past the start of the text, an opening tag counts only together with its closing tag.
  it.each([
    ['  <!DOCTYPE HTML><p>', true],
    ['<HTML lang="en">', true],
    ['Error: <html>x</html>', true],
    ['Error: <html> only', false],
    ['<div>x</div>', false],
  ])('looksLikeHtml(%p) = %p', (text, expected) => {
    expect(looksLikeHtml(text)).toBe(expected);
  });

  it('sanitizeApiErrorText: blank gives the fallback', () => {
    expect(sanitizeApiErrorText(' \n ', 'f')).toBe('f');
  });
});

describe('buildFrozenMessage', () => {
  // 21:00 UTC plus 180 minutes is midnight, so the date moves on to the 6th. 23:30+05:00 is 18:30
  // UTC and 21:30 local, still the 5th. The value without a zone would turn into the 6th if the
  // offset were added to it.
  it.each([
    ['2025-03-05T21:00:00Z', '06/03/2025'],
    ['2025-03-05T21:00:00.000+00:00', '06/03/2025'],
    ['2025-03-05T23:30:00+05:00', '05/03/2025'],
    // Without a zone the value is local time already.
    ['2025-03-05T22:00:00', '05/03/2025'],
    ['2025-03-05', '05/03/2025'],
    ['20250305T210000Z', '06/03/2025'],
  ])('%p in a zone three hours ahead gives %p', (value, date) => {
    expect(buildFrozenMessage(value, threeHoursAhead)).toBe(`حسابك مجمد حتى ${date}. لا يمكنك نشر محتوى حالياً.`);
  });

  // '2025-3-5' is refused because month and day need two digits.
  it.each([null, undefined, '', '  ', 'tomorrow', '2025-3-5'])('%p gives the undated message', (value) => {
    expect(buildFrozenMessage(value, threeHoursAhead)).toBe(FROZEN_TEXT);
  });

  it('uses the device zone by default', () => {
    const spy = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-180);
    try {
      expect(buildFrozenMessage('2025-03-05T21:00:00Z')).toContain('06/03/2025');
    } finally {
      // Restored even when the check fails, or later tests would run with the mocked zone.
      spy.mockRestore();
    }
  });
});

it('ServiceException reads "Exception: " + message as text', () => {
  expect(String(new ServiceException('Offer Delete Error: x'))).toBe('Exception: Offer Delete Error: x');
});

describe('withConnectionReason', () => {
  // Only a missing network or a `connectionError` adds a reason; a time-out also has no response,
  // but leaves the text as it was.
  it.each<[string, boolean, unknown, string]>([
    ['off line, whatever the error', false, failed(500, {}), 'فشل الحفظ. لا يوجد اتصال بالإنترنت.'],
    ['off line, a text with its own full stop', false, undefined, 'فشل الحفظ. لا يوجد اتصال بالإنترنت.'],
    [
      'on line, no answer at all',
      true,
      failed(undefined, undefined, 'connectionError'),
      'فشل الحفظ. تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.',
    ],
    ['on line, an answer', true, failed(500, {}), 'فشل الحفظ'],
    ['on line, a time-out', true, failed(undefined, undefined, 'receiveTimeout'), 'فشل الحفظ'],
    ['on line, no error', true, undefined, 'فشل الحفظ'],
  ])('%s', (name, online, error, expected) => {
    // The row's name picks the input, so renaming that row changes what it tests. Its own full
    // stop is dropped before ". " is added, so the result has just one.
    const text = name.includes('full stop') ? 'فشل الحفظ.' : 'فشل الحفظ';
    expect(withConnectionReason(text, online, error)).toBe(expected);
  });
});
