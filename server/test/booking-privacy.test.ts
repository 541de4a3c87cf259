/*
 * Checks what a booking reveals and changes as it moves from checkout to payment: who may read the
 * client's name, when an offer's order count rises, and which origin a payment link carries. The
 * tests share one server, three login tokens and a list of one creator's offers, all prepared
 * before the first test. Bookings made by one test stay for the next, so counts are compared with
 * a value read just before, not with fixed numbers.
 */
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
let client: string;
let maryam: string;
let noor: string;
let noorId: string;
let noorOffers: any[];
beforeAll(async () => {
  s = await startTestServer();
  // Promise.all returns results in the order of the list, so each token lands in the variable at
  // the same position whichever login finishes first.
  [client, maryam, noor] = await Promise.all(
    ['client@pixora.test', 'maryam@pixora.test', 'noor@pixora.test'].map((e) => s.login(e)),
  );
  noorId = (await s.me(noor)).id;
  // A snapshot for ids and titles only; order counts change later and are read afresh by
  // orderCount.
  noorOffers = (await s.call('GET', `/api/offers?creatorId=${noorId}`)).body;
});
afterAll(() => s.close());

/** Noon in Baghdad, `days` from today, in UTC. */
const noonIn = (days: number) => {
  // Moves the clock three hours ahead so that the UTC getters read Baghdad's calendar day. At
  // 22:30 UTC it is already 01:30 on the next day there.
  const local = new Date(Date.now() + 3 * 3600_000);
  // Hour 9 in UTC is 12 in Baghdad. Date.UTC carries a day number past the end of the month into
  // the next one, so adding 40 days needs no special care.
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, 9)).toISOString();
};
/**
 * The default token is evaluated at each call, so it picks up the value that beforeAll has set by
 * then.
 */
const checkout = (offerId: string, days: number, token = client) =>
  s.call('POST', '/api/checkout', {
    token,
    body: {
      offerIds: [offerId],
      paymentMethod: 'online',
      paymentPortion: 'full',
      scheduledForByOfferId: { [offerId]: noonIn(days) },
    },
  });
/**
 * Confirms through the link alone, without a login token.
 */
const pay = (link: string) => fetch(`${link}/confirm`, { method: 'POST' });
/**
 * Looks only through this one creator's offers and throws when the id is not among them.
 */
const orderCount = async (offerId: string) =>
  ((await s.call('GET', `/api/offers?creatorId=${noorId}`)).body as any[]).find((o) => o.id === offerId).order_count;

describe("a booking's client stays private", () => {
  let saraId: string;
  let sara: string;
  // Runs after the outer beforeAll, so the shared server is already up.
  beforeAll(async () => {
    sara = await s.login('sara@pixora.test');
    saraId = (await s.me(sara)).id;
  });
  // Leaving out the token reads the calendar as a visitor. Null notes count as empty text.
  const notesOf = async (creatorId: string, token?: string) =>
    ((await s.call('GET', `/api/events?creatorId=${creatorId}`, { token })).body as any[])
      .map((e) => e.notes ?? '')
      .join(' | ');

  // Tokens are wrapped in functions because the table is built while the file loads, before any
  // login has run; plain variables would still be undefined here.
  test.each([
    ['a visitor', false, () => undefined],
    ['another client', false, () => maryam],
    ['another creator', false, () => noor],
    ['the creator', true, () => sara],
    ['the booking client', true, () => client],
  ])('%s reading the calendar sees the client name: %s', async (_who, sees, token) => {
    const notes = await notesOf(saraId, token());
    // The session's description must reach every reader. This shows that a missing name was
    // removed from the notes, not that the whole event was hidden.
    expect(notes).toContain('جلسة بورتريه خارجية');
    expect(notes.includes('أحمد الربيعي')).toBe(sees);
  });

  test('a booking paid now is shown to visitors with its offer only', async () => {
    const offer = noorOffers[0];
    const res = await checkout(offer.id, 30, maryam);
    expect((await pay(res.body.items[0].checkoutUrl)).status).toBe(200);
    const events = (await s.call('GET', `/api/events?creatorId=${noorId}`)).body as any[];
    // Finds the event by exact text, which works because noonIn gives the same string for the same
    // Baghdad day.
    const booked = events.find((e) => e.date_time === noonIn(30));
    // A visitor gets notes equal to the offer's title and nothing more, while the creator's own
    // view below includes the client's name.
    expect(booked).toMatchObject({ calendar_status: 'booked', notes: offer.title });
    expect(await notesOf(noorId, noor)).toContain('مريم الساعدي');
  });
});

