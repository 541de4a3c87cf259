/*
 * Drives the account service through a real HTTP client against a scripted local server, with an
 * in-memory store in place of the device's. Each test scripts an answer, runs one account
 * operation and then looks at the three places its result shows: the service's user and error, the
 * stored token, role and id, and the number of notifications. The central rule is when a stored
 * login survives: a refusal by the server ends it, while a failed connection or server error at
 * start-up keeps it for a later check.
 */
import { MemoryStore } from '../../test-support/memory-store';
import type { ScriptedResponse } from '../../test-support/scripted-server';
import { captureLogs } from '../log';
import { ApiClient } from '../network/api-client';
import { INVALID_RESPONSE_TEXT, SERVER_ERROR_TEXT } from '../network/api-errors';
import { LOGIN_FAILURE, MISSING_DATA_TEXT, REGISTER_FAILURE } from './account-failures';
import { AuthService, SESSION_ENDED_MESSAGE } from './auth-service';
import { TokenStorage } from './token-storage';
import { withScriptedServer } from '../../test-support/server-kit';

const server = withScriptedServer();

/**
 * The id is a number here, while the service's user and the store hold it as the text '7'.
 */
const userJson = { id: 7, name: 'Sara', email: 's@x.iq', role: 'client' };

/**
 * A given token goes straight into the store, as if left by an earlier run; nobody is signed in
 * until init or login is called. The listener counts from construction on, so tests that log in
 * first must compare with an earlier count.
 */
function setup(token?: string) {
  const store = new MemoryStore();
  if (token !== undefined) store.values.set('auth_token', token);
  const storage = new TokenStorage(store);
  const client = new ApiClient(storage, { baseURL: server.baseURL });
  const auth = new AuthService(client, storage);
  let notifications = 0;
  auth.addListener(() => (notifications += 1));
  return { store, auth, client, notifications: () => notifications };
}

function closedPortBaseURL(): string {
  // Port 9 (discard) is closed on the test machine: the request fails without a response.
  return 'http://127.0.0.1:9/api';
}

describe('login and register error texts', () => {
  // Each row holds a name, the server's answer, and the texts expected from login and from
  // register. The two operations share the answers and differ only in their own fallback wording,
  // so a new kind of failure needs one row here to cover both.
  const cases: [string, ScriptedResponse, string, string][] = [
    ['body is a list', { body: [1, 2] }, INVALID_RESPONSE_TEXT, INVALID_RESPONSE_TEXT],
    [
      'body is not JSON',
      { body: 'ok' },
      `${LOGIN_FAILURE.prefix}${INVALID_RESPONSE_TEXT}`,
      `${REGISTER_FAILURE.prefix}${INVALID_RESPONSE_TEXT}`,
    ],
    ['token missing', { body: { user: userJson } }, MISSING_DATA_TEXT, MISSING_DATA_TEXT],
    ['user null', { body: { token: 't', user: null } }, MISSING_DATA_TEXT, MISSING_DATA_TEXT],
    [
      'error status with "error"',
      { status: 401, body: { error: 'Wrong password' } },
      'Wrong password',
      'Wrong password',
    ],
    ['error status with a numeric "error"', { status: 400, body: { error: 42 } }, '42', '42'],
    ['error status without "error"', { status: 500, body: { message: 'x' } }, 'فشل تسجيل الدخول', 'فشل إنشاء الحساب'],
    ['error status with "error" null', { status: 422, body: { error: null } }, 'فشل تسجيل الدخول', 'فشل إنشاء الحساب'],
    [
      'error status with an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      `فشل تسجيل الدخول: ${SERVER_ERROR_TEXT}`,
      `فشل إنشاء الحساب: ${SERVER_ERROR_TEXT}`,
    ],
    // A malformed answer's own (English) text is logged, never shown.
    ['token not text', { body: { token: 5, user: userJson } }, 'فشل تسجيل الدخول', 'فشل إنشاء الحساب'],
    ['malformed user', { body: { token: 't', user: { id: 1, name: 3 } } }, 'فشل تسجيل الدخول', 'فشل إنشاء الحساب'],
  ];

  // A failed login resolves to false instead of rejecting, so the caller reads the reason from the
  // error field. Loading must be over by then, or the form would stay blocked.
  it.each(cases)('login: %s, in Arabic', async (_name, answer, loginText) => {
    server.on('POST', '/auth/login', answer);
    const { auth } = setup();
    await expect(auth.login('a@b.c', 'pw')).resolves.toBe(false);
    expect(auth.error).toBe(loginText);
    expect(auth.currentUser).toBeNull();
    expect(auth.isLoading).toBe(false);
  });

  it.each(cases)('register: %s', async (_name, answer, _loginText, registerText) => {
    server.on('POST', '/auth/register', answer);
    const { auth } = setup();
    await expect(auth.register('N', 'a@b.c', 'pw', 'client')).resolves.toBe(false);
    expect(auth.error).toBe(registerText);
  });

  // Builds its own client because setup points at the scripted server, which does answer.
  it('a request without any response gives the prefix and the Arabic reason, no library text', async () => {
    const storage = new TokenStorage(new MemoryStore());
    const auth = new AuthService(new ApiClient(storage, { baseURL: closedPortBaseURL() }), storage);
    await expect(auth.login('a', 'b')).resolves.toBe(false);
    expect(auth.error).toBe('فشل تسجيل الدخول: تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.');
  });

  // The follower count is text where a number is required, so reading the user fails after the
  // token has been written. Login reports failure, yet the new token stays in the store and the
  // next start can use it.
  it('keeps a token stored before a failing user read', async () => {
    server.on('POST', '/auth/login', { body: { token: 'fresh', user: { id: 1, followers_count: '5' } } });
    const { auth, store } = setup();
    expect(await auth.login('a', 'b')).toBe(false);
    expect(store.values.get('auth_token')).toBe('fresh');
    expect(auth.currentUser).toBeNull();
  });
});

