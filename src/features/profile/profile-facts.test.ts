/*
 * Pins down the small pure rules behind the profile screens with tables of inputs and expected
 * results: location, handle, gender, follow answers, video length, reportable ids, video URLs,
 * load errors, calendar status and event dates. No rendering or server is involved. The rows
 * concentrate on edges such as blanks, letter case, null and malformed values.
 */
import { User, UserRole } from '../../models/user';
import { calendarStatusOf, formatEventDate } from './event-display';
import { readFollowAnswer } from './follow-answer';
import { friendlyLoadError, isReportableId, isVideoUrl } from './grid/grid-rules';
import { genderOf, handleOf, locationText } from './profile-identity';
import { videoTooLong } from './upload-limits';

/**
 * The given fields are spread last, so they override the defaults and a test names only what it is
 * about.
 */
const userWith = (fields: Partial<ConstructorParameters<typeof User>[0]>) =>
  new User({ id: '1', name: 'N', email: 'n@x.iq', role: UserRole.creator, ...fields });

// Blank parts drop out together with the separator, a comma-separated city list is translated name
// by name, and an unlisted city such as Amman stays as written.
it.each([
  [' Baghdad ', ' Iraq ', 'بغداد - العراق'],
  ['   ', 'Iraq', 'العراق'],
  ['Basra', null, 'البصرة'],
  ['Erbil, Duhok', 'Iraq', 'أربيل, دهوك - العراق'],
  ['Amman', 'jordan', 'Amman - الأردن'],
  [null, '  ', ''],
])('city %j and country %j give the location %j', (city, country, expected) => {
  expect(locationText(userWith({ city, country }))).toBe(expected);
});

// The cut is at the first "@": in 'a@b@c' it is at index 1, which leaves 'a'.
it.each([
  ['sara@pixora.test', '@sara'],
  ['a@b@c', '@a'],
  ['no-at-sign', '@no-at-sign'],
  // Other users' profiles come without an e-mail: no handle at all rather than a lone "@".
  ['', ''],
])('e-mail %j gives the handle %j', (email, handle) => {
  expect(handleOf(userWith({ email }))).toBe(handle);
});

// An unrecognised value keeps its trimmed text as the label but has no icon kind.
it.each([
  [' Female ', 'أنثى', 'female'],
  ['MALE', 'ذكر', 'male'],
  [' other ', 'other', null],
  ['  ', '', null],
  [null, '', null],
])('gender %j reads as %j with icon %j', (gender, label, kind) => {
  expect(genderOf(gender)).toEqual({ label, kind });
});

describe('the follow answer', () => {
  it('with the three keys gives the new state', () => {
    expect(readFollowAnswer({ is_following: true, followers_count: 4, following_count: 1 })).toEqual({
      isFollowing: true,
      followersCount: 4,
      followingCount: 1,
    });
  });

  // One missing or wrongly typed key rejects the whole answer; no partial state is returned.
  it.each([
    ['nothing', null],
    ['a list', [true, 4, 1]],
    ['a missing key', { is_following: true, followers_count: 4 }],
    ['a count as text', { is_following: true, followers_count: '4', following_count: 1 }],
    ['a fractional count', { is_following: true, followers_count: 4.5, following_count: 1 }],
    ['the state as text', { is_following: 'true', followers_count: 4, following_count: 1 }],
  ])('with %s is no answer', (_, answer) => {
    expect(readFollowAnswer(answer)).toBeNull();
  });
});

// Seconds are floored first, so 60.9 counts as 60 and passes. An unknown length is not too long.
it.each([
  [60, false],
  [60.9, false],
  [61, true],
  [null, false],
])('a video of %j seconds is too long: %j', (seconds, tooLong) => {
  expect(videoTooLong(seconds === null ? null : Math.floor(seconds))).toBe(tooLong);
});

// Only a leading "mock-" rules an id out; the same text further in does not.
it.each([
  ['', false],
  ['mock-3', false],
  ['12', true],
  ['item-mock-3', true],
])('id %j can be reported: %j', (id, reportable) => {
  expect(isReportableId(id)).toBe(reportable);
});

// Either a video extension, in any case and before a query, or a /videos/ folder is enough.
it.each([
  ['https://h/a.MP4', true],
  ['https://h/a.webm?token=1', true],
  ['https://h/videos/clip', true],
  ['https://h/a.mp4x', false],
  ['https://h/a.jpg', false],
  ['', false],
])('%j names a video: %j', (url, video) => {
  expect(isVideoUrl(url)).toBe(video);
});

// 413 must stand as a number of its own, so 4130 gets the general message.
it.each([
  ['  <!DOCTYPE html><p>x</p>', 'حجم الملف كبير جداً. يرجى اختيار ملف أصغر.'],
  ['x <html> y </html>', 'حجم الملف كبير جداً. يرجى اختيار ملف أصغر.'],
  ['Status 413', 'حجم الملف كبير جداً. يرجى اختيار ملف أصغر.'],
  ['Payload Too Large', 'حجم الملف كبير جداً. يرجى اختيار ملف أصغر.'],
  ['code 4130', 'حدث خطأ أثناء تحميل المحتوى'],
  ['timeout', 'حدث خطأ أثناء تحميل المحتوى'],
])('a failed load with %j says %j', (error, text) => {
  expect(friendlyLoadError(error)).toBe(text);
});

it.each([
  ['BUSY', 'busy'],
  ['booked', 'booked'],
  [null, 'event'],
  ['free', 'event'],
])('calendar status %j is %j', (value, status) => {
  expect(calendarStatusOf(value)).toBe(status);
});

describe('event dates', () => {
  it('are shown in local time with two-digit parts', () => {
    // Months count from zero, so 2 is March. Building the date from local parts keeps the expected
    // text the same in any time zone.
    const moment = new Date(2025, 2, 7, 9, 5);
    expect(formatEventDate(moment.toISOString())).toBe('07/03/2025 - 09:05');
  });

  it.each([[null], [''], ['tomorrow'], ['2025-13-45T99:00:00Z']])('%j gives no date', (value) => {
    expect(formatEventDate(value)).toBe('');
  });
});
