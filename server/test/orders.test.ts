/*
 * Follows a booking from checkout through the payment page to the calendar, and checks each point
 * where it must be refused. A checkout creates a quote, a payment and a project per offer and
 * answers with a gateway link; posting confirm, cancel or fail to that link settles the payment
 * and moves the quote with it. All tests share one server and its growing history, so they compare
 * counts before and after or look rows up by id. A paid booking takes its day for good, which is
 * why tests choose different day offsets. Two tests write to the database directly to reach states
 * that the requests here do not produce.
 */
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
let client: string;
let creatorToken: string;
let creatorId: string;
let offers: any[];
beforeAll(async () => {
  s = await startTestServer();
  client = await s.login('client@pixora.test');
  creatorToken = await s.login('mustafa@pixora.test');
  creatorId = (await s.me(creatorToken)).id;
  offers = (await s.call('GET', `/api/offers?creatorId=${creatorId}`)).body;
});
afterAll(() => s.close());

/** Noon in Baghdad, `days` from today, as the app sends it (UTC with milliseconds). */
const noonIn = (days: number) => {
  // Baghdad is three hours ahead of UTC all year. Shifting the clock and then reading the UTC
  // fields gives the date there, whatever the zone of the machine. At 22:30 UTC on the 30th it is
  // already the 31st in Baghdad.
  const local = new Date(Date.now() + 3 * 3600_000);
  // Hour 9 in UTC is noon in Baghdad. Date.UTC carries days past the end of a month into the next,
  // so adding the offset to the day is enough.
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, 9)).toISOString();
};
const history = async (token: string) => {
  // Promise.all keeps the order of the paths, so the three answers land in the matching names.
  const [q, p, j] = await Promise.all(
    ['/api/quotes', '/api/payments', '/api/projects'].map((x) => s.call('GET', x, { token })),
  );
  return { quotes: q.body.quotes as any[], payments: p.body.payments as any[], projects: j.body.projects as any[] };
};
/**
 * Places an order with the client's token and a partial payment unless told otherwise. The
 * schedule maps each offer id to its time. The answer is returned unchecked, so that refusals can
 * be tested too.
 */
const checkout = (offerIds: string[], schedule: Record<string, string>, portion = 'partial', token = client) =>
  s.call('POST', '/api/checkout', {
    token,
    body: { offerIds, paymentMethod: 'online', paymentPortion: portion, scheduledForByOfferId: schedule },
  });

test('history answers are wrapped in objects', async () => {
  const h = await history(client);
  expect(Array.isArray(h.quotes)).toBe(true);
  expect(Array.isArray(h.payments)).toBe(true);
  expect(Array.isArray(h.projects)).toBe(true);
  // Nothing has been ordered yet at this point, so both states have to come from the data the
  // server starts with.
  expect(h.payments.map((p) => p.status)).toEqual(expect.arrayContaining(['paid', 'pending']));
});

test('checkout creates quotes, pending payments and projects and answers the payment links', async () => {
  const before = await history(client);
  const [offer] = offers;
  const res = await checkout([offer.id], { [offer.id]: noonIn(20) });
  expect(res.status).toBe(201);
  expect(res.body.quotesCount).toBe(1);
  expect(typeof res.body.nextStep).toBe('string');
  // The link is a full address on this same server, so a test can fetch it as it stands.
  expect(res.body.gatewayCheckoutUrl).toMatch(new RegExp(`^${s.url}/gateway/`));
  expect(res.body.items).toEqual([
    expect.objectContaining({ paymentId: expect.any(String), checkoutUrl: res.body.gatewayCheckoutUrl }),
  ]);
  // A fixed partial amount wins if it is above zero. Otherwise it is 30 percent of the full
  // payment, or of the price when that is 0 or null, rounded up: a price of 100,001 gives 30,000.3
  // and so 30,001.
  const expected =
    offer.partial_payment_iqd > 0
      ? offer.partial_payment_iqd
      : Math.ceil((offer.full_payment_iqd || offer.price_iqd) * 0.3);
  expect(res.body.items[0].amountIqd).toBe(expected);
  const after = await history(client);
  expect(after.quotes).toHaveLength(before.quotes.length + 1);
  expect(after.payments).toHaveLength(before.payments.length + 1);
  expect(after.projects).toHaveLength(before.projects.length + 1);
  const payment = after.payments.find((p) => p.id === res.body.items[0].paymentId);
  expect(payment).toMatchObject({ status: 'pending', method: 'online', amount_iqd: expected });
  // The creator is told about the booking.
  const notes = (await s.call('GET', '/api/notifications', { token: creatorToken })).body;
  // Notifications come newest first, so the booking just made is at index 0.
  expect(notes[0]).toMatchObject({ type: 'booking' });
});

