/*
 * Exercises accounts over HTTP: login, registration, tokens, profiles, follows and the login
 * limit. One server serves all the tests but the last, so changes made by one test are seen by
 * those after it, and tests that need a session log in for themselves. Where an answer cannot show
 * what was stored, a test opens the database file beside the running server. The login limit gets
 * a server of its own, because its low setting would block the other logins.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { startTestServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

/**
 * Keys that a user's own view must carry. Email belongs here only because login answers users
 * about themselves; other viewers do not get it.
 */
const USER_KEYS = [
  'id',
  'name',
  'email',
  'role',
  'bio',
  'gender',
  'avatar_url',
  'cover_image_url',
  'country',
  'city',
  'followers_count',
  'following_count',
  'is_following',
  'verified',
];

describe('login and registration', () => {
  test('login answers a token and the user as the app reads them', async () => {
    const res = await s.call('POST', '/api/auth/login', { body: { email: 'sara@pixora.test', password: 'pixora123' } });
    expect(res.status).toBe(200);
    expect(typeof res.body.token).toBe('string');
    // The token is 32 bytes in base64url, which is 43 characters without padding.
    expect(Buffer.from(res.body.token, 'base64url')).toHaveLength(32);
    // Checks that the key is present, not that it has a value, so a null bio or city passes.
    for (const key of USER_KEYS) expect(res.body.user).toHaveProperty(key);
    expect(res.body.user).toMatchObject({ id: expect.any(String), role: 'creator', email: 'sara@pixora.test' });
    expect(Number.isInteger(res.body.user.followers_count)).toBe(true);
    expect(typeof res.body.user.is_following).toBe('boolean');
    expect(res.body.user).not.toHaveProperty('password_hash');
  });

  // A known e-mail with a wrong password and an unknown e-mail must give the same status, and
  // neither may hand out a token.
  test.each([
    ['wrong password', { email: 'sara@pixora.test', password: 'nope-nope' }],
    ['unknown e-mail', { email: 'nobody@pixora.test', password: 'pixora123' }],
  ])('%s answers 401 with an error text', async (_name, body) => {
    const res = await s.call('POST', '/api/auth/login', { body });
    expect(res.status).toBe(401);
    expect(typeof res.body.error).toBe('string');
    expect(res.body.error.length).toBeGreaterThan(0);
    expect(res.body).not.toHaveProperty('token');
  });

  test('registration logs the new user in; the same e-mail again is a conflict', async () => {
    // The e-mail is sent in mixed case on purpose: the answer must hold it in lower case, and the
    // lower-case spelling must then count as the same account.
    const body = { name: 'ليلى', email: 'Laila@Example.com', password: 'secret12', role: 'creator', phone: '' };
    const res = await s.call('POST', '/api/auth/register', { body });
    expect(res.status).toBe(201);
    expect(res.body.user).toMatchObject({
      name: 'ليلى',
      email: 'laila@example.com',
      role: 'creator',
      followers_count: 0,
    });
    // Uses the token from the registration answer directly, which proves that no separate login is
    // needed.
    expect((await s.me(res.body.token)).id).toBe(res.body.user.id);
    const again = await s.call('POST', '/api/auth/register', { body: { ...body, email: 'laila@example.com' } });
    expect(again.status).toBe(409);
    expect(typeof again.body.error).toBe('string');
  });

  // Apart from the missing body, each row spoils one field and keeps the others plausible, so the
  // 400 can be traced to that field. The admin row also fixes that nobody can register with that
  // role.
  test.each([
    ['no body', undefined],
    ['short password', { name: 'سمير', email: 's@x.io', password: '123', role: 'client', phone: '' }],
    ['bad e-mail', { name: 'سمير', email: 'not-an-email', password: 'secret12', role: 'client', phone: '' }],
    ['unknown role', { name: 'سمير', email: 's2@x.io', password: 'secret12', role: 'admin', phone: '' }],
    ['number as name', { name: 42, email: 's3@x.io', password: 'secret12', role: 'client', phone: '' }],
  ])('registration with %s answers 400 with an Arabic error', async (_name, body) => {
    const res = await s.call('POST', '/api/auth/register', { body });
    expect(res.status).toBe(400);
    // One character from the Arabic block is enough to match; the wording itself is left free.
    expect(res.body.error).toMatch(/[\u0600-\u06FF]/);
  });

  test('malformed JSON answers 400 with an error, not a crash', async () => {
    // Calls fetch directly because the body has to be broken text, cut off after the colon, rather
    // than a serialised object.
    const res = await fetch(`${s.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email":',
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error: string }).error).toMatch(/[\u0600-\u06FF]/);
  });

  test('passwords are stored as salted scrypt hashes', async () => {
    // A second, read-only connection to the server's own file, so the check cannot change what the
    // server sees.
    const db = new Database(path.join(s.dataDir, 'pixora.db'), { readonly: true });
    const rows = db
      .prepare("SELECT password_hash FROM users WHERE email IN ('sara@pixora.test', 'ali@pixora.test')")
      .all() as { password_hash: string }[];
    db.close();
    // Without this count an empty result would pass the loop below without checking a single hash.
    expect(rows).toHaveLength(2);
    for (const r of rows) expect(r.password_hash).toMatch(/^scrypt\$/);
    // Equal passwords would give equal hashes without a salt, so this comparison says something
    // about salting only while both seeded accounts share a password.
    expect(rows[0].password_hash).not.toBe(rows[1].password_hash);
  });
});

describe('tokens', () => {
  // The unknown token has 43 characters, the length of a real one, so it cannot be refused for its
  // length alone.
  test.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
    ['an empty token', ''],
  ])('/auth/me with %s answers 401 with an error', async (_name, token) => {
    const res = await s.call('GET', '/api/auth/me', { token });
    expect(res.status).toBe(401);
    expect(typeof res.body.error).toBe('string');
  });

  test('an expired token answers 401', async () => {
    const token = await s.login('client@pixora.test');
    // Shows that the token works first, so the 401 further down can only come from the changed
    // expiry.
    expect((await s.call('GET', '/api/auth/me', { token })).status).toBe(200);
    const db = new Database(path.join(s.dataDir, 'pixora.db'));
    // There is no WHERE, so every session on the shared server expires, not just this one. Later
    // tests must not reuse a token obtained before this point.
    db.prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z'").run();
    db.close();
    const res = await s.call('GET', '/api/auth/me', { token });
    expect(res.status).toBe(401);
    expect(res.body.error).toMatch(/[\u0600-\u06FF]/);
  });

  test('tokens are kept only as hashes', async () => {
    const token = await s.login('ali@pixora.test');
    const db = new Database(path.join(s.dataDir, 'pixora.db'), { readonly: true });
    // Searches the hash column for the token exactly as the client holds it. A hit would mean that
    // the plain token is stored.
    const hit = db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(token) as { n: number };
    db.close();
    expect(hit.n).toBe(0);
  });
});

describe('profile and follows', () => {
  // Sends two updates in a row: the first fills the profile, the second tells an empty text from a
  // missing key. Empty bio and country come back as null, while avatar_url, absent from the second
  // body, keeps its first value.
  test('profile update answers success and the new user', async () => {
    const token = await s.login('maryam@pixora.test');
    const res = await s.call('POST', '/api/auth/update-profile', {
      token,
      body: {
        name: 'مريم س.',
        bio: 'أحب التصوير',
        gender: 'Female',
        avatar_url: '/uploads/status/a.png',
        country: 'Iraq',
        city: 'Basra, Baghdad',
      },
    });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    expect(res.body.user).toMatchObject({
      name: 'مريم س.',
      bio: 'أحب التصوير',
      city: 'Basra, Baghdad',
      avatar_url: '/uploads/status/a.png',
    });
    // Keys that are not sent keep their value.
    const again = await s.call('POST', '/api/auth/update-profile', {
      token,
      body: { name: 'مريم', bio: '', gender: 'Female', country: '', city: '' },
    });
    expect(again.body.user).toMatchObject({
      name: 'مريم',
      bio: null,
      avatar_url: '/uploads/status/a.png',
      country: null,
    });
  });

  test('profile update refuses a script address', async () => {
    const token = await s.login('maryam@pixora.test');
    const res = await s.call('POST', '/api/auth/update-profile', {
      token,
      body: { name: 'x', avatar_url: 'javascript:alert(1)' },
    });
    expect(res.status).toBe(400);
  });

  test('follow toggles and answers the state with both counts', async () => {
    const token = await s.login('maryam@pixora.test');
    // The Arabic search text has to be percent-encoded to stand in a query string. The first hit
    // is taken as the creator to follow.
    const noor = (await s.call('GET', '/api/search/creators?q=' + encodeURIComponent('نور'))).body[0];
    // Read with the follower's token, since is_following depends on who asks. Without a token it
    // would be false in any case.
    const before = (await s.call('GET', `/api/users/${noor.id}`, { token })).body;
    expect(before.is_following).toBe(false);
    expect(before).not.toHaveProperty('email');
    const on = await s.call('POST', `/api/users/${noor.id}/follow`, { token });
    expect(on.status).toBe(200);
    // Exact equality: the answer holds these three keys and no others. Both counts belong to the
    // followed creator, so only followers_count moves.
    expect(on.body).toEqual({
      is_following: true,
      followers_count: before.followers_count + 1,
      following_count: before.following_count,
    });
    // The same request again undoes the follow, which also leaves the counts as this test found
    // them.
    const off = await s.call('POST', `/api/users/${noor.id}/follow`, { token });
    expect(off.body).toMatchObject({ is_following: false, followers_count: before.followers_count });
  });

  // Each account is read twice, by its owner and by a visitor without a token, because the mark
  // must be the same for both.
  test.each([
    ['a seeded creator the marketplace vouches for', 'sara@pixora.test', true],
    ['the frozen creator', 'frozen@pixora.test', false],
    ['a client', 'client@pixora.test', false],
  ])('the profile of %s says whether it is verified', async (_name, email, verified) => {
    const token = await s.login(email);
    const me = (await s.call('GET', '/api/auth/me', { token })).body;
    expect(me.verified).toBe(verified);
    const seen = (await s.call('GET', `/api/users/${me.id}`)).body;
    expect(seen.verified).toBe(verified);
  });

  // Registers as a creator, the role that can be verified among the seeded accounts, to show that
  // the role alone does not bring the mark.
  test('a new account is not verified', async () => {
    const body = { name: 'سلمى', email: 'salma@example.com', password: 'secret12', role: 'creator', phone: '' };
    const res = await s.call('POST', '/api/auth/register', { body });
    expect(res.status).toBe(201);
    expect(res.body.user.verified).toBe(false);
  });

  test('unknown user answers 404', async () => {
    // The id is well formed but belongs to nobody, so the answer is about a missing user and not
    // about a bad id.
    const res = await s.call('GET', '/api/users/99999');
    expect(res.status).toBe(404);
    expect(typeof res.body.error).toBe('string');
  });
});

test('login attempts are limited per address', async () => {
  // A limit of 3 lets the test reach it quickly. No seeded account is needed, since failed logins
  // count as attempts too.
  const limited = await startTestServer({ loginRateLimit: 3, seed: false });
  try {
    const codes: number[] = [];
    // Attempts run one after another, so the codes come in a fixed order: with a limit of 3,
    // attempts one to three answer 401, and four and five answer 429.
    for (let i = 0; i < 5; i++) {
      codes.push(
        (await limited.call('POST', '/api/auth/login', { body: { email: 'a@b.io', password: 'whatever1' } })).status,
      );
    }
    expect(codes).toEqual([401, 401, 401, 429, 429]);
    // A sixth attempt, still over the limit, made only to read the error text.
    const res = await limited.call('POST', '/api/auth/login', { body: { email: 'a@b.io', password: 'whatever1' } });
    expect(res.body.error).toMatch(/[\u0600-\u06FF]/);
  } finally {
    // Closes the extra server even when an expectation above fails; afterAll closes only the
    // shared one.
    await limited.close();
  }
});
