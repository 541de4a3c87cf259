/*
 * Tests the grid of paid bookings against a scripted server, from the three history requests to
 * the cards on screen. Before each test the server gets three quotes, of which two are paid, and a
 * test replaces single answers to make its case. Opening an offer is mocked, so a press is checked
 * by the offer passed on and no details page opens.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openOfferDetails } from '../../core/navigation/routes';
import { renderApp } from '../../test-support/render-app';
import { client, offerServices } from '../../test-support/offer-test-kit';
import { testQueryClient } from '../../test-support/orders-test-kit';
import { PURCHASES_FAILED_TEXT, PurchasesGrid } from './purchases-grid';
import { withScriptedServer } from '../../test-support/server-kit';

// The other routes stay real. The mock returns a resolved promise, so a caller can await it or
// attach a catch as with the real function.
jest.mock('../../core/navigation/routes', () => ({
  ...jest.requireActual<typeof import('../../core/navigation/routes')>('../../core/navigation/routes'),
  openOfferDetails: jest.fn(() => Promise.resolve()),
}));
const openOfferDetailsMock = openOfferDetails as jest.MockedFunction<typeof openOfferDetails>;

/**
 * The image address is relative on purpose: the picture test expects it joined to the
 * serviceOrigin set below.
 */
const offer = (id: string, title: string) => ({
  id,
  creator_id: '7',
  creator_name: 'سارة',
  title,
  description: '',
  price_iqd: 25000,
  image_url: `/uploads/${id}.jpg`,
});
/**
 * The quote has no payment status of its own; that comes from the payment whose quote_id equals
 * its id.
 */
const quote = (id: string, offerId: string, title: string) => ({
  id,
  offer_id: offerId,
  offer_title: title,
  creator_name: 'سارة',
  scheduled_for: '2025-03-05T09:30:00.000Z',
  offer: offer(offerId, title),
});

const server = withScriptedServer({ settings: { serviceOrigin: 'https://svc.example' } });
beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation. mockReset would drop it, and the
  // mock would then return undefined instead of a promise.
  openOfferDetailsMock.mockClear();
  // Quote 3 is pending, 2 is paid and 1 is 'PAID' in capitals, so the two expected cards also show
  // that the letter case of the status does not matter.
  server
    .on('GET', '/quotes', {
      body: { quotes: [quote('3', 'o3', 'جلسة معلقة'), quote('2', 'o2', 'جلسة مدفوعة'), quote('1', 'o1', 'حفل')] },
    })
    .on('GET', '/payments', {
      body: {
        payments: [
          { id: 'p3', quote_id: '3', status: 'pending' },
          { id: 'p2', quote_id: '2', status: 'paid' },
          { id: 'p1', quote_id: '1', status: 'PAID' },
        ],
      },
    })
    .on('GET', '/projects', { body: { projects: [] } });
});

// The profile's words for an empty purchases tab (the profile's own tests render it through its grid).
const EMPTY_TEXT = 'لم تشترِ أي شيء بعد.';

/**
 * Asks for a query client on every render, because a history cached by an earlier test would be
 * shown in place of this test's scripted answers.
 */
function renderPurchases(isOwner = true) {
  renderApp(<PurchasesGrid isOwner={isOwner} emptyText={EMPTY_TEXT} />, offerServices(server.baseURL, client).all, {
    queryClient: testQueryClient(),
  });
}

it("lists the client's paid bookings from the booking history, each opening its offer", async () => {
  renderPurchases();
  // Waits for the history to arrive. The check below that the pending booking is absent would
  // prove nothing before that, as no card would be there yet.
  expect(await screen.findByText('جلسة مدفوعة')).toBeTruthy();
  expect(screen.getByText('حفل')).toBeTruthy();
  expect(screen.queryByText('جلسة معلقة')).toBeNull();
  expect(screen.getAllByText('المبدع: سارة')).toHaveLength(2);
  expect(screen.getAllByText('05/03/2025 - 09:30')).toHaveLength(2);
  // The first picture belongs to o2: the pending o3 is left out and the others keep the order of
  // the quotes.
  expect(screen.getAllByTestId('purchase-picture')[0]!.props.source[0]).toMatchObject({
    uri: 'https://svc.example/uploads/o2.jpg',
  });
  // One read of the history, the same the bookings tab makes.
  expect(server.requests.map((r) => r.path).sort()).toEqual(['/payments', '/projects', '/quotes']);

  fireEvent.press(screen.getByRole('button', { name: 'جلسة مدفوعة' }));
  await waitFor(() => expect(openOfferDetailsMock).toHaveBeenCalledTimes(1));
  // The second argument is the offer as the app models it, with price_iqd read into price.
  expect(openOfferDetailsMock.mock.calls[0]![1]).toMatchObject({ id: 'o2', title: 'جلسة مدفوعة', price: 25000 });
});

it('a client without paid bookings reads the empty text', async () => {
  // The three quotes are still served, but the one payment left is pending, so no booking counts
  // as paid.
  server.on('GET', '/payments', { body: { payments: [{ id: 'p3', quote_id: '3', status: 'pending' }] } });
  renderPurchases();
  expect(await screen.findByText('لم تشترِ أي شيء بعد.')).toBeTruthy();
});

it('a failed read shows the failure with a retry, never the empty text', async () => {
  // An HTML page is not JSON, so the read must fail and not pass for an empty history.
  server.on('GET', '/quotes', { body: '<html>bad gateway</html>' });
  renderPurchases();
  expect(await screen.findByText(PURCHASES_FAILED_TEXT)).toBeTruthy();
  expect(screen.queryByText('لم تشترِ أي شيء بعد.')).toBeNull();
  // Scripted before the press, so that the retry meets the good answer. Payment p2 from the shared
  // setup still marks quote 2 as paid.
  server.on('GET', '/quotes', { body: { quotes: [quote('2', 'o2', 'جلسة مدفوعة')] } });
  fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('جلسة مدفوعة')).toBeTruthy();
});

it("another person's profile reads nothing and shows the empty text", async () => {
  renderPurchases(false);
  expect(await screen.findByText('لم تشترِ أي شيء بعد.')).toBeTruthy();
  // Checked after the text has appeared: the history is not requested at all, as opposed to being
  // read and then hidden.
  expect(server.requests).toHaveLength(0);
});
