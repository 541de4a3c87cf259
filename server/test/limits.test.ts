/*
 * Checks what the server refuses and what it leaves behind: repeated registrations, broken uploads
 * and addresses, full accounts and too many login attempts. General cases share one server with
 * default limits, while the storage and login groups each start their own with small limits, so
 * that a few requests reach them. Within such a group the tests share the server too, and each
 * uses accounts whose quota or attempts the earlier tests have not used up. The start-up test runs
 * startServer directly on a directory that must outlive one server.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../src/app';
import { QUOTA_TEXT } from '../src/uploads';
import { form, png, startTestServer, videoLasting, type TestServer } from './helpers';

const ARABIC = /[\u0600-\u06FF]/;

let s: TestServer;
let sara: string;
beforeAll(async () => {
  s = await startTestServer();
  sara = await s.login('sara@pixora.test');
});
afterAll(() => s.close());

/**
 * Lists unfinished upload files at every depth. With recursive set, entries come as relative
 * paths, so the base name is compared.
 */
const leftovers = (dataDir: string) =>
  fs
    .readdirSync(path.join(dataDir, 'uploads'), { recursive: true, encoding: 'utf8' })
    .filter((f) => path.basename(f).startsWith('.incoming'));

/** A picture of about the given size: a PNG header and padding. */
const pictureOf = async (bytes: number) => {
  const head = Buffer.from(await png().arrayBuffer());
  // The size must not be below that of the header, because Buffer.alloc throws on a negative
  // length.
  return new Blob([new Uint8Array(Buffer.concat([head, Buffer.alloc(bytes - head.length)]))], { type: 'image/png' });
};

test('parallel registrations of one e-mail make one account; the others get the same 409 as a repeat', async () => {
  const body = { name: 'سباق', email: 'race@pixora.test', password: 'secret12', role: 'client', phone: '' };
  // All eight requests start before one is awaited, so they can overlap between the check for an
  // existing address and the insert.
  const answers = await Promise.all(Array.from({ length: 8 }, () => s.call('POST', '/api/auth/register', { body })));
  expect(answers.map((a) => a.status).sort()).toEqual([201, 409, 409, 409, 409, 409, 409, 409]);
  const repeat = await s.call('POST', '/api/auth/register', { body });
  for (const refused of answers.filter((a) => a.status === 409)) expect(refused.body).toEqual(repeat.body);
  expect(repeat.body.error).toMatch(ARABIC);
  // Counts the rows through a second, read-only connection while the server still runs, since the
  // status codes alone would not show a duplicate row.
  const db = new Database(path.join(s.dataDir, 'pixora.db'), { readonly: true });
  const { n } = db.prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'race@pixora.test'").get() as { n: number };
  db.close();
  expect(n).toBe(1);
});

describe('malformed uploads', () => {
  // Opens a part and begins its content but never sends the closing boundary, as when a connection
  // ends halfway.
  const cutOff =
    '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\nabc';
  test.each([
    ['/api/upload', 'a form without a boundary', 'multipart/form-data', 'x'],
    ['/api/upload', 'a body cut off inside a part', 'multipart/form-data; boundary=XX', cutOff],
    ['/api/media/photo', 'a body cut off inside a part', 'multipart/form-data; boundary=XX', cutOff],
    ['/api/media/video', 'a form without a boundary', 'multipart/form-data', 'x'],
  ])('%s with %s answers 400 with an Arabic error and keeps nothing', async (p, _name, type, body) => {
    const res = await s.raw('POST', p, { authorization: `Bearer ${sara}`, 'content-type': type }, body);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error).toMatch(ARABIC);
    expect(leftovers(s.dataDir)).toEqual([]);
  });
});

describe('bad addresses', () => {
  // Each path holds a percent escape that cannot be decoded: some are cut short, %zz is not
  // hexadecimal, and %E0 alone starts a UTF-8 sequence that never continues.
  test.each(['/api/users/%E0%A4%A', '/%', '/uploads/%zz', '/api/offers/%/like', '/seed/%E0/10/10'])(
    '%s answers 400 with only an Arabic error',
    async (p) => {
      const res = await s.raw(p.includes('like') ? 'POST' : 'GET', p);
      expect(res.status).toBe(400);
      const body = JSON.parse(res.text);
      // Comparing the full key list makes sure that no stack trace or other detail goes out with
      // the error.
      expect(Object.keys(body)).toEqual(['error']);
      expect(body.error).toMatch(ARABIC);
    },
  );
});