test('a checkout on a booked or busy day is refused and writes nothing', async () => {
  const sara = await s.login('sara@pixora.test');
  const saraId = (await s.me(sara)).id;
  const saraOffer = (await s.call('GET', `/api/offers?creatorId=${saraId}`)).body[0];
  const events = (await s.call('GET', `/api/events?creatorId=${saraId}`)).body;
  // Takes an entry marked busy, not one marked booked, and reuses its exact time below. A day the
  // creator keeps free of work must block a checkout as a paid booking does.
  const booked = events.find((e: any) => e.calendar_status === 'busy');
  const before = await history(client);
  // The first offer is on a free day and only the second is blocked. The whole order must fail, so
  // the counts below show that nothing was kept for the first offer either.
  const res = await checkout([offers[0].id, saraOffer.id], {
    [offers[0].id]: noonIn(21),
    [saraOffer.id]: booked.date_time,
  });
  expect(res.status).toBe(409);
  expect(res.body.error).toMatch(/[\u0600-\u06FF]/);
  const after = await history(client);
  expect(after.quotes).toHaveLength(before.quotes.length);
  expect(after.payments).toHaveLength(before.payments.length);
  expect(after.projects).toHaveLength(before.projects.length);
});

// The tokens are wrapped in functions because this table is built while the file loads, before
// beforeAll has logged in. Used directly, creatorToken would still be undefined.
test.each([
  ['a creator', async () => creatorToken, 403],
  ['no login', async () => undefined, 401],
])('checkout by %s is refused', async (_name, token, status) => {
  const res = await s.call('POST', '/api/checkout', {
    token: await token(),
    body: { offerIds: [offers[0].id], paymentMethod: 'online', paymentPortion: 'full', scheduledForByOfferId: {} },
  });
  expect(res.status).toBe(status);
  expect(typeof res.body.error).toBe('string');
});

// The two odd dates matter because date code may accept them by moving on: 30 February can become
// 2 March, and hour 24 means midnight of the next day. They must be refused, not booked on another
// day. The unknown offer comes in a well-formed order, so it gets 404 and not 400.
test.each([
  ['an empty cart', { offerIds: [], paymentMethod: 'online', paymentPortion: 'full', scheduledForByOfferId: {} }, 400],
  [
    'an unknown portion',
    { offerIds: ['1'], paymentMethod: 'online', paymentPortion: 'half', scheduledForByOfferId: {} },
    400,
  ],
  ['cash', { offerIds: ['1'], paymentMethod: 'cash', paymentPortion: 'full', scheduledForByOfferId: {} }, 400],
  [
    'a bad date',
    { offerIds: ['1'], paymentMethod: 'online', paymentPortion: 'full', scheduledForByOfferId: { '1': 'soon' } },
    400,
  ],
  [
    'an impossible day',
    {
      offerIds: ['1'],
      paymentMethod: 'online',
      paymentPortion: 'full',
      scheduledForByOfferId: { '1': '2037-02-30T10:00' },
    },
    400,
  ],
  [
    'the hour 24',
    {
      offerIds: ['1'],
      paymentMethod: 'online',
      paymentPortion: 'full',
      scheduledForByOfferId: { '1': '2037-02-28T24:00' },
    },
    400,
  ],
  [
    'an unknown offer',
    { offerIds: ['987654'], paymentMethod: 'online', paymentPortion: 'full', scheduledForByOfferId: {} },
    404,
  ],
])('checkout with %s is refused', async (_name, body, status) => {
  const res = await s.call('POST', '/api/checkout', { token: client, body });
  expect(res.status).toBe(status);
  expect(typeof res.body.error).toBe('string');
});

