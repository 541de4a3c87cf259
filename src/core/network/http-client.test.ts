/*
 * Checks how the HTTP client builds addresses, decodes bodies and sorts answers into results and
 * failures. Two pure helpers are run through tables of inputs and expected outputs; the rest goes
 * through `HttpClient` to a scripted server, where each case sets the answer for GET /orders
 * before making the call. Unreadable answers are followed on into the error helpers, so the
 * wording for the user is checked along with the error's kind and data.
 */
import type { ScriptedResponse } from '../../test-support/scripted-server';
import { extractApiError, failureReason, INVALID_RESPONSE_TEXT, requestErrorMessage } from './api-errors';
import { buildUrl, decodeBody, HttpClient } from './http-client';
import { RequestError } from './request-error';
import { withScriptedServer } from '../../test-support/server-kit';

describe('buildUrl', () => {
  // Slashes are trimmed on both sides of the join, so "/api/" and "/offers" meet in one slash. A
  // path that already holds "?" gets its parameters after "&", which is why `_method=PATCH` is
  // followed by `&id=7`.
  it.each([
    ['a path under the root', 'https://s.example/api/', '/offers', undefined, 'https://s.example/api/offers'],
    [
      'query values encoded, absent ones left out',
      'https://s.example/api',
      '/search/offers',
      { q: 'عرس & زفاف', page: 2, x: null, y: undefined },
      'https://s.example/api/search/offers?q=%D8%B9%D8%B1%D8%B3%20%26%20%D8%B2%D9%81%D8%A7%D9%81&page=2',
    ],
    [
      'a query of the path kept',
      'https://s.example/api',
      '/offers?_method=PATCH',
      { id: '7' },
      'https://s.example/api/offers?_method=PATCH&id=7',
    ],
    [
      'an absolute address used as it stands',
      'https://s.example/api',
      'https://pay.example/checkout',
      { t: 1 },
      'https://pay.example/checkout?t=1',
    ],
  ])('%s', (_name, base, path, params, expected) => {
    expect(buildUrl(base, path, params)).toBe(expected);
  });
});

describe('decodeBody', () => {
  it.each([
    ['{"a":[1,true,null]}', { a: [1, true, null] }],
    ['"text"', 'text'],
    ['<html>oops</html>', '<html>oops</html>'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(decodeBody(text)).toEqual(expected);
  });
});

describe('answers that are not JSON', () => {
  const server = withScriptedServer();

  // Built inside each test, so `server.baseURL` is read when the test runs, not while the cases
  // are being collected.
  const client = () => new HttpClient({ baseURL: server.baseURL, connectTimeoutMs: 5000, receiveTimeoutMs: 5000 });
  const json = { 'content-type': 'application/json; charset=utf-8' };

  it.each<[string, ScriptedResponse, unknown]>([
    ['a JSON body', { body: { bookings: [] } }, { bookings: [] }],
    ['an empty 204', { status: 204 }, ''],
    ['an empty 200 said to be JSON', { body: '', headers: json }, ''],
    ['a JSON text', { body: '"ok"', headers: json }, 'ok'],
  ])('%s is answered', async (_name, answer, data) => {
    server.on('GET', '/orders', answer);
    expect((await client().get('/orders')).data).toEqual(data);
  });

  // The client judges the body by parsing alone: `OK` fails because it is not JSON, whatever its
  // content type says.
  it.each<[string, ScriptedResponse]>([
    ['a cut-off JSON body', { body: '{"bookings": [', headers: json }],
    ['a proxy page with a success status', { body: '<html><body>Sign in to the Wi-Fi</body></html>' }],
    ['plain words', { body: 'OK', headers: { 'content-type': 'text/plain' } }],
  ])('%s fails, worded for the user and without the raw text', async (_name, answer) => {
    server.on('GET', '/orders', answer);
    // A request that wrongly succeeds gives null here, which then fails the `RequestError` check.
    const error = await client()
      .get('/orders')
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(RequestError);
    const failure = error as RequestError;
    expect(failure.kind).toBe('invalidJson');
    expect(failure.response).toEqual({ status: 200, data: null });
    expect(requestErrorMessage(failure)).toBe(INVALID_RESPONSE_TEXT);
    expect(extractApiError(failure, 'fallback')).toBe(INVALID_RESPONSE_TEXT);
    expect(failureReason(failure, 'fallback')).toBe(INVALID_RESPONSE_TEXT);
  });

  // The status is tested before the parse result, so broken JSON under a 400 is a `badResponse`
  // that keeps its text, not an `invalidJson` with null data.
  it.each<[string, ScriptedResponse, unknown]>([
    ['a markup page', { status: 500, body: '<html>oops</html>' }, '<html>oops</html>'],
    ['broken JSON', { status: 400, body: '{"error": "العنوان', headers: json }, '{"error": "العنوان'],
    ['a JSON error', { status: 409, body: { error: 'مكرر' } }, { error: 'مكرر' }],
  ])('a failed status keeps its body as it came: %s', async (_name, answer, data) => {
    server.on('GET', '/orders', answer);
    const error = (await client()
      .get('/orders')
      .catch((e: unknown) => e)) as RequestError;
    expect(error.kind).toBe('badResponse');
    expect(error.response?.data).toEqual(data);
  });
});
