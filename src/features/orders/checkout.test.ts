/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Asia/Baghdad"}
 */
import { dayFromParts, localDateTime } from '../../core/date-helpers';
import { ApiClient } from '../../core/network/api-client';
import { TokenStorage } from '../../core/auth/token-storage';
import { MemoryStore } from '../../test-support/memory-store';
import { ScriptedServer } from '../../test-support/scripted-server';
import { offerOf } from '../../test-support/offer-test-kit';
import {
  buildCheckoutBody,
  calculatePaymentAmountForItems,
  closingMessage,
  extractFirstPaymentId,
  extractGatewayCheckoutUrl,
  gatewayPageAddress,
  readCheckoutAnswer,
  requestPaymentLink,
} from './checkout';

describe('the payment page address', () => {
  // A link that already parses is returned as it stands: "%41" is kept, since escaping it again
  // would give "%2541". Only when parsing fails does encodeURI run, which turns the space into
  // "%20" and the lone "%" of "100%" into "%25".
  it.each([
    ['pay.example/checkout/42', 'https://pay.example/checkout/42'],
    ['  https://pay.example/c?id=1  ', 'https://pay.example/c?id=1'],
    ['http://pay.example/c', 'http://pay.example/c'],
    ['https://pay.example/c?name=a b', 'https://pay.example/c?name=a%20b'],
    ['https://pay.example/c?x=%41', 'https://pay.example/c?x=%41'],
    ['https://pay.example/c?x=100%', 'https://pay.example/c?x=100%25'],
    ['https://pay.example:8443/c', 'https://pay.example:8443/c'],
  ])('%j opens %j', (link, address) => {
    expect(gatewayPageAddress(link)).toBe(address);
  });

  it.each([
    [''],
    ['   '],
    ['https://pay.example:port/c'],
    ['javascript:alert(1)'],
    // An unclosed address literal: escaping its bracket must not turn it into a host name.
    ['http://[bad'],
    ['https://[::1/c'],
  ])('%j is unusable', (link) => {
    expect(gatewayPageAddress(link)).toBeNull();
  });
});

describe('links in a checkout answer', () => {
  // Order matters: the answer's own link wins, then the items are searched from the first on.
  // Items without a link are passed over, and blank text counts as no link, so the result is
  // undefined, not an empty string.
  it.each([
    [
      'the answer link first',
      { gatewayCheckoutUrl: ' https://g/1 ', items: [{ checkoutUrl: 'https://g/2' }] },
      'https://g/1',
    ],
    [
      'an empty answer link falls back to the first item that has one',
      { gatewayCheckoutUrl: '', items: [{ paymentId: 'p1' }, { checkoutUrl: ' https://g/2 ' }] },
      'https://g/2',
    ],
    [
      'items that are not objects are skipped',
      { items: ['https://g/0', { checkoutUrl: 'https://g/3' }] },
      'https://g/3',
    ],
    ['no link anywhere', { items: [{ checkoutUrl: '  ' }] }, undefined],
    ['not an object', ['https://g/1'], undefined],
  ])('%s', (_case, body, link) => {
    expect(extractGatewayCheckoutUrl(body)).toBe(link);
  });

  // A blank id does not end the search, a number is turned into text, and "items" must be an array
  // to be searched at all.
  it.each([
    [{ items: [{ paymentId: '  ' }, { paymentId: 'p2' }] }, 'p2'],
    [{ items: [{ paymentId: 17 }] }, '17'],
    [{ items: {} }, undefined],
    ['text', undefined],
  ])('the first payment id of %j is %j', (body, id) => {
    expect(extractFirstPaymentId(body)).toBe(id);
  });
});