test('paying on the gateway confirms the booking, books the day and notifies both sides', async () => {
  const offer = offers[offers.length - 1];
  const when = noonIn(25);
  const res = await checkout([offer.id], { [offer.id]: when }, 'full');
  const link: string = res.body.items[0].checkoutUrl;
  const page = await fetch(link);
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('dir="rtl"');
  // The page shows the amount as plain digits without separators, so the expected text is built
  // from the rounded number.
  expect(html).toContain(`${Math.round(res.body.items[0].amountIqd)} IQD`);

  // Sends what a form on the page would send. There is no token: the link alone tells the server
  // which payment is meant.
  const paid = await fetch(`${link}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  expect(paid.status).toBe(200);
  // The state is read back through the client's history, because the page that confirm returns
  // only shows that the request went through.
  const payment = (await history(client)).payments.find((p) => p.id === res.body.items[0].paymentId);
  expect(payment.status).toBe('paid');
  const quote = (await history(client)).quotes.find((q) => q.id === res.body.items[0].quoteId);
  expect(quote.status).toBe('confirmed');
  const events = (await s.call('GET', `/api/events?creatorId=${creatorId}`)).body;
  // The event must carry the very text sent at checkout, milliseconds included.
  expect(events).toContainEqual(expect.objectContaining({ calendar_status: 'booked', date_time: when }));
  // The creator was already told about the booking at checkout, so the newest entry must now be of
  // another type. Both sides get one.
  expect((await s.call('GET', '/api/notifications', { token: client })).body[0].type).toBe('payment');
  expect((await s.call('GET', '/api/notifications', { token: creatorToken })).body[0].type).toBe('payment');

  // The day is now taken for everyone, and the paid payment cannot be paid again.
  const maryam = await s.login('maryam@pixora.test');
  // Another client asks for the same offer at the same time, which shows that the calendar and not
  // the client's own history blocks the day.
  expect((await checkout([offer.id], { [offer.id]: when }, 'full', maryam)).status).toBe(409);
  const again = await s.call('POST', `/api/payments/${payment.id}/online-checkout`, { token: client });
  expect(again.status).toBe(409);
});

test('a pending payment gets a fresh link; only its client may ask; cancelling releases it', async () => {
  const offer = offers[0];
  const res = await checkout([offer.id], { [offer.id]: noonIn(27) });
  const paymentId = res.body.items[0].paymentId;
  const link = await s.call('POST', `/api/payments/${paymentId}/online-checkout`, { token: client });
  expect(link.status).toBe(200);
  expect(link.body.gatewayCheckoutUrl).toMatch(/\/gateway\/pay\//);
  expect(link.body.gatewayCheckoutUrl).not.toBe(res.body.items[0].checkoutUrl);
  const maryam = await s.login('maryam@pixora.test');
  // The payment exists but belongs to someone else, hence 403; the unknown id on the next line
  // gives 404.
  expect((await s.call('POST', `/api/payments/${paymentId}/online-checkout`, { token: maryam })).status).toBe(403);
  expect((await s.call('POST', '/api/payments/999999/online-checkout', { token: client })).status).toBe(404);
  // Cancels through the fresh link, which must therefore lead to the same payment as the first one
  // did.
  const cancelled = await fetch(`${link.body.gatewayCheckoutUrl}/cancel`, { method: 'POST' });
  expect(cancelled.status).toBe(200);
  const payment = (await history(client)).payments.find((p) => p.id === paymentId);
  expect(payment.status).toBe('cancelled');
});

test('an unknown gateway link shows an error page, not a crash', async () => {
  const res = await fetch(`${s.url}/gateway/pay/${'a'.repeat(43)}`);
  expect(res.status).toBe(404);
  // These links are opened in a browser, so the error comes as a page and not as JSON.
  expect(res.headers.get('content-type')).toContain('text/html');
});

test('a booking on a day before today in the marketplace calendar is refused in Arabic and writes nothing', async () => {
  const before = await history(client);
  const res = await checkout([offers[0].id], { [offers[0].id]: noonIn(-1) });
  expect(res.status).toBe(400);
  // The pattern is the Arabic for "the past", which tells this refusal from the other 400 answers.
  expect(res.body.error).toMatch(/الماضي/);
  expect((await history(client)).quotes).toHaveLength(before.quotes.length);
  // Today itself is still bookable.
  expect((await checkout([offers[0].id], { [offers[0].id]: noonIn(0) })).status).toBe(201);
});

const gatewayAction = (link: string, action: 'confirm' | 'cancel' | 'fail') =>
  fetch(`${link}/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });
/**
 * Finds the quote through the payment's quote_id and takes both from one read of the history. It
 * uses the client's token, so it works only for payments of that account.
 */
const paymentState = async (paymentId: string) => {
  const h = await history(client);
  const payment = h.payments.find((p) => p.id === paymentId);
  return { payment: payment.status, quote: h.quotes.find((q) => q.id === payment.quote_id).status };
};

// Cancelling also cancels the quote, while a failed payment leaves it waiting for another try. The
// const assertion keeps the action as a literal type, which gatewayAction requires.
test.each([
  ['cancel', { payment: 'cancelled', quote: 'cancelled' }, 'تم إلغاء الدفع'],
  ['fail', { payment: 'failed', quote: 'pending_payment' }, 'فشل الدفع'],
] as const)(
  'the gateway records %s, and the payment can be paid with a fresh link',
  async (action, recorded, heading) => {
    const offer = offers[0];
    // Both rows end with a paid booking of the same offer, which takes its day, so each needs a
    // day of its own.
    const days = action === 'cancel' ? 30 : 31;
    const res = await checkout([offer.id], { [offer.id]: noonIn(days) }, 'full');
    const { paymentId, checkoutUrl } = res.body.items[0];
    expect(await (await fetch(checkoutUrl)).text()).toContain(`${checkoutUrl.replace(/^https?:\/\/[^/]+/, '')}/fail`);

    const outcome = await gatewayAction(checkoutUrl, action);
    expect(outcome.status).toBe(200);
    expect(await outcome.text()).toContain(heading);
    expect(await paymentState(paymentId)).toEqual(recorded);
    // The same page cannot change the outcome afterwards.
    await gatewayAction(checkoutUrl, 'confirm');
    expect(await paymentState(paymentId)).toEqual(recorded);

    const again = await s.call('POST', `/api/payments/${paymentId}/online-checkout`, { token: client });
    expect(again.status).toBe(200);
    // Asking for the new link already puts payment and quote back to pending, before anything is
    // paid.
    expect(await paymentState(paymentId)).toEqual({ payment: 'pending', quote: 'pending_payment' });
    expect((await gatewayAction(again.body.gatewayCheckoutUrl, 'confirm')).status).toBe(200);
    expect(await paymentState(paymentId)).toEqual({ payment: 'paid', quote: 'confirmed' });
  },
);

test('a cancelled payment whose day was taken meanwhile cannot be paid again', async () => {
  const offer = offers[0];
  const when = noonIn(33);
  const first = await checkout([offer.id], { [offer.id]: when }, 'full');
  // The day has to be released first, or the second client's checkout could not be paid for the
  // same day.
  await gatewayAction(first.body.items[0].checkoutUrl, 'cancel');
  const maryam = await s.login('maryam@pixora.test');
  const other = await checkout([offer.id], { [offer.id]: when }, 'full', maryam);
  expect((await gatewayAction(other.body.items[0].checkoutUrl, 'confirm')).status).toBe(200);

  const again = await s.call('POST', `/api/payments/${first.body.items[0].paymentId}/online-checkout`, {
    token: client,
  });
  expect(again.status).toBe(409);
  expect(again.body.error).toMatch(/[\u0600-\u06FF]/);
  // The refusal must come before the states are reset, so both are still cancelled afterwards.
  expect(await paymentState(first.body.items[0].paymentId)).toEqual({ payment: 'cancelled', quote: 'cancelled' });
});

test.each(['pending', 'cancelled'])('a %s payment whose day has passed gets no new link', async (status) => {
  const offer = offers[0];
  const res = await checkout([offer.id], { [offer.id]: noonIn(35) }, 'full');
  const { paymentId, quoteId } = res.body.items[0];
  // The day passes: the booking is moved to yesterday.
  s.server.db.prepare('UPDATE quotes SET scheduled_for = ? WHERE id = ?').run(noonIn(-1), Number(quoteId));
  // Ids are text in the API but numbers in the tables, hence the conversion. The status is written
  // directly, so that both rows of the test take the same path up to here.
  s.server.db.prepare('UPDATE payments SET status = ? WHERE id = ?').run(status, Number(paymentId));
  const again = await s.call('POST', `/api/payments/${paymentId}/online-checkout`, { token: client });
  expect(again.status).toBe(400);
  expect(again.body.error).toMatch(/مضى/);
  // A refused request must not bring the payment back to life: a cancelled one stays cancelled.
  expect((await paymentState(paymentId)).payment).toBe(status);
});

test('two offers of one creator on one day in one order are refused: one booking per creator and day', async () => {
  const all = (await s.call('GET', '/api/offers')).body as any[];
  // Picks the first creator with at least two offers. The start data must contain one, or reading
  // creator_id fails on undefined.
  const creatorOf = all.find((o) => all.filter((x) => x.creator_id === o.creator_id).length >= 2).creator_id;
  const [a, b] = all.filter((o) => o.creator_id === creatorOf);
  const when = noonIn(37);
  // Three hours after noon is 15:00 in Baghdad, still the same day. The times differ, so a refusal
  // shows that the day counts and not the hour.
  const later = new Date(Date.parse(when) + 3 * 3600_000).toISOString();
  const before = await history(client);
  const res = await checkout([a.id, b.id], { [a.id]: when, [b.id]: later });
  expect(res.status).toBe(409);
  expect(res.body.error).toMatch(/غير متاح/);
  expect((await history(client)).quotes).toHaveLength(before.quotes.length);
  // On two days the same order goes through.
  const next = await checkout([a.id, b.id], { [a.id]: when, [b.id]: noonIn(38) });
  // The first of these two days was part of the refused order, so this also shows that the refusal
  // left no hold on it.
  expect(next.status).toBe(201);
});

test("each booking carries its client's name and its offer as the catalogue lists it, for both sides", async () => {
  const res = await checkout([offers[0].id], { [offers[0].id]: noonIn(39) });
  const quoteId = res.body.items[0].quoteId;
  const me = await s.me(client);
  // The same booking is read with both tokens, so client and creator must get equal names and
  // offer details.
  for (const token of [client, creatorToken]) {
    const quote = (await history(token)).quotes.find((q) => q.id === quoteId);
    expect(quote).toMatchObject({ client_id: me.id, client_name: me.name, creator_id: creatorId });
    expect(quote.offer).toMatchObject({
      id: offers[0].id,
      title: offers[0].title,
      image_url: offers[0].image_url,
      creator_name: offers[0].creator_name,
    });
  }
  // The creator's history holds bookings of their offers only, never their own.
  const creatorQuotes = (await history(creatorToken)).quotes;
  // Other clients have booked this creator too, so the list is held together by the creator and
  // not by a client. The booking found above makes sure that it is not empty.
  expect(creatorQuotes.every((q) => q.creator_id === creatorId)).toBe(true);
});

test('a booking whose offer is gone carries no offer', async () => {
  const res = await checkout([offers[0].id], { [offers[0].id]: noonIn(40) });
  const quoteId = Number(res.body.items[0].quoteId);
  // Cuts the link between booking and offer in the table itself, leaving the rest of the quote as
  // it was.
  s.server.db.prepare('UPDATE quotes SET offer_id = NULL WHERE id = ?').run(quoteId);
  const quote = (await history(client)).quotes.find((q) => q.id === String(quoteId));
  // toBeNull refuses undefined, so the key has to be sent with a null and may not be left out.
  expect(quote.offer).toBeNull();
});