describe('login', () => {
  // The server sends 'Creator' and the store gets 'creator', so later comparisons of the role need
  // not care about case. The count of four is exact: adding or dropping a notification during
  // login fails here.
  it('stores the token and the lower-cased role, and notifies four times', async () => {
    server.on('POST', '/auth/login', { body: { token: 'tok-1', user: { ...userJson, role: 'Creator' } } });
    const { auth, store, notifications } = setup();
    expect(await auth.login('a@b.c', 'secret')).toBe(true);
    expect(store.values.get('auth_token')).toBe('tok-1');
    expect(store.values.get('user_role')).toBe('creator');
    expect(auth.isCreator).toBe(true);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.currentUser?.id).toBe('7');
    expect(notifications()).toBe(4);
  });

  // Spaces around the e-mail and password are kept. Trimming belongs to the caller, and a password
  // may really begin or end with a space.
  it('sends the texts exactly as given', async () => {
    server.on('POST', '/auth/login', { body: { token: 't', user: userJson } });
    const { auth } = setup();
    await auth.login('  a@b.c ', ' pw ');
    expect(server.requestsTo('/auth/login')[0]!.json).toEqual({ email: '  a@b.c ', password: ' pw ' });
  });

  // A 401 here means wrong credentials, not an ended login, so it must not wipe the stored token
  // as a 401 on other requests does. It notifies once less than a successful login.
  it('a 401 on login leaves an earlier token and notifies three times', async () => {
    server.on('POST', '/auth/login', { status: 401, body: { error: 'Invalid credentials' } });
    const { auth, store, notifications } = setup('earlier');
    expect(await auth.login('a', 'b')).toBe(false);
    expect(auth.error).toBe('Invalid credentials');
    expect(store.values.get('auth_token')).toBe('earlier');
    expect(notifications()).toBe(3);
  });

  it('is loading only while the request runs', async () => {
    let seen: boolean | undefined;
    const { auth } = setup();
    // The handler runs while the request is open, which is the only moment the flag can be seen as
    // true. Had it never run, the value would stay undefined and the check below would fail.
    server.on('POST', '/auth/login', () => {
      seen = auth.isLoading;
      return { body: { token: 't', user: userJson } };
    });
    await auth.login('a', 'b');
    expect(seen).toBe(true);
    expect(auth.isLoading).toBe(false);
  });

  // The log lines are joined and searched as one text, so a leak in any line counts. Restoring in
  // the finally block keeps a failure here from leaving the capture in place for later tests.
  it('never logs the password or the token', async () => {
    const logs = captureLogs();
    try {
      server.on('POST', '/auth/login', { body: { token: 'tok-secret', user: userJson } });
      const { auth } = setup();
      await auth.login('a', 'pw-secret');
    } finally {
      logs.restore();
    }
    expect(logs.lines.join('\n')).not.toMatch(/pw-secret|tok-secret/);
  });
});