test('an offer becomes more popular when a booking is paid, not when one is only started', async () => {
  const offer = noorOffers[noorOffers.length - 1];
  const before = await orderCount(offer.id);
  const links: string[] = [];
  // Three bookings on separate days: the first is cancelled, the second is paid and the third
  // stays open. The count must therefore go from before to before + 1, not + 3.
  for (const days of [40, 41, 42]) {
    const res = await checkout(offer.id, days);
    expect(res.status).toBe(201);
    links.push(res.body.items[0].checkoutUrl);
  }
  expect(await orderCount(offer.id)).toBe(before);
  await fetch(`${links[0]}/cancel`, { method: 'POST' });
  expect(await orderCount(offer.id)).toBe(before);
  expect((await pay(links[1])).status).toBe(200);
  expect(await orderCount(offer.id)).toBe(before + 1);
});

describe('payment links', () => {
  /** Asks for a fresh link for the demo client's pending payment, with the given Host header. */
  const linkWithHost = async (host: string): Promise<string> => {
    const payments = (await s.call('GET', '/api/payments', { token: client })).body.payments as any[];
    // Takes the first payment still pending, so the client must have at least one when this runs.
    const pending = payments.find((p) => p.status === 'pending');
    const res = await s.raw('POST', `/api/payments/${pending.id}/online-checkout`, {
      host,
      authorization: `Bearer ${client}`,
    });
    return JSON.parse(res.text).gatewayCheckoutUrl;
  };

  // PORT stands for the server's real port, unknown while the table is built, and the expected
  // origin is a function for the same reason. Foreign and malformed hosts fall back to the service
  // address, while localhost and the development origin are kept as sent.
  test.each([
    ['a foreign host', 'evil.example', (port: string) => `http://127.0.0.1:${port}`],
    ['a foreign host on the service port', 'evil.example:PORT', (port: string) => `http://127.0.0.1:${port}`],
    ['a malformed host', 'a b<c>', (port: string) => `http://127.0.0.1:${port}`],
    ['localhost', 'localhost:PORT', (port: string) => `http://localhost:${port}`],
    ['the service address', '127.0.0.1:PORT', (port: string) => `http://127.0.0.1:${port}`],
    ['a development origin', 'localhost:8081', () => 'http://localhost:8081'],
  ])('a request naming %s gets a link on a known origin', async (_name, host, origin) => {
    const { port } = new URL(s.url);
    const link = await linkWithHost(host.replace('PORT', port));
    // Including the path right after the port means that a longer port number starting with the
    // same digits cannot match.
    expect(link.startsWith(`${origin(port)}/gateway/pay/`)).toBe(true);
  });

  test('a configured public origin is always used', async () => {
    // The setting ends in a slash, yet the link checked below must have a single slash before its
    // path.
    const other = await startTestServer({ publicOrigin: 'https://pay.pixora.example/' });
    try {
      const token = await other.login('client@pixora.test');
      const pending = ((await other.call('GET', '/api/payments', { token })).body.payments as any[]).find(
        (p) => p.status === 'pending',
      );
      const res = await other.call('POST', `/api/payments/${pending.id}/online-checkout`, { token });
      expect(res.body.gatewayCheckoutUrl).toMatch(/^https:\/\/pay\.pixora\.example\/gateway\/pay\//);
    } finally {
      await other.close();
    }
  });
});
