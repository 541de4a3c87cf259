/*
 * Checks how a status is built from service JSON, how a copy with new like fields is made, which
 * addresses are rewritten and which date texts parse. The decoding cases spread a small patch over
 * the shared `base`, so a row shows just the entry it is about; the last group calls
 * `parseIsoDateTime` directly. The settings have to be in place before the first decode, because
 * expected addresses are built from these origins.
 */
import { overrideSettings } from '../config';
import { CreatorStatus, parseIsoDateTime } from './creator-status';

const ORIGIN = 'https://svc.example';

beforeAll(() => {
  // Three different hosts, so an expected address shows which setting produced it.
  overrideSettings({ serviceOrigin: ORIGIN, legacyHost: 'old.example', placeholderOrigin: 'https://ph.example' });
});

/**
 * Holds the required entries plus a picture address. Media type, avatar and like fields are left
 * out on purpose of the cases that check their defaults.
 */
const base = {
  id: 's1',
  creator_id: 'c1',
  creator_name: 'Sara',
  media_url: '/uploads/status/a.jpg',
  created_at: '2024-05-01T10:00:00Z',
  expires_at: '2024-05-02T10:00:00Z',
};

describe('CreatorStatus.fromJson', () => {
  it('reads a complete status', () => {
    const s = CreatorStatus.fromJson({
      ...base,
      creator_avatar: 'https://cdn.example/me.png',
      media_type: 'image',
      like_count: 7.9,
      liked_by_me: true,
    });
    expect(s).toMatchObject({
      id: 's1',
      creatorId: 'c1',
      creatorName: 'Sara',
      creatorImage: 'https://cdn.example/me.png',
      mediaType: 'image',
      imageUrl: `${ORIGIN}/api/uploads/status/a.jpg`,
      likeCount: 7,
      likedByMe: true,
    });
    // An image status has no video address, although its picture address is set.
    expect(s.videoUrl).toBeUndefined();
    expect(s.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(s.expiresAt.toISOString()).toBe('2024-05-02T10:00:00.000Z');
  });

  it.each([
    ['no media_type: image', {}, { mediaType: 'image', videoUrl: undefined }],
    ['null media_type: image', { media_type: null }, { mediaType: 'image', videoUrl: undefined }],
    [
      'video: both addresses set',
      { media_type: 'video', media_url: 'v/1.mp4' },
      { mediaType: 'video', imageUrl: `${ORIGIN}/v/1.mp4`, videoUrl: `${ORIGIN}/v/1.mp4` },
    ],
    ['unknown type kept', { media_type: 'gif' }, { mediaType: 'gif', videoUrl: undefined }],
    ['no media_url: empty', { media_url: undefined }, { imageUrl: '' }],
    ['numeric media_url read as text', { media_url: 42 }, { imageUrl: `${ORIGIN}/42` }],
    ['like_count as text "5" is 0', { like_count: '5' }, { likeCount: 0 }],
    ['negative fraction truncates', { like_count: -2.5 }, { likeCount: -2 }],
    ['liked_by_me "true" is false', { liked_by_me: 'true' }, { likedByMe: false }],
    ['liked_by_me 1 is false', { liked_by_me: 1 }, { likedByMe: false }],
  ])('%s', (_name, patch, expected) => {
    const s = CreatorStatus.fromJson({ ...base, ...patch });
    // Looks at the listed keys alone. A key listed with `undefined` is still visited by
    // `Object.entries`, so `videoUrl: undefined` is a real check.
    for (const [key, value] of Object.entries(expected)) expect(s[key as keyof CreatorStatus]).toEqual(value);
  });

  // The order of choice is own avatar, then the status picture if the type is image, then the
  // placeholder. A video never lends its address, since that would be no picture.
  it.each([
    ['image without avatar borrows its picture', {}, `${ORIGIN}/api/uploads/status/a.jpg`],
    ['blank avatar counts as none', { creator_avatar: '   ' }, `${ORIGIN}/api/uploads/status/a.jpg`],
    ['video without avatar gets the placeholder', { media_type: 'video' }, 'https://ph.example/150'],
    ['image without any address gets the placeholder', { media_url: '' }, 'https://ph.example/150'],
    ['avatar is normalised', { creator_avatar: '/u/me.png' }, `${ORIGIN}/u/me.png`],
  ])('creatorImage: %s', (_name, patch, expected) => {
    expect(CreatorStatus.fromJson({ ...base, ...patch }).creatorImage).toBe(expected);
  });

  // A key patched to `undefined` reads the same as a missing one. The date rows cover both
  // refusals: a value that is not text, and a text the parser rejects.
  it.each([
    ['not an object', 'x'],
    ['an array', [base]],
    ['null', null],
    ['missing id', { ...base, id: undefined }],
    ['numeric id', { ...base, id: 12 }],
    ['numeric creator_id', { ...base, creator_id: 3 }],
    ['null creator_name', { ...base, creator_name: null }],
    ['numeric media_type', { ...base, media_type: 1 }],
    ['missing created_at', { ...base, created_at: undefined }],
    ['epoch number as created_at', { ...base, created_at: 1714557600000 }],
    ['free-form date', { ...base, created_at: 'May 1, 2024' }],
    ['rolled-over day', { ...base, created_at: '2024-02-30T10:00:00Z' }],
    ['hour 25', { ...base, created_at: '2024-05-01T25:00:00Z' }],
    ['missing expires_at', { ...base, expires_at: undefined }],
  ])('fails with a TypeError: %s', (_name, json) => {
    // The decode is wrapped in a function so that the matcher, not the test body, receives the
    // error.
    expect(() => CreatorStatus.fromJson(json)).toThrow(TypeError);
  });

  it('copyWith replaces only the like fields', () => {
    const s = CreatorStatus.fromJson({ ...base, media_type: 'video', like_count: 1 });
    const liked = s.copyWith({ likeCount: 9, likedByMe: true });
    // Spreading `s` yields its fields as a plain object, so the expected value differs from the
    // source in the two like fields and nowhere else.
    expect(liked).toEqual(new CreatorStatus({ ...s, likeCount: 9, likedByMe: true }));
    expect(liked.videoUrl).toBe(s.videoUrl);
    expect(s.likeCount).toBe(1);
  });
});

describe('status address rules', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['/uploads/status/a.jpg', `${ORIGIN}/api/uploads/status/a.jpg`],
    ['  /uploads/status/a.jpg \n', `${ORIGIN}/api/uploads/status/a.jpg`],
    ['/media/a.jpg', `${ORIGIN}/media/a.jpg`],
    ['/uploadsx/a.jpg', `${ORIGIN}/uploadsx/a.jpg`],
    ['status/a.jpg', `${ORIGIN}/status/a.jpg`],
    ['uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`],
    ['ftp://files.example/a.jpg', `${ORIGIN}/ftp://files.example/a.jpg`],
    ['https://old.example:8443/s/a.jpg?w=1', 'https://svc.example:8443/s/a.jpg?w=1'],
    ['http://OLD.example/s/a.jpg', 'https://svc.example/s/a.jpg'],
    ['http://svc.example/s/a.jpg', 'https://svc.example/s/a.jpg'],
    ['http://svc.example:8080/s/a.jpg', 'https://svc.example:8080/s/a.jpg'],
    ['https://svc.example/s/a.jpg', 'https://svc.example/s/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['https://cdn.example/a b.jpg', 'https://cdn.example/a b.jpg'],
  ])('media_url %p gives %p', (mediaUrl, expected) => {
    // The same address goes in as avatar too, which shows that both entries follow one set of
    // rules.
    const s = CreatorStatus.fromJson({ ...base, media_url: mediaUrl, creator_avatar: mediaUrl });
    expect(s.imageUrl).toBe(expected);
    // A blank address is skipped here because the creator image then falls through to the
    // placeholder.
    if (expected !== '') expect(s.creatorImage).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  // Offsets are taken off to reach UTC: 12:30 at +02:30 is 10:00, and 05:00 at -0500 is also
  // 10:00. Fraction digits after the third are cut, not rounded.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123Z'],
    ['2024-05-01T12:30:00+02:30', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T05:00:00-0500', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  it('a time without a zone is local', () => {
    const d = parseIsoDateTime('2024-05-01T10:20:30');
    // Read back with the local getters, so the expectation does not depend on the zone of the
    // machine. Months count from zero, so 4 is May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([
      2024, 4, 1, 10, 20, 30,
    ]);
  });

  // Some texts fail the pattern, such as one-digit months or the offset `+2`. Others fit it and
  // fail the range check, such as month 13, minute 60 or 29 February in 2023.
  it.each(['', '2024-5-1', '2023-02-29', '2024-13-01', '2024-05-01T10:60', '2024-05-01T10:00:00+2', 'now'])(
    'rejects %p',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(TypeError);
    },
  );
});