describe('register', () => {
  it('sends the keys in order with an empty phone and logs the user in', async () => {
    server.on('POST', '/auth/register', { body: { token: 'r', user: { ...userJson, role: 'creator' } } });
    const { auth, store } = setup();
    expect(await auth.register('N', 'a@b.c', 'p', 'creator')).toBe(true);
    const sent = server.requestsTo('/auth/register')[0]!.json as Record<string, unknown>;
    // The order is compared separately because toEqual ignores the order of keys. The phone is not
    // passed to register and is still sent, as an empty text.
    expect(Object.keys(sent)).toEqual(['name', 'email', 'password', 'role', 'phone']);
    expect(sent).toEqual({ name: 'N', email: 'a@b.c', password: 'p', role: 'creator', phone: '' });
    expect(store.values.get('auth_token')).toBe('r');
    expect(store.values.get('user_role')).toBe('creator');
  });
});

describe('init and fetchMe', () => {
  // Without a token there is nothing to check, so a first start costs no request and waits for no
  // network.
  it('makes no request without a stored token', async () => {
    const { auth } = setup();
    await auth.init();
    expect(server.requests).toHaveLength(0);
    expect(auth.currentUser).toBeNull();
  });

  // The stored role is deliberately out of date: 'client' must give way to the 'CREATOR' the
  // server answers, written in lower case.
  it('restores the user from "/auth/me" and writes the role from it', async () => {
    server.on('GET', '/auth/me', { body: { ...userJson, role: 'CREATOR' } });
    const { auth, store } = setup('stored');
    store.values.set('user_role', 'client');
    await auth.init();
    expect(server.requestsTo('/auth/me')[0]!.headers.authorization).toBe('Bearer stored');
    expect(auth.currentUser?.name).toBe('Sara');
    expect(store.values.get('user_role')).toBe('creator');
  });

  // The token, the role and everything else in the store are gone, but no message is set. A user
  // who has just opened the app sees a plain logged-out state, unlike one whose login ends during
  // use.
  it('a stored token answered 401 ends logged out with no message', async () => {
    server.on('GET', '/auth/me', { status: 401, body: { error: 'expired' } });
    const { auth, store } = setup('old');
    store.values.set('user_role', 'creator');
    await auth.init();
    expect(auth.currentUser).toBeNull();
    expect(auth.error).toBeNull();
    expect(store.values.size).toBe(0);
  });

  // Both answers arrive with status 200 but cannot be read as a user: one has text where a boolean
  // belongs, the other is a list. They count as a final answer, so the token is dropped, unlike
  // after a failed connection.
  it.each([
    ['a malformed user', { body: { id: 1, is_following: 'yes' } }],
    ['a body that is no user', { body: [userJson] }],
  ])('%s at start-up discards the login', async (_name, answer) => {
    server.on('GET', '/auth/me', answer);
    const { auth, store } = setup('old');
    await auth.init();
    expect(auth.currentUser).toBeNull();
    expect(store.values.has('auth_token')).toBe(false);
  });

  // None of these failures says that the token is bad, so both token and role stay. The last
  // column chooses the address: the scripted server, or the closed port when it is null. No error
  // is set either, since the user has not asked for anything yet.
  it.each([
    ['a server error', () => server.on('GET', '/auth/me', { status: 500, body: {} }), server],
    ['a 503 page', () => server.on('GET', '/auth/me', { status: 503, body: '<html>busy</html>' }), server],
    ['a time-out', () => server.on('GET', '/auth/me', { hang: true }), server],
    ['no network', () => undefined, null],
  ])('%s at start-up starts logged out and keeps the stored login for the next start', async (_, script, via) => {
    script();
    const store = new MemoryStore();
    store.values.set('auth_token', 'kept');
    store.values.set('user_role', 'creator');
    const storage = new TokenStorage(store);
    const baseURL = via ? via.baseURL : closedPortBaseURL();
    // The short limits let the hanging answer run out after 200 ms instead of holding up the test.
    const auth = new AuthService(
      new ApiClient(storage, { baseURL, connectTimeoutMs: 200, receiveTimeoutMs: 200 }),
      storage,
    );
    await auth.init();
    expect(auth.currentUser).toBeNull();
    expect(auth.error).toBeNull();
    expect([store.values.get('auth_token'), store.values.get('user_role')]).toEqual(['kept', 'creator']);

    // The next start, with the service back, restores it.
    server.reset();
    server.on('GET', '/auth/me', { body: userJson });
    // A new service over the same storage stands for the next start of the app: only what was
    // stored carries over.
    const next = new AuthService(new ApiClient(storage, { baseURL: server.baseURL }), storage);
    await next.init();
    expect(next.currentUser?.name).toBe('Sara');
  });

  describe('a start without network, with the user the device kept for the stored login', () => {
    const kept = { id: 7, name: 'سارة', role: 'client', followers_count: 3 };
    // Builds a start with a stored token and, unless null is given, a stored user id. The record
    // is what the device copy answers for any id, and the ids asked for are kept so that a test
    // can tell a missing lookup from a rejected record. The address is that of the scripted
    // server, so each test must script the dropped connection itself.
    function offline(storedId: string | null, record: unknown) {
      const store = new MemoryStore();
      store.values.set('auth_token', 'kept');
      if (storedId !== null) store.values.set('user_id', storedId);
      const storage = new TokenStorage(store);
      const asked: string[] = [];
      const keptUser = async (id: string) => {
        asked.push(id);
        return record;
      };
      const api = new ApiClient(storage, { baseURL: server.baseURL, connectTimeoutMs: 200, receiveTimeoutMs: 200 });
      return { store, asked, auth: new AuthService(api, storage, { keptUser }) };
    }

    // The kept record lets the app open signed in while the login is still marked as unchecked. A
    // later attempt that fails changes nothing; one that succeeds replaces the kept name with the
    // server's and clears the mark.
    it('starts signed in as that user, unchecked, and the service then has the last word', async () => {
      server.on('GET', '/auth/me', { drop: true });
      const { auth, store, asked } = offline('7', kept);
      await auth.init();
      expect(asked).toEqual(['7']);
      expect([auth.currentUser?.name, auth.currentUser?.followersCount, auth.isLoginUnchecked]).toEqual([
        'سارة',
        3,
        true,
      ]);
      expect(store.values.get('auth_token')).toBe('kept');

      // Still no network: the kept user stays.
      await auth.restoreKeptLogin();
      expect(auth.currentUser?.name).toBe('سارة');

      server.reset();
      server.on('GET', '/auth/me', { body: { ...kept, name: 'سارة علي' } });
      await auth.restoreKeptLogin();
      expect([auth.currentUser?.name, auth.isLoginUnchecked]).toEqual(['سارة علي', false]);
    });

    // The kept user is only a stand-by: once the server refuses the token, the user and the whole
    // store go, including the id that would bring the record up again.
    it('a 401 once the network is back ends the login and the kept user with it', async () => {
      server.on('GET', '/auth/me', { drop: true });
      const { auth, store } = offline('7', kept);
      await auth.init();
      server.reset();
      server.on('GET', '/auth/me', { status: 401, body: {} });
      await auth.restoreKeptLogin();
      expect(auth.currentUser).toBeNull();
      expect(store.values.size).toBe(0);
    });

    // The last column lists the ids looked up. Without a stored id no lookup is made at all, since
    // there would be nothing to compare the record with. A record with id 8 for the stored id 7 is
    // refused, so one account never opens with another's data. In each case the token stays for a
    // later check.
    it.each<[string, string | null, unknown, string[]]>([
      ['no id stored with the token (a login of an earlier version)', null, kept, []],
      ['no kept record', '7', null, ['7']],
      ['a record of another account', '7', { ...kept, id: 8 }, ['7']],
      ['a record that is no user', '7', { id: 7, is_following: 'yes' }, ['7']],
    ])('starts logged out with %s, keeping the login', async (_, storedId, record, asked) => {
      server.on('GET', '/auth/me', { drop: true });
      const run = offline(storedId, record);
      await run.auth.init();
      expect(run.asked).toEqual(asked);
      expect(run.auth.currentUser).toBeNull();
      expect(run.store.values.get('auth_token')).toBe('kept');
    });

    // Both ways of signing in must write the id. The second part starts with only a token in the
    // store, and the id 9 comes from the server's answer.
    it('a login and a restored login store the id the device copy is checked against', async () => {
      server.on('POST', '/auth/login', { body: { token: 't', user: userJson } });
      const first = setup();
      await first.auth.login('s@x.iq', 'pw');
      expect(first.store.values.get('user_id')).toBe('7');
      server.on('GET', '/auth/me', { body: { ...userJson, id: 9 } });
      const next = setup('t');
      await next.auth.init();
      expect(next.store.values.get('user_id')).toBe('9');
    });
  });

  // The same login is tried three times: the start times out, the next check meets a 500 and still
  // keeps the token, and the third restores the user. A fourth call finds nothing left to check.
  it('restoreKeptLogin checks again a login that the start could not check, and only that one', async () => {
    server.on('GET', '/auth/me', { hang: true });
    const store = new MemoryStore();
    store.values.set('auth_token', 'kept');
    const storage = new TokenStorage(store);
    const client = new ApiClient(storage, { baseURL: server.baseURL, connectTimeoutMs: 200, receiveTimeoutMs: 200 });
    const auth = new AuthService(client, storage);
    await auth.init();
    expect(auth.currentUser).toBeNull();

    server.reset();
    server.on('GET', '/auth/me', { status: 500, body: {} });
    await auth.restoreKeptLogin();
    expect(auth.currentUser).toBeNull();
    expect(store.values.get('auth_token')).toBe('kept');

    server.reset();
    server.on('GET', '/auth/me', { body: userJson });
    await auth.restoreKeptLogin();
    expect(auth.currentUser?.name).toBe('Sara');
    await auth.restoreKeptLogin();
    // Resetting the server also clears its record of requests, so the single one left is the
    // successful check; the call after it sent nothing.
    expect(server.requestsTo('/auth/me')).toHaveLength(1);
  });

  // In all three cases the question is settled: there was no login, it was refused, or it was
  // confirmed. The count is taken after init and compared again, because init itself sends one
  // request in two of the rows.
  it.each([
    ['no stored token', undefined, { body: userJson }],
    ['a token answered 401', 'old', { status: 401, body: {} }],
    ['a restored login', 'tok', { body: userJson }],
  ])('restoreKeptLogin asks nothing after %s', async (_name, token, answer) => {
    server.on('GET', '/auth/me', answer);
    const { auth } = setup(token);
    await auth.init();
    const asked = server.requestsTo('/auth/me').length;
    await auth.restoreKeptLogin();
    expect(server.requestsTo('/auth/me')).toHaveLength(asked);
  });

  // Called directly, fetchMe takes a list body as no news: it resolves, tells no listener and
  // leaves a log line. Discarding the login after such an answer happens in init.
  it('a body that is not an object changes nothing and is logged', async () => {
    server.on('GET', '/auth/me', { body: [userJson] });
    const { auth, notifications } = setup('t');
    const logs = captureLogs();
    try {
      await auth.fetchMe();
    } finally {
      logs.restore();
    }
    expect(auth.currentUser).toBeNull();
    expect(notifications()).toBe(0);
    expect(logs.lines).toContain('fetchMe: Expected Map<String, dynamic> but got List<dynamic>');
  });

  // The error has to reach the caller, because whether to keep or drop the login depends on the
  // kind of failure.
  it('fetchMe raises a request error to its caller', async () => {
    server.on('GET', '/auth/me', { status: 500, body: {} });
    const { auth } = setup('t');
    await expect(auth.fetchMe()).rejects.toThrow('500');
  });
});

