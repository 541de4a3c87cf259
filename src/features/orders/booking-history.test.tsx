/*
 * Covers the booking history on two levels: `readBookings` and `isPayable` on plain objects, then
 * the whole screen against a scripted HTTP server. `quote` and `payment` build the service's JSON
 * for both. The screen tests share one server and the `mockViews` list, both reset before each
 * test, so a test scripts its answers first and renders after. The web view is replaced by a
 * recorder, and `mockViews` tells which address the payment page was given.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppWebViewProps } from '../../platform/web-view';
import { renderApp } from '../../test-support/render-app';
import { ScriptedServer } from '../../test-support/scripted-server';
import { controlProblems } from '../../test-support/touch-targets';
import type { User } from '../../models/user';
import { client, creator, offerServices } from '../../test-support/offer-test-kit';
import { isPayable, readBookings } from './booking-history';
import { BookingHistoryScreen, HISTORY_FAILED_TEXT } from './booking-history-screen';
import { testQueryClient } from './orders-test-kit';

// Several requests to the scripted server per step: room for a loaded machine.
jest.setTimeout(30_000);
// Kept well below the 30 seconds of a whole test, so that an element that never appears fails with
// the query's own message and not with a bare test timeout.
configure({ asyncUtilTimeout: 5_000 });

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`, so the prefix has to stay. The newest props are last.
 */
const mockViews: AppWebViewProps[] = [];
jest.mock('../../platform/web-view', () => {
  // Required inside the factory because the lifted factory may not refer to the file's imports.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppWebView: (props: AppWebViewProps): ReactElement => {
      // Runs at each render, so the length counts renders and not opened pages; only zero and the
      // last entry say something exact.
      mockViews.push(props);
      return <View testID="fake-web-view" />;
    },
  };
});

/**
 * The patch is spread last, so a test can override any field, even with null.
 */
const quote = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  offer_title: `عرض ${id}`,
  creator_name: 'سارة',
  scheduled_for: '2025-03-05T09:30:00.000Z',
  payment_portion: 'partial',
  amount_iqd: 7500,
  status: 'pending_payment',
  ...patch,
});
/**
 * `quoteId` is unknown so that a test can send a number where the quote's own id is text.
 */
const payment = (id: string, quoteId: unknown, status: string, amount = 7500) => ({
  id,
  quote_id: quoteId,
  status,
  amount_iqd: amount,
});

describe('reading the history', () => {
  it('joins each booking with its payment, in the service order', () => {
    // Four quote entries go in and two bookings come out: `'x'` is no object and the other has a
    // blank id. The payments come in the opposite order, the number 2 has to match the id `'2'`,
    // and `PAID` has to read as `paid`. Booking 1 takes the payment's 20000, not the quote's 7500.
    const bookings = readBookings(
      { quotes: [quote('2', { scheduled_for: null, payment_portion: 'full' }), quote('1'), 'x', { id: ' ' }] },
      { payments: [payment('p1', '1', 'PAID', 20000), payment('p2', 2, 'cancelled')] },
    );
    // Comparing the whole array also fixes its length and order, so a dropped entry that came back
    // would fail here.
    expect(bookings).toEqual([
      expect.objectContaining({
        quoteId: '2',
        paymentId: 'p2',
        state: 'cancelled',
        scheduledFor: null,
        portion: 'full',
      }),
      expect.objectContaining({ quoteId: '1', paymentId: 'p1', state: 'paid', amount: 20000, portion: 'partial' }),
    ]);
    expect(bookings[1]!.scheduledFor!.toISOString()).toBe('2025-03-05T09:30:00.000Z');
  });

  // `isPayable` lists the states it accepts, so a status outside that list, such as `refunded`, is
  // refused without being named there.
  it.each([
    ['pending', true],
    ['cancelled', true],
    ['failed', true],
    ['paid', false],
    ['refunded', false],
  ])('a %s payment can be paid now: %s', (status, payable) => {
    const [booking] = readBookings({ quotes: [quote('1')] }, { payments: [payment('p1', '1', status)] });
    expect(isPayable(booking!)).toBe(payable);
  });

  // The checkout path is built from the payment's id, so a booking whose `paymentId` is null has
  // nothing to pay through, whatever its state.
  it('a booking without a payment is never payable', () => {
    const [booking] = readBookings({ quotes: [quote('1')] }, { payments: [] });
    expect(booking).toMatchObject({ paymentId: null, state: 'unknown' });
    expect(isPayable(booking!)).toBe(false);
  });

  // An empty list under its key is a valid answer; text, an object in place of the list, and null
  // are not. The first column only feeds the title.
  it.each([
    ['a text body', 'nothing', { payments: [] }],
    ['a list under the wrong shape', { quotes: [] }, { payments: {} }],
    ['null', { quotes: [] }, null],
  ])('%s is a broken answer, never an empty history', (_case, quotes, payments) => {
    expect(() => readBookings(quotes, payments)).toThrow(TypeError);
  });

  it("keeps the client's name and the booked offer as the catalogue lists it", () => {
    // The offer's id is a number here and text in `offer_id`; both have to come out as `'5'`. The
    // name loses its outer spaces, and an offer of null stays null while its booking is kept.
    const offer = { id: 5, title: 'جلسة', creator_id: '7', description: '', price_iqd: 25000, image_url: '/o.jpg' };
    const [withOffer, gone] = readBookings(
      { quotes: [quote('1', { client_name: ' أحمد ', offer_id: '5', offer }), quote('2', { offer: null })] },
      { payments: [] },
    );
    expect(withOffer).toMatchObject({ clientName: 'أحمد', offerId: '5' });
    expect(withOffer!.offer).toMatchObject({ id: '5', imageUrl: '/o.jpg', price: 25000 });
    expect(gone!.offer).toBeNull();
  });
});