describe('reading an accepted checkout', () => {
  // The second argument, 3, is the number of offers sent and stands in when the answer has no
  // count. A fractional count is cut, not rounded: 2.9 gives 2.
  it.each([
    ['a count', { quotesCount: 2.9 }, 2],
    ['no count: the offers sent', {}, 3],
    ['a null count: the offers sent', { quotesCount: null }, 3],
    ['an answer that is no object', 'ok', 3],
  ])('%s', (_case, body, count) => {
    expect(readCheckoutAnswer(body, 3).quotesCount).toBe(count);
  });

  // Only a missing or null count falls back. The TypeError is not a RequestError, so
  // checkoutFailureText answers it with the general "unexpected" text.
  it.each([[{ quotesCount: '2' }], [{ quotesCount: true }]])('a count that is not a number fails: %j', (body) => {
    expect(() => readCheckoutAnswer(body, 1)).toThrow(TypeError);
  });

  it('knows which payment the opened link pays', () => {
    // The first payment and the first link belong to different items here, which is what tells the
    // two lookups apart.
    const items = [{ paymentId: 'p1' }, { paymentId: 'p2', checkoutUrl: ' https://g/2 ' }];
    // With no link on the answer itself, the link comes from the second item, and so does its
    // payment.
    expect(readCheckoutAnswer({ items }, 2).linkPaymentId).toBe('p2');
    expect(readCheckoutAnswer({ gatewayCheckoutUrl: 'https://g/2', items }, 2).linkPaymentId).toBe('p2');
    expect(readCheckoutAnswer({ gatewayCheckoutUrl: 'https://g/x', items }, 2).linkPaymentId).toBe('p1');
  });

  // Reading leaves blank text alone because closingMessage does its own blank check before
  // choosing a sentence.
  it('keeps "nextStep" as received, blank included', () => {
    expect(readCheckoutAnswer({ nextStep: '  ' }, 1).nextStep).toBe('  ');
    expect(readCheckoutAnswer({ nextStep: 5 }, 1).nextStep).toBe('5');
    expect(readCheckoutAnswer({}, 1).nextStep).toBeUndefined();
  });
});

describe('the closing message', () => {
  const answer = { quotesCount: 1, nextStep: 'أكمل الدفع عبر بوابة الدفع' };
  // Each row is state, answer, expected text and warning flag. Paid, failed and cancelled ignore
  // nextStep; a paid answer with more than one booking gets the text about paying for the rest.
  // Pending and null show nextStep, or the count sentence when it is blank.
  it.each([
    ['paid', answer, 'تم الدفع بنجاح وتأكيد حجزك.', false],
    [
      'paid',
      { ...answer, quotesCount: 2 },
      'تم الدفع بنجاح وتأكيد الحجز الأول. أكمل دفع باقي الطلبات من سجل الحجوزات.',
      false,
    ],
    ['failed', answer, 'لم تتم عملية الدفع ولم يتم خصم أي مبلغ. يمكنك المحاولة مرة أخرى من سجل الحجوزات.', true],
    ['cancelled', answer, 'تم إلغاء الدفع ولم يتم خصم أي مبلغ. يمكنك الدفع لاحقاً من سجل الحجوزات.', true],
    ['pending', answer, 'أكمل الدفع عبر بوابة الدفع', false],
    [null, { quotesCount: 2, nextStep: ' ' }, 'تم إنشاء 2 طلب ودفع معلق بطريقة دفع إلكتروني', false],
  ] as const)('a payment %s: %j', (state, given, text, warning) => {
    expect(closingMessage(given, state, 'دفع إلكتروني')).toEqual({ text, warning });
  });
});