describe('updateProfile', () => {
  // Signs in as Sara first, so the tests below can tell an updated user from an untouched one.
  async function loggedIn() {
    server.on('POST', '/auth/login', { body: { token: 't', user: userJson } });
    const ctx = setup();
    await ctx.auth.login('a', 'b');
    return ctx;
  }

  // Null and undefined both leave a picture key out, so the request does not mention that picture.
  // Country and city are sent even when empty: the first call sends an empty country, the second
  // an empty city.
  it('sends the picture keys only when given, in order', async () => {
    server.on('POST', '/auth/update-profile', { body: { success: true, user: { ...userJson, name: 'New' } } });
    const { auth } = await loggedIn();
    expect(await auth.updateProfile('New', 'bio', 'male', null, undefined, '', 'Erbil')).toBe(true);
    expect(await auth.updateProfile('New', 'bio', 'male', '/a.png', '/c.png', 'IQ', '')).toBe(true);
    const [first, second] = server.requestsTo('/auth/update-profile').map((r) => r.json as Record<string, unknown>);
    expect(Object.keys(first!)).toEqual(['name', 'bio', 'gender', 'country', 'city']);
    expect(Object.keys(second!)).toEqual(['name', 'bio', 'gender', 'avatar_url', 'cover_image_url', 'country', 'city']);
    expect(auth.currentUser?.name).toBe('New');
  });

  // Only a real boolean true counts as success; the text 'true' fails with the general wording.
  // Whatever the failure, the user from the login stays as it was, so a rejected name never
  // appears in the app.
  it.each([
    ['"success" as text', { body: { success: 'true', user: userJson } }, 'فشل تحديث الملف الشخصي'],
    ['"success" false with "error"', { body: { success: false, error: 'Name taken' } }, 'Name taken'],
    ['a list', { body: [] }, INVALID_RESPONSE_TEXT],
    ['a body that is not JSON', { body: '<html></html>' }, `فشل تحديث الملف الشخصي: ${INVALID_RESPONSE_TEXT}`],
    ['an error status with "error"', { status: 400, body: { error: 'Bad city' } }, 'Bad city'],
    ['an error status without "error"', { status: 400, body: {} }, 'فشل تحديث الملف الشخصي'],
    ['an HTML error page', { status: 500, body: '<h1>oops</h1>' }, `فشل تحديث الملف الشخصي: ${SERVER_ERROR_TEXT}`],
  ])('fails on %s', async (_name, answer, text) => {
    server.on('POST', '/auth/update-profile', answer);
    const { auth } = await loggedIn();
    expect(await auth.updateProfile('N', '', '', null, null, '', '')).toBe(false);
    expect(auth.error).toBe(text);
    expect(auth.currentUser?.name).toBe('Sara');
    expect(auth.isLoading).toBe(false);
  });
});

