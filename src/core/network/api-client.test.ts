/*
 * Sends real requests from `ApiClient` to a scripted server, with the login kept in a
 * `MemoryStore`. A test scripts the answers, sends through `client.httpClient`, then looks at what
 * reached the server, what is left in the store and whether the `onUnauthorized` handler ran. The
 * groups cover the token put on each request, the handling of a 401, and the time limits.
 */
import { MemoryStore } from '../../test-support/memory-store';
import { TokenStorage } from '../auth/token-storage';
import { ApiClient, type ApiClientOptions } from './api-client';
import { RequestError } from './request-error';
import { withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer();

/**
 * The role is stored even without a token, so a test can see whether the login was cleared. An
 * empty token is stored too, since only `undefined` means none. `options` come last and may
 * replace the server's address.
 */
function setup(token?: string, options: ApiClientOptions = {}) {
  const store = new MemoryStore();
  if (token !== undefined) store.values.set('auth_token', token);
  store.values.set('user_role', 'client');
  const storage = new TokenStorage(store);
  const client = new ApiClient(storage, { baseURL: server.baseURL, ...options });
  return { store, storage, client };
}

/**
 * Turns an expected rejection into a value to inspect. Any error other than a `RequestError` is
 * thrown on, so it fails the test instead of passing for a failed request.
 */
async function failure(promise: Promise<unknown>): Promise<RequestError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestError) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