describe('the checkout body', () => {
  it('lists the cart in order with the chosen times in UTC; offers without a time have no entry', () => {
    const a = offerOf({ id: 'a' });
    const b = offerOf({ id: 'b' });
    const free = offerOf({ id: 'c', creator_id: ' ' });
    // Filled with b before a on purpose: the result must follow the cart's order, not the order in
    // which times were chosen.
    const chosen = new Map([
      ['b', localDateTime(dayFromParts(2025, 3, 5), { hour: 9, minute: 30 })],
      ['a', localDateTime(dayFromParts(2025, 3, 6), { hour: 1, minute: 5 })],
    ]);
    // Baghdad is three hours ahead of UTC, so 01:05 on 6 March becomes 22:05 on 5 March. The
    // environment set at the top of the file fixes that zone.
    const body = buildCheckoutBody([a, b, free], 'online', 'partial', chosen);
    // Compared as text because toEqual ignores key order, and the order of the keys is part of
    // what is checked.
    expect(JSON.stringify(body)).toBe(
      '{"offerIds":["a","b","c"],"paymentMethod":"online","paymentPortion":"partial",' +
        '"scheduledForByOfferId":{"a":"2025-03-05T22:05:00.000Z","b":"2025-03-05T06:30:00.000Z"}}',
    );
  });

  // The partial figures fit 30 percent of each price, rounded up: 25000 gives 7500, and 1001 gives
  // 300.3, hence 301.
  it.each([
    ['partial', 7500 + 301],
    ['full', 25000 + 1001],
  ])('the %s amount of the items', (portion, amount) => {
    const offers = [offerOf({ price_iqd: 25000 }), offerOf({ id: 2, price_iqd: 1001 })];
    expect(calculatePaymentAmountForItems(offers, portion)).toBe(amount);
  });
});

describe('asking for a payment link', () => {
  // One server and one client serve all rows of this group; only the scripted answers and recorded
  // requests change between them.
  let server: ScriptedServer;
  let http: ApiClient['httpClient'];
  beforeAll(async () => {
    server = await ScriptedServer.start();
    http = new ApiClient(new TokenStorage(new MemoryStore()), { baseURL: server.baseURL }).httpClient;
  });
  afterAll(() => server.close());
  // Rows read requests[0], so a request left from an earlier row must not come first.
  beforeEach(() => server.reset());

  // Differs from reading a checkout answer: here a blank gateway link gives null even though
  // "checkoutUrl" is filled. Only a missing or null key lets "checkoutUrl" step in.
  it.each([
    ['the gateway link', { gatewayCheckoutUrl: ' https://g/1 ', checkoutUrl: 'https://g/2' }, { link: 'https://g/1' }],
    ['"checkoutUrl" when the gateway link is missing', { checkoutUrl: 'https://g/2' }, { link: 'https://g/2' }],
    [
      '"checkoutUrl" when the gateway link is null',
      { gatewayCheckoutUrl: null, checkoutUrl: 'https://g/2' },
      { link: 'https://g/2' },
    ],
    ['no link for a blank gateway link', { gatewayCheckoutUrl: ' ', checkoutUrl: 'https://g/2' }, null],
    ['no link in a list answer', ['https://g/1'], null],
  ])('%s', async (_case, body, result) => {
    // The space in the id "p 1" must arrive escaped as "%20", or the path would not name the
    // payment correctly.
    server.on('POST', '/payments/p%201/online-checkout', { body });
    await expect(requestPaymentLink(http, 'p 1')).resolves.toEqual(result);
    expect(server.requests[0]!.url).toBe('/api/payments/p%201/online-checkout');
    // The post is sent without data, so the service must find the payment from the path alone.
    expect(server.requests[0]!.body.length).toBe(0);
  });

  // Only a JSON body with an "error" value supplies the text. The HTML page is a string and the
  // last body has only "message", so both end in the fallback sentence.
  it.each([
    ["the service's error", { status: 409, body: { error: 'تم دفع هذه الدفعة مسبقاً' } }, 'تم دفع هذه الدفعة مسبقاً'],
    [
      'a markup page',
      { status: 502, body: '<html><body>Bad gateway</body></html>' },
      'تعذر تجهيز رابط الدفع الإلكتروني',
    ],
    ['an error without text', { status: 500, body: { message: 'x' } }, 'تعذر تجهيز رابط الدفع الإلكتروني'],
  ])('a refusal with %s gives its message', async (_case, answer, message) => {
    server.on('POST', /online-checkout$/, answer);
    await expect(requestPaymentLink(http, 'p1')).resolves.toEqual({ message });
  });
});