describe('history page', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server.close());
  // Emptying through `length` keeps the same array, which the mocked view holds on to.
  beforeEach(() => {
    server.reset();
    mockViews.length = 0;
  });

  // Reads `server.baseURL` when called, because `server` is unset until `beforeAll` has run.
  const renderHistory = (user: User = client) =>
    renderApp(<BookingHistoryScreen />, offerServices(server.baseURL, user).all, { queryClient: testQueryClient() });
  // The history reads `/projects` together with the other two and fails if any of them fails, so
  // without this answer the screen tests would end in the failure view. Hooks run in the order
  // written, so it is set after the reset.
  beforeEach(() => {
    server.on('GET', '/projects', { body: { projects: [] } });
  });

  it('says so when there are no bookings yet', async () => {
    server.on('GET', '/quotes', { body: { quotes: [] } }).on('GET', '/payments', { body: { payments: [] } });
    renderHistory();
    expect(await screen.findByText('لا توجد حجوزات بعد')).toBeTruthy();
  });

  it.each([
    ['an error status', { status: 500, body: {} }],
    // A client with a booking must not read "no bookings" (and book the day again).
    ['a body that is not JSON', { body: 'upstream busy' }],
  ])(
    'a load failing with %s shows the failure view, not the empty text, and can be tried again',
    async (_case, answer) => {
      server.on('GET', '/quotes', answer).on('GET', '/payments', { body: { payments: [] } });
      renderHistory();
      expect(await screen.findByText(HISTORY_FAILED_TEXT)).toBeTruthy();
      expect(screen.queryByText('لا توجد حجوزات بعد')).toBeNull();
      // Has to be in place before the press, which sends the requests again. The other two paths
      // keep their answers.
      server.on('GET', '/quotes', { body: { quotes: [quote('1')] } });
      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByText('عرض 1')).toBeTruthy();
    },
  );

  it("shows a creator the bookings of their offers, each with its client's name and state, and no pay button", async () => {
    server
      .on('GET', '/quotes', {
        body: { quotes: [quote('2', { client_name: 'أحمد' }), quote('1', { client_name: 'مريم' })] },
      })
      .on('GET', '/payments', { body: { payments: [payment('p2', '2', 'pending'), payment('p1', '1', 'paid')] } });
    renderHistory(creator);
    expect(await screen.findByText('العميل: أحمد')).toBeTruthy();
    expect(screen.getByText('العميل: مريم')).toBeTruthy();
    expect(screen.getByText('بانتظار الدفع')).toBeTruthy();
    expect(screen.getByText('مدفوع')).toBeTruthy();
    expect(screen.queryByText(/^المبدع:/)).toBeNull();
    // Booking 2 is pending and so passes `isPayable`: the button is missing because the viewer is
    // a creator, not because of the state.
    expect(screen.queryByRole('button', { name: 'ادفع الآن' })).toBeNull();
  });

  it('shows each state in Arabic and pays a pending booking with a fresh link, then reads the states again', async () => {
    // The `/payments` answer is a function that looks at this flag at each request, so setting it
    // changes the next reading only.
    let paid = false;
    server
      .on('GET', '/quotes', { body: { quotes: [quote('2'), quote('1')] } })
      .on('GET', '/payments', () => ({
        body: { payments: [payment('p2', '2', paid ? 'paid' : 'pending'), payment('p1', '1', 'paid', 20000)] },
      }))
      .on('POST', '/payments/p2/online-checkout', { body: { gatewayCheckoutUrl: 'https://pay.example/s/2' } });
    renderHistory();
    expect(await screen.findByText('بانتظار الدفع')).toBeTruthy();
    expect(screen.getByText('مدفوع')).toBeTruthy();
    expect(screen.getAllByText('المبدع: سارة')).toHaveLength(2);
    expect(screen.getAllByText('الموعد: 05/03/2025 - 09:30')).toHaveLength(2);
    // Of the two bookings only the pending one offers payment; the other is already paid.
    expect(screen.getAllByRole('button', { name: 'ادفع الآن' })).toHaveLength(1);
    expect(controlProblems(screen.root)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'ادفع الآن' }));
    await screen.findByTestId('fake-web-view');
    expect(mockViews.at(-1)!.url).toBe('https://pay.example/s/2');
    expect(controlProblems(screen.root)).toEqual([]);
    // Only the service says a payment is done: nothing changes before the page is left and read again.
    paid = true;
    // The open payment page may hide the list beneath it from ordinary queries, hence the option.
    expect(screen.getByText('بانتظار الدفع', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.getAllByText('مدفوع')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'ادفع الآن' })).toBeNull();
    // One reading at the first load and one after leaving the page.
    expect(server.requestsTo('/payments')).toHaveLength(2);
  });

  it('a refused link request shows the service error and opens no page', async () => {
    server
      .on('GET', '/quotes', { body: { quotes: [quote('1')] } })
      .on('GET', '/payments', { body: { payments: [payment('p1', '1', 'cancelled')] } })
      .on('POST', '/payments/p1/online-checkout', { status: 409, body: { error: 'اليوم المختار لم يعد متاحاً' } });
    renderHistory();
    expect(await screen.findByText('ملغى')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ادفع الآن' }));
    expect(await screen.findByText('اليوم المختار لم يعد متاحاً')).toBeTruthy();
    // Stronger than looking at the screen: no web view was rendered at any moment.
    expect(mockViews).toHaveLength(0);
  });
});