describe('request step', () => {
  it.each([
    ['no token: no header', undefined, undefined],
    ['token exactly as stored', 'abc.DEF+/=_-', 'Bearer abc.DEF+/=_-'],
    // HTTP drops the trailing space of "Bearer " on the wire; the header is still sent.
    ['empty token still sent', '', 'Bearer'],
  ])('%s', async (_name, token, expected) => {
    server.on('GET', '/auth/me', { body: { ok: true } });
    const { client } = setup(token);
    await client.httpClient.get('/auth/me', { headers: { Authorization: 'caller value' } });
    const header = server.requestsTo('/auth/me')[0]!.headers.authorization;
    // Without a stored token the client leaves the headers alone, so the caller's own value
    // arrives; with one, even an empty one, the caller's value is replaced.
    expect(header).toBe(expected ?? 'caller value');
  });

  // The second token is saved straight to the storage, without telling the client. A client that
  // kept the first one in memory would send "Bearer first" twice.
  it('reads the token afresh for every request', async () => {
    server.on('GET', '/ping', { body: {} });
    const { client, storage } = setup('first');
    await client.httpClient.get('/ping');
    await storage.saveToken('second');
    await client.httpClient.get('/ping');
    expect(server.requestsTo('/ping').map((r) => r.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });
});

describe('error step', () => {
  // The login paths are matched anywhere in the request path, so a prefix, a suffix or a query
  // does not turn a wrong password into an ended login.
  it.each(['/auth/login', '/auth/register', '/v2/auth/login/extra', '/x/auth/register?y=1'])(
    '401 on the login form %s keeps the token',
    async (path) => {
      server.on('POST', /.*/, { status: 401, body: { error: 'كلمة المرور غير صحيحة' } });
      const { client, store } = setup('tok');
      const handler = jest.fn(async () => undefined);
      client.onUnauthorized = handler;
      const error = await failure(client.httpClient.post(path, {}));
      expect(error.response).toEqual({ status: 401, data: { error: 'كلمة المرور غير صحيحة' } });
      expect(handler).not.toHaveBeenCalled();
      expect(store.values.get('auth_token')).toBe('tok');
    },
  );

  it('401 on an authenticated request runs the handler once and passes the error on', async () => {
    server.on('GET', '/auth/me', { status: 401, body: { error: 'expired' } });
    const { client } = setup('tok');
    const handler = jest.fn(async () => undefined);
    client.onUnauthorized = handler;
    const error = await failure(client.httpClient.get('/auth/me'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(error.kind).toBe('badResponse');
    expect(error.status).toBe(401);
    expect(error.request.path).toBe('/auth/me');
    // The guard is released before the error reaches the caller, so a later 401 can be handled
    // again.
    expect(client.isHandlingUnauthorized).toBe(false);
  });

  it('without a handler a 401 clears token and role', async () => {
    server.on('GET', '/auth/me', { status: 401, body: {} });
    const { client, store } = setup('tok');
    await failure(client.httpClient.get('/auth/me'));
    // Empty means that both `auth_token` and `user_role` are gone.
    expect(store.values.size).toBe(0);
  });

  it('three 401s at once are handled once', async () => {
    server.on('GET', /.*/, { status: 401, body: {}, delayMs: 5 });
    const { client } = setup('tok');
    let release!: () => void;
    // The handler stays pending until `release` is called, which keeps the guard up while the
    // other two answers come in. It leaves the token in place, so an answer handled after the
    // release would call it a second time and fail the count.
    const handler = jest.fn(() => new Promise<void>((r) => (release = r)));
    client.onUnauthorized = handler;
    const all = Promise.allSettled([1, 2, 3].map((i) => client.httpClient.get(`/offers/${i}`)));
    // Every answer is in while the handling still runs, however slow the machine.
    while (server.requests.length < 3 || !release) await new Promise((r) => setTimeout(r, 20));
    // The server has the requests, but the client may still be reading the answers; this pause
    // lets them reach the guard before it opens.
    await new Promise((r) => setTimeout(r, 50));
    release();
    const results = await all;
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // In the first row "new" replaces "old" directly; in the second the store is emptied and then
  // gets "other". Either way the 401 answers for "old", which no longer equals the stored token.
  it.each([
    ['logged in again while it was under way', 'new', 'new'],
    ['logged out and in as someone else', null, 'other'],
  ])('a 401 for a token that is no longer stored ends nothing: %s', async (_name, between, after) => {
    let answer!: () => void;
    server.on('GET', '/orders', () => new Promise((r) => (answer = () => r({ status: 401, body: {} }))));
    server.on('GET', '/auth/me', { body: { ok: true } });
    const { client, storage, store } = setup('old');
    // This handler really clears the storage, so a wrong call would also wipe the new login.
    const handler = jest.fn(async () => storage.clear());
    client.onUnauthorized = handler;
    const stale = failure(client.httpClient.get('/orders'));
    // `answer` is set once the server has the request, which proves that "old" was sent before the
    // store changes.
    while (!answer) await new Promise((r) => setTimeout(r, 10));
    if (between === null) await storage.clear();
    else await storage.saveToken(between);
    if (after !== between) await storage.saveToken(after);
    answer();
    expect((await stale).status).toBe(401);
    expect(handler).not.toHaveBeenCalled();
    expect(store.values.get('auth_token')).toBe(after);
    // The new login still works.
    await client.httpClient.get('/auth/me');
    expect(server.requestsTo('/auth/me')[0]!.headers.authorization).toBe(`Bearer ${after}`);
  });

  // The caller's header is spelled in lower case. The handler runs only if the first header of
  // that name, in whatever case, holds "Bearer tok", so the token must replace the caller's entry
  // and not stand after it.
  it('a 401 for the stored token still ends the login when the caller named no other', async () => {
    server.on('GET', '/orders', { status: 401, body: {} });
    const { client } = setup('tok');
    const handler = jest.fn(async () => undefined);
    client.onUnauthorized = handler;
    await failure(client.httpClient.get('/orders', { headers: { authorization: 'caller value' } }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // With no "Authorization" on the request there is no login to end, so the stored role stays.
  it('401 on a request without a token deletes nothing', async () => {
    server.on('GET', '/offers', { status: 401, body: {} });
    const { client, store } = setup(undefined);
    const handler = jest.fn(async () => undefined);
    client.onUnauthorized = handler;
    await failure(client.httpClient.get('/offers'));
    expect(handler).not.toHaveBeenCalled();
    expect(store.values.get('user_role')).toBe('client');
  });

  // No handler is set, so a status wrongly treated like a 401 would clear the store and lose the
  // token.
  it.each([403, 404, 413, 500])('status %i is only passed on', async (status) => {
    server.on('GET', '/offers', { status, body: '<html>oops</html>' });
    const { client, store } = setup('tok');
    const error = await failure(client.httpClient.get('/offers'));
    expect(error.response).toEqual({ status, data: '<html>oops</html>' });
    expect(store.values.get('auth_token')).toBe('tok');
  });

  // The handler's error leaves `_onError` before the original one is thrown, while `finally` still
  // lowers the guard. `failure` is not used because this is no `RequestError`.
  it('a failing handler releases the guard and takes the place of the error', async () => {
    server.on('GET', '/auth/me', { status: 401, body: {} });
    const { client } = setup('tok');
    client.onUnauthorized = async () => {
      throw new Error('store broken');
    };
    await expect(client.httpClient.get('/auth/me')).rejects.toThrow('store broken');
    expect(client.isHandlingUnauthorized).toBe(false);
  });
});

describe('time-outs', () => {
  it('a response that never starts is bounded by the connect limit', async () => {
    server.on('GET', '/slow', { hang: true });
    const { client } = setup(undefined, { connectTimeoutMs: 150, receiveTimeoutMs: 5000 });
    const started = Date.now();
    const error = await failure(client.httpClient.get('/slow'));
    expect(error.kind).toBe('connectTimeout');
    // Far above 150 ms to allow for a slow machine, yet below the 5000 ms receive limit, so that
    // limit cannot be the one that ended the request.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // Limits of 200 ms to the headers and 400 ms between pieces of the body.
  const limits = { connectTimeoutMs: 200, receiveTimeoutMs: 400 };
  // Cuts one JSON text into as many pieces as there are pauses, the last piece taking all that is
  // left. `json(100, 600)` sends `{"a":` after 100 ms and `1,"b":2}` 600 ms later.
  const json = (...pauses: number[]) => {
    const texts = ['{"a":', '1', ',"b":2', '}'];
    return pauses.map((afterMs, i) => ({
      afterMs,
      text: i === pauses.length - 1 ? texts.slice(i).join('') : texts[i]!,
    }));
  };

  it.each([
    ['the body comes after the connect limit, within the receive limit', json(300)],
    ['each piece within the receive limit, the whole past both limits', json(300, 300, 300)],
  ])('headers at once: %s', async (_name, pieces) => {
    server.on('GET', '/stream', { pieces });
    const { client } = setup(undefined, limits);
    const response = await client.httpClient.get('/stream');
    expect(response.data).toEqual({ a: 1, b: 2 });
  });

  // 350 ms is past the connect limit of 200 but within the receive limit of 400, so the kind shows
  // which limit was applied. In the second row the first piece is in time and the 600 ms gap is
  // not.
  it.each([
    ['headers later than the connect limit', { delayMs: 350, body: {} }, 'connectTimeout'],
    ['a piece later than the receive limit', { pieces: json(100, 600) }, 'receiveTimeout'],
  ])('%s fail with that kind', async (_name, answer, kind) => {
    server.on('GET', '/stream', answer);
    const { client } = setup(undefined, limits);
    const error = await failure(client.httpClient.get('/stream'));
    expect(error.kind).toBe(kind);
    // Even when the headers and part of the body came in, a timed-out request reports no response.
    expect(error.response).toBeUndefined();
  });

  it("a request's own limits replace the client's", async () => {
    // 500 ms is past the client's 400 but within the request's own 800.
    server.on('POST', '/upload', { pieces: json(500) });
    const { client } = setup(undefined, limits);
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    const response = await client.httpClient.post('/upload', form, { sendTimeoutMs: 800, receiveTimeoutMs: 800 });
    expect(response.data).toEqual({ a: 1, b: 2 });
    // The boundary must match the encoded body, so the content type has to come from the encoding
    // of the form.
    expect(server.requestsTo('/upload')[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('a refused connection fails as a connection error', async () => {
    const store = new MemoryStore();
    const client = new ApiClient(new TokenStorage(store), { baseURL: 'http://127.0.0.1:9/api' });
    const error = await failure(client.httpClient.get('/offers'));
    // Either kind will do; what counts is that no response is reported.
    expect(['connectionError', 'unknown']).toContain(error.kind);
    expect(error.response).toBeUndefined();
  });
});