describe('storage per account', () => {
  let q: TestServer;
  beforeAll(async () => {
    q = await startTestServer({ maxAccountUploadBytes: 100_000, maxUploadBytes: 40_000 });
  });
  afterAll(() => q.close());
  const upload = async (token: string, bytes: number) =>
    q.call('POST', '/api/upload?subDir=media', { token, form: form({ file: await pictureOf(bytes) }) });

  test('uploads past the account bound answer 413 with an Arabic text; other accounts are not affected', async () => {
    const creator = await q.login('noor@pixora.test');
    // Two uploads of 35,000 use 70,000 of the 100,000, so a third would reach 105,000 and is
    // refused. The 25,000 after it fits, giving 95,000, which also shows that the refused one took
    // no room. The last 6,000 exceeds the 5,000 left.
    expect((await upload(creator, 35_000)).status).toBe(200);
    expect((await upload(creator, 35_000)).status).toBe(200);
    // Within the single-file limit, but not within what is left.
    const over = await upload(creator, 35_000);
    expect(over.status).toBe(413);
    expect(over.body.error).toBe(QUOTA_TEXT);
    expect((await upload(creator, 25_000)).status).toBe(200);
    const full = await upload(creator, 6_000);
    expect(full.status).toBe(413);
    expect(full.body.error).toMatch(ARABIC);
    expect(leftovers(q.dataDir)).toEqual([]);
    const other = await q.login('ali@pixora.test');
    expect((await upload(other, 35_000)).status).toBe(200);
  });

  test('parallel uploads cannot pass the bound together', async () => {
    const token = await q.login('mustafa@pixora.test');
    // Three uploads of 30,000 make 90,000 and a fourth would make 120,000. If running uploads were
    // not counted, all six could find the account empty and pass.
    const answers = await Promise.all(Array.from({ length: 6 }, () => upload(token, 30_000)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
    expect(answers.filter((a) => a.status === 413)).toHaveLength(3);
  });

  test('a portfolio video that is refused does not count', async () => {
    const token = await q.login('zainab@pixora.test');
    const clip = new Blob([new Uint8Array(videoLasting(90))], { type: 'video/mp4' });
    const video = await q.call('POST', '/api/media/video', { token, form: form({ file: clip }, 'v.mp4') });
    expect(video.status).toBe(400);
    // With the clip counted these two would pass the bound.
    expect((await upload(token, 40_000)).status).toBe(200);
    // 40,000 is exactly the single-file limit of this server, so the limit itself is still
    // allowed. The two together make 80,000.
    expect((await upload(token, 40_000)).status).toBe(200);
  });
});

test('temporary files of unfinished uploads are removed at start-up', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pixora-leftovers-'));
  // startTestServer does not fit here: it makes a new directory for each server and its close
  // deletes it, while this test needs two starts on the same one.
  const options = { host: '127.0.0.1', port: 0, dataDir, webDir: path.join(dataDir, 'none'), seed: false, log: false };
  try {
    await (await startServer(options)).close();
    const media = path.join(dataDir, 'uploads', 'media');
    fs.mkdirSync(media, { recursive: true });
    // The files are planted while no server runs, one in a subfolder and one at the top, so the
    // sweep has to go through the whole tree.
    fs.writeFileSync(path.join(media, '.incoming-0123abcd'), 'half a file');
    fs.writeFileSync(path.join(dataDir, 'uploads', '.incoming-4567'), 'half a file');
    fs.writeFileSync(path.join(media, 'kept.png'), 'a finished file');
    await (await startServer(options)).close();
    expect(leftovers(dataDir)).toEqual([]);
    expect(fs.existsSync(path.join(media, 'kept.png'))).toBe(true);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

describe('login attempts per account', () => {
  let g: TestServer;
  beforeAll(async () => {
    g = await startTestServer({ accountLoginLimit: 3, accountLoginWindowMs: 1_500 });
  });
  afterAll(() => g.close());
  const login = (email: string, password: string) => g.call('POST', '/api/auth/login', { body: { email, password } });

  test('past the limit an account answers 429, even to its right password, until the window ends', async () => {
    const codes: number[] = [];
    for (let i = 0; i < 3; i++) codes.push((await login('sara@pixora.test', `guess-${i}`)).status);
    expect(codes).toEqual([401, 401, 401]);
    // The right password gets the same 429, so the answer does not tell whether the guess was
    // correct.
    const locked = await login('sara@pixora.test', 'pixora123');
    expect(locked.status).toBe(429);
    expect(locked.body.error).toMatch(ARABIC);
    expect(locked.body).not.toHaveProperty('token');
    // Another account from the same address is not affected.
    expect((await login('ali@pixora.test', 'pixora123')).status).toBe(200);
    // Waits 100 ms longer than the window of 1,500 ms, which is enough even if the window is
    // counted from the last attempt.
    await new Promise((r) => setTimeout(r, 1_600));
    expect((await login('sara@pixora.test', 'pixora123')).status).toBe(200);
  });

  test('parallel guesses are counted before the password is checked', async () => {
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) => login('noor@pixora.test', `guess-${i}`)));
    // With a limit of 3, ten guesses give three 401 and seven 429. Counting only after the
    // password check would let more of them through while the first were still being checked.
    expect(answers.filter((a) => a.status === 401)).toHaveLength(3);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(7);
  });

  test('a right password clears the count', async () => {
    await login('ali@pixora.test', 'wrong-1');
    await login('ali@pixora.test', 'wrong-2');
    expect((await login('ali@pixora.test', 'pixora123')).status).toBe(200);
    // If the count were not cleared, this would be the third wrong attempt and the right password
    // after it would get 429. Cleared, it is the first.
    expect((await login('ali@pixora.test', 'wrong-3')).status).toBe(401);
    expect((await login('ali@pixora.test', 'pixora123')).status).toBe(200);
  });
});