describe('the end of a login', () => {
  // The refused request is an ordinary one sent through the shared client, not a call of the
  // account service. The client's 401 still ends the login there, while the caller gets its own
  // rejection as well. One notification covers the lost user and the message together.
  it('a 401 on an authenticated request drops the user with the ended-login message', async () => {
    server.on('POST', '/auth/login', { body: { token: 't', user: userJson } });
    server.on('GET', '/offers', { status: 401, body: {} });
    const { auth, client, store, notifications } = setup();
    await auth.login('a', 'b');
    const before = notifications();
    await expect(client.httpClient.get('/offers')).rejects.toThrow();
    expect(auth.currentUser).toBeNull();
    expect(auth.error).toBe(SESSION_ENDED_MESSAGE);
    expect(store.values.size).toBe(0);
    expect(notifications() - before).toBe(1);
  });

  // Several requests may be refused at about the same time, and only the first should end the
  // login. With no user and no token the handler must stay silent, or a message would appear after
  // a normal logout. The cast reaches a method that is not part of the public type.
  it('does nothing once the login has already ended', async () => {
    const { auth, notifications } = setup();
    await (auth as unknown as { _handleUnauthorizedSession(): Promise<void> })._handleUnauthorizedSession();
    expect(notifications()).toBe(0);
    expect(auth.error).toBeNull();
  });

  // The failed login is there to leave an error behind, and the token given to setup survives it,
  // so logout has both to clear. It does so with a single notification.
  it('logout clears the store, the user and the error', async () => {
    server.on('POST', '/auth/login', { status: 401, body: { error: 'no' } });
    const { auth, store, notifications } = setup('t');
    await auth.login('a', 'b');
    const before = notifications();
    await auth.logout();
    expect(store.values.size).toBe(0);
    expect(auth.error).toBeNull();
    expect(notifications() - before).toBe(1);
  });
});

