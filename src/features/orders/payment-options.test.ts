/*
 * Tests how payment options are read from an answer, labelled and refreshed, and when a booking
 * history read succeeds or fails. The parsing tests work on plain values. The refresh tests send
 * requests through a guest client to a scripted server, whose four routes get good answers before
 * each test; a test then scripts one route anew to create its case.
 */
import { ApiClient } from '../../core/network/api-client';
import { guestApiClient, withScriptedServer } from '../../test-support/server-kit';
import {
  DEFAULT_PAYMENT_METHODS,
  normalizeOptionalText,
  parsePaymentOptions,
  paymentMethodHint,
  paymentMethodLabel,
  fetchPaymentOptions,
  PaymentMethodOption,
} from './payment-options';
import { fetchBookingHistory } from './booking-history';

/**
 * Repeats the module's own text, which is not exported. An online option without a hint gets it,
 * while the default list carries a different hint.
 */
const PENDING_HINT = 'سيتم إنشاء الدفع المعلق، ثم يؤكده المبدع أو الأدمن لاحقاً.';
/**
 * Spreads each instance into a plain object, so the comparison covers value, label and hint and
 * not the class.
 */
const plain = (options: readonly PaymentMethodOption[]) => options.map((o) => ({ ...o }));

describe('payment options', () => {
  // In the mixed case the bare text 'online' is no object and is skipped, the label ' ' trims to
  // empty and is dropped, and '  online ' trims to 'online' and stays. The wallet is valid but not
  // online, so one option remains.
  it.each([
    ['not an object', ['online'], DEFAULT_PAYMENT_METHODS],
    ['"methods" not a list', { methods: { value: 'online' } }, DEFAULT_PAYMENT_METHODS],
    [
      'only other methods',
      {
        methods: [
          { value: 'cash', label: 'نقدي' },
          { value: 'bank_transfer', label: 'تحويل' },
        ],
      },
      DEFAULT_PAYMENT_METHODS,
    ],
    [
      'online with its own label and no hint',
      { methods: [{ value: 'online', label: 'بطاقة' }] },
      [new PaymentMethodOption('online', 'بطاقة', PENDING_HINT)],
    ],
    [
      'a value with spaces counts; an empty label is dropped; non-objects skipped',
      {
        methods: [
          'online',
          { value: 'online', label: ' ' },
          { value: '  online ', label: ' زين كاش ', hint: ' ادفع الآن ' },
          { value: 'wallet', label: 'محفظة' },
        ],
      },
      [new PaymentMethodOption('online', 'زين كاش', 'ادفع الآن')],
    ],
    ['nothing usable', { methods: [{ value: '', label: 'x' }] }, DEFAULT_PAYMENT_METHODS],
  ])('%s', (_case, body, expected) => {
    expect(plain(parsePaymentOptions(body))).toEqual(plain(expected));
  });

  // The empty list forces the fallback labels. 'cheque' has none, so it shows the last resort, the
  // word for cash.
  it.each([
    ['online', 'دفع إلكتروني'],
    ['bank_transfer', 'تحويل بنكي'],
    ['wallet', 'محفظة'],
    ['cheque', 'نقدي'],
  ])('without an option, %s reads %s', (value, label) => {
    expect(paymentMethodLabel([], value)).toBe(label);
  });

  it('takes the label and hint of the service when it has them', () => {
    const options = [new PaymentMethodOption('online', 'بطاقة', 'عبر البنك')];
    expect(paymentMethodLabel(options, 'online')).toBe('بطاقة');
    expect(paymentMethodHint(options)).toBe('عبر البنك');
    expect(paymentMethodHint([])).toBe(PENDING_HINT);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['  ', undefined],
    [' a ', 'a'],
    [12, '12'],
  ])('normalizeOptionalText(%j) is %j', (value, text) => {
    expect(normalizeOptionalText(value)).toBe(text);
  });
});

describe('history refresh', () => {
  const server = withScriptedServer();
  let http: ApiClient['httpClient'];
  const previous = [new PaymentMethodOption('online', 'سابق', 'تلميح سابق')];
  const options = { methods: [{ value: 'online', label: 'جديد', hint: 'تلميح' }] };
  beforeAll(() => {
    http = guestApiClient(server).httpClient;
  });
  // Tests count on a later script for the same route replacing the one set here, so each starts
  // from four good answers.
  beforeEach(() => {
    server
      .on('GET', '/quotes', { body: { quotes: [] } })
      .on('GET', '/payments', { body: { payments: [] } })
      .on('GET', '/projects', { body: { projects: [] } })
      .on('GET', '/payments/options', { body: options });
  });

  it('asks for the three histories at once', async () => {
    await fetchBookingHistory(http);
    // Sorted because the order of arrival is not fixed. The exact list also shows that each path
    // is asked once and that the history read does not ask for the payment options.
    expect(server.requests.map((r) => r.path).sort()).toEqual(['/payments', '/projects', '/quotes']);
  });

  // Each script is a function, so that it runs inside the test. Called while the table is built,
  // it would run before beforeEach, which would put the good answer back.
  it.each([
    ['a failing history request', () => server.on('GET', '/projects', { status: 500, body: { error: 'x' } })],
    ['a history key holding an object', () => server.on('GET', '/payments', { body: { payments: {} } })],
    // A body that is not JSON (a proxy's page, a cut answer) is not an empty history.
    ['a body that is not JSON', () => server.on('GET', '/quotes', { body: 'nothing yet' })],
    ['a history answer that is not JSON', () => server.on('GET', '/projects', { body: 'nothing yet' })],
    ['a JSON list instead of an object', () => server.on('GET', '/projects', { body: [] })],
    ['a JSON text instead of an object', () => server.on('GET', '/projects', { body: '"nothing yet"' })],
  ])('%s fails the history read', async (_case, script) => {
    script();
    await expect(fetchBookingHistory(http)).rejects.toBeDefined();
  });

  it.each([
    ['no key', { other: 1 }],
    ['a null key', { projects: null }],
  ])('an answer with %s counts as an empty history', async (_case, body) => {
    server.on('GET', '/projects', { body });
    // Projects are requested too, yet the expected result holds quotes and payments.
    await expect(fetchBookingHistory(http)).resolves.toEqual({ quotes: [], payments: [] });
  });

  it('reads the options; a failing options request keeps the current ones, or the default when there are none', async () => {
    expect((await fetchPaymentOptions(http, previous)).map((o) => o.label)).toEqual(['جديد']);
    // The empty body matters: parsed as an answer, {} would give the default list. Getting the
    // previous options back therefore shows that the failed request was caught.
    server.on('GET', '/payments/options', { status: 500, body: {} });
    expect(plain(await fetchPaymentOptions(http, previous))).toEqual(plain(previous));
    expect(plain(await fetchPaymentOptions(http, []))).toEqual(plain(DEFAULT_PAYMENT_METHODS));
  });
});
