/*
 * Drives SavedOffersService with the real auth, client and media services against a scripted HTTP
 * server, from the login to the list that hearts read. `setup` builds the services before anyone
 * is signed in, and `scriptUser` decides what the server answers for one user. A login starts the
 * load through the auth listener without waiting for it, so the tests poll with `until`. Delayed
 * answers hold a request open while a logout or another toggle happens.
 */
import { Offer } from '../../models/offer';
import type { MediaPicker } from '../../platform/media-picker';
import { MemoryStore } from '../../test-support/memory-store';
import { AuthService } from '../auth/auth-service';
import { TokenStorage } from '../auth/token-storage';
import { ApiClient } from '../network/api-client';
import { MediaService } from './media-service';
import { SavedOffersService } from './saved-offers-service';
import { withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer();

/**
 * The id is a number here but is looked up as a string, so finding '1' also shows that it was
 * converted.
 */
const offerJson = (id: number) => ({ id, title: `عرض ${id}`, description: '', creator_id: '9' });
const offer = (id: number) => Offer.fromJson(offerJson(id));
const user = (id: number) => ({ id, name: `User ${id}`, email: `u${id}@x.iq`, role: 'client' });

function setup() {
  const storage = new TokenStorage(new MemoryStore());
  const client = new ApiClient(storage, { baseURL: server.baseURL });
  const auth = new AuthService(client, storage);
  // The picker is an empty object behind a cast: calling a method on it would throw.
  const saved = new SavedOffersService(new MediaService({} as MediaPicker, client), auth);
  return { auth, saved, client };
}

/** Logs in as user `id`, whose saved list the service answers with `savedIds`. */
function scriptUser(id: number, savedIds: number[], delayMs = 0) {
  server.on('POST', '/auth/login', { body: { token: `t${id}`, user: user(id) } });
  // The list is given only for `saved=1` with this user's own token. A request carrying an earlier
  // user's token gets a 400 instead of a list.
  server.on('GET', '/offers', (req) =>
    req.query.get('saved') === '1' && req.headers.authorization === `Bearer t${id}`
      ? { body: savedIds.map(offerJson), delayMs }
      : { status: 400, body: { error: 'unexpected' } },
  );
}

/**
 * Checks at most 200 times, 5 ms apart, so about a second; the last `expect` then fails the test
 * instead of letting it hang.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

describe('SavedOffersService', () => {
  it('loads the saved list after a login, follows a change of user and empties on logout', async () => {
    const { auth, saved } = setup();
    expect(saved.isSaved('1')).toBe(false);
    expect(server.requests).toHaveLength(0);

    scriptUser(1, [1, 2]);
    await auth.login('a@x.iq', 'pw');
    // `reload` sets `isLoading` before its first `await`, so once the login was announced, false
    // means that the load has ended.
    await until(() => !saved.isLoading);
    expect(saved.savedOffers.map((o) => o.id)).toEqual(['1', '2']);
    // The scripted JSON has no liked flag; the service sets it while decoding the list.
    expect(saved.savedOffers.every((o) => o.likedByMe)).toBe(true);
    expect([saved.isSaved('1'), saved.isSaved('3')]).toEqual([true, false]);

    scriptUser(2, [3]);
    await auth.login('b@x.iq', 'pw');
    await until(() => !saved.isLoading && saved.isSaved('3'));
    expect(saved.isSaved('1')).toBe(false);

    await auth.logout();
    // No polling is needed: the auth listener empties the list synchronously.
    expect(saved.savedOffers).toEqual([]);
    expect(saved.isSaved('3')).toBe(false);
  });

  it('drops a saved list that arrives after the login ended', async () => {
    const { auth, saved } = setup();
    scriptUser(1, [1], 60);
    await auth.login('a@x.iq', 'pw');
    await auth.logout();
    // Waits past the 60 ms delay, so the answer has had time to arrive. The load began in
    // generation 1 and the logout made it 2, so `reload` returns before touching the list.
    await new Promise((r) => setTimeout(r, 100));
    expect(saved.savedOffers).toEqual([]);
  });

  it('keeps a toggle made while the list was loading', async () => {
    const { auth, saved } = setup();
    // The 80 ms delay keeps the load open while the toggle finishes. Offer 2 is remembered as
    // changed, and when [1] arrives it is put back in front, giving 2, 1.
    scriptUser(1, [1], 80);
    server.on('POST', '/offers/2/like', { body: { liked: true } });
    await auth.login('a@x.iq', 'pw');
    await expect(saved.toggle(offer(2))).resolves.toBe(true);
    await until(() => !saved.isLoading);
    expect(saved.savedOffers.map((o) => o.id)).toEqual(['2', '1']);
  });

  // The wanted state is the opposite of what the heart shows. In the third row true is wanted but
  // the service answers false, so a second request flips it to true. In the fourth that second
  // request fails: the false already received is kept and the answer is null.
  it.each([
    // heart shows, service answers in order, new state, answer, like requests
    ['saves an unsaved offer', [], [true], true, true, 1],
    ['removes a saved offer', [5], [false], false, false, 1],
    ['flips again when the service was already saved', [], [false, true], true, true, 2],
    ['keeps the last state the service gave when the second flip fails', [], [false, null], false, null, 2],
    ['changes nothing when the toggle fails', [5], [null], true, null, 1],
  ])('%s', async (_, savedIds, answers, after, result, requests) => {
    const { auth, saved } = setup();
    scriptUser(1, savedIds);
    // Each request takes the next answer from the row, and null becomes a 500.
    server.on('POST', '/offers/5/like', () => {
      const liked = answers.shift();
      return liked === null ? { status: 500, body: { error: 'down' } } : { body: { liked } };
    });
    await auth.login('a@x.iq', 'pw');
    await until(() => !saved.isLoading);
    await expect(saved.toggle(offer(5))).resolves.toBe(result);
    expect(saved.isSaved('5')).toBe(after);
    expect(server.requestsTo('/offers/5/like')).toHaveLength(requests);
  });

  it('shares one request between two quick toggles and shows it as saving meanwhile', async () => {
    const { auth, saved } = setup();
    scriptUser(1, []);
    server.on('POST', '/offers/5/like', { body: { liked: true }, delayMs: 40 });
    await auth.login('a@x.iq', 'pw');
    await until(() => !saved.isLoading);
    // Neither call is awaited, so the second finds the first one's promise in `_pending` and
    // returns it.
    const first = saved.toggle(offer(5));
    const second = saved.toggle(offer(5));
    expect(saved.isSaving('5')).toBe(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    // The shared promise includes the `finally` step that clears the pending entry, so the flag is
    // down as soon as it resolves.
    expect(saved.isSaving('5')).toBe(false);
    expect(server.requestsTo('/offers/5/like')).toHaveLength(1);
  });

  it('a failed load keeps what was known and says so; a reload recovers', async () => {
    const { auth, saved } = setup();
    server.on('POST', '/auth/login', { body: { token: 't1', user: user(1) } });
    server.on('GET', '/offers', { status: 503, body: { error: 'down' } });
    await auth.login('a@x.iq', 'pw');
    await until(() => !saved.isLoading);
    expect(saved.loadFailed).toBe(true);
    server.on('GET', '/offers', { body: [offerJson(4)] });
    await saved.reload();
    expect([saved.loadFailed, saved.isSaved('4')]).toEqual([false, true]);
  });

  it('adopts a user signed in before it was made without a request, and reads their list on reload', async () => {
    const { auth, client } = setup();
    scriptUser(1, [6]);
    await auth.login('a@x.iq', 'pw');
    // Compared with a count, not with zero, because the login and the service from `setup` send
    // requests of their own.
    const before = server.requests.length;
    const late = new SavedOffersService(new MediaService({} as MediaPicker, client), auth);
    expect(server.requests).toHaveLength(before);
    await late.reload();
    expect(late.isSaved('6')).toBe(true);
  });

  it('answers null without a signed-in user and sends nothing', async () => {
    const { saved } = setup();
    await expect(saved.toggle(offer(5))).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});