describe('calls about other users', () => {
  // The answer goes back to the caller as sent, and the request has an empty body because the
  // address already names the user. Listeners are not told, since the signed-in user has not
  // changed.
  it('toggleFollow answers the object body and notifies nobody', async () => {
    server.on('POST', '/users/5/follow', { body: { following: true, followers_count: 3 } });
    const { auth, notifications } = setup('t');
    expect(await auth.toggleFollow('5')).toEqual({ following: true, followers_count: 3 });
    expect(server.requestsTo('/users/5/follow')[0]!.body.length).toBe(0);
    expect(notifications()).toBe(0);
  });

  // An unusable answer and an error status look the same to the caller: null, with no exception to
  // catch.
  it.each([
    ['a list body', { body: [] }],
    ['a failure', { status: 404, body: { error: 'x' } }],
  ])('toggleFollow gives null for %s', async (_name, answer) => {
    server.on('POST', '/users/5/follow', answer);
    const { auth } = setup('t');
    expect(await auth.toggleFollow('5')).toBeNull();
  });

  // The numeric id 9 is turned into text and the snake-case keys into the model's field names.
  it('fetchUserProfile reads the viewer-specific fields', async () => {
    server.on('GET', '/users/9', { body: { id: 9, role: 'creator', followers_count: 4, is_following: true } });
    const { auth } = setup('t');
    const user = await auth.fetchUserProfile('9');
    expect(user).toMatchObject({ id: '9', followersCount: 4, isFollowing: true });
  });

  it('fetchUserProfile gives null for a body that is not an object', async () => {
    server.on('GET', '/users/9', { body: 'nope' });
    const { auth } = setup('t');
    expect(await auth.fetchUserProfile('9')).toBeNull();
  });

  // The failure is swallowed for the caller, so the log line is the only trace of its cause.
  it.each([
    ['malformed user', { body: { id: 9, followers_count: '4' } }],
    ['server error', { status: 500, body: {} }],
  ])('fetchUserProfile gives null for a %s and logs it', async (_name, answer) => {
    server.on('GET', '/users/9', answer);
    const { auth } = setup('t');
    const logs = captureLogs();
    try {
      expect(await auth.fetchUserProfile('9')).toBeNull();
    } finally {
      logs.restore();
    }
    expect(logs.lines[0]).toMatch(/^Error fetching user profile: /);
  });

  // The counterpart for callers that must tell a failure from a missing profile: the same answers
  // reject here instead of giving null. The error is logged as well, and a single request shows
  // that the failure is not retried.
  it.each([
    ['a body that is not an object', { body: 'nope' }],
    ['a malformed user', { body: { id: 9, followers_count: '4' } }],
    ['a server error', { status: 500, body: {} }],
  ])('fetchUserProfileJsonOrThrow raises for %s, by the same request', async (_name, answer) => {
    server.on('GET', '/users/9', answer);
    const { auth } = setup('t');
    const logs = captureLogs();
    try {
      await expect(auth.fetchUserProfileJsonOrThrow('9')).rejects.toBeTruthy();
    } finally {
      logs.restore();
    }
    expect(server.requestsTo('/users/9')).toHaveLength(1);
    expect(logs.lines[0]).toMatch(/^Error fetching user profile: /);
  });

  // The answer is the raw record, not the user model: the id stays a number and the extra
  // 'verified' key is kept. It is still checked as a user first, as the malformed case above
  // shows.
  it('fetchUserProfileJsonOrThrow answers the record as sent', async () => {
    const body = { id: 9, role: 'creator', followers_count: 4, verified: true };
    server.on('GET', '/users/9', { body });
    const { auth } = setup('t');
    await expect(auth.fetchUserProfileJsonOrThrow('9')).resolves.toEqual(body);
  });
});
