/*
 * Covers the decoding of notifications and support messages, and the time text shown for a
 * notification. The two models differ in strictness: a notification fills gaps with defaults and
 * replaces an unreadable date, while a support message refuses both. A final property test feeds
 * arbitrary JSON to both and accepts either a result or a `TypeError`.
 */
import * as fc from 'fast-check';

import { formatNotificationTime } from '../features/notifications/notification-screen';
import { NotificationItem } from './notification-item';
import { SupportMessage } from './support-message';

describe('NotificationItem.fromJson', () => {
  it.each([
    ['defaults for missing entries', {}, { id: '', title: 'No Title', message: '', isRead: false, type: 'system' }],
    [
      'defaults for nulls',
      { id: null, title: null, is_read: null, type: null },
      { id: '', title: 'No Title', isRead: false, type: 'system' },
    ],
    ['a numeric id as text', { id: 42 }, { id: '42' }],
    [
      'the entries as sent',
      { id: 'n1', title: 'حجز', message: 'تم', is_read: true, type: 'booking' },
      { id: 'n1', title: 'حجز', message: 'تم', isRead: true, type: 'booking' },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(NotificationItem.fromJson(json)).toMatchObject(expected);
  });

  // Defaults stand in for absent and null entries, not for a wrong type. A numeric `created_at` is
  // refused too, since its type is checked before the parsing whose failure is forgiven.
  it.each([
    ['title', { title: 5 }],
    ['message', { message: false }],
    ['created_at', { created_at: 1700000000 }],
    ['type', { type: ['booking'] }],
    ['is_read', { is_read: 'true' }],
  ])('refuses a %s of the wrong type', (_, json) => {
    expect(() => NotificationItem.fromJson(json)).toThrow(TypeError);
  });

  // The offset case crosses midnight: 01:30 at +03:00 is 22:30 UTC on the day before, so it shows
  // 4 March at 10:30 in the evening.
  it.each([
    ['UTC, on the UTC clock', '2024-03-05T15:07:00Z', '05 مارس، 03:07 م'],
    ['an offset, on the UTC clock', '2024-03-05T01:30:00+03:00', '04 مارس، 10:30 م'],
  ])('keeps a time with a zone %s', (_, text, shown) => {
    const item = NotificationItem.fromJson({ created_at: text });
    expect(item.isUtc).toBe(true);
    expect(formatNotificationTime(item)).toBe(shown);
  });

  it('keeps a time without a zone on the local clock', () => {
    // Parsed and shown on the same local clock, so the text is the same whatever the machine's
    // zone. Five past midnight shows as 12:05, not 00:05.
    const item = NotificationItem.fromJson({ created_at: '2024-12-31T00:05:00' });
    expect(item.isUtc).toBe(false);
    expect(formatNotificationTime(item)).toBe('31 ديسمبر، 12:05 ص');
  });

  it.each([['not a date'], ['2024-02-30T10:00:00Z'], ['']])('shows the time of loading for %j', (text) => {
    // The fallback is the current time, which cannot be known exactly, so it is bracketed between
    // a reading before and one after the decode.
    const before = Date.now();
    const item = NotificationItem.fromJson({ created_at: text });
    expect(item.timestamp.getTime()).toBeGreaterThanOrEqual(before);
    expect(item.timestamp.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('copyWith changes only the read mark', () => {
    const item = NotificationItem.fromJson({ id: 1, title: 't', created_at: '2024-01-01T00:00:00Z' });
    const read = item.copyWith({ isRead: true });
    expect(read).toEqual(new NotificationItem({ ...item, isRead: true }));
    expect(item.isRead).toBe(false);
  });
});

describe('SupportMessage.fromJson', () => {
  const valid = { id: '1', user_id: '7', sender_type: 'support', content: 'أهلاً', created_at: '2024-05-01T10:00:00Z' };

  it('reads a message and converts its time to an instant', () => {
    const message = SupportMessage.fromJson(valid);
    expect(message).toMatchObject({ senderType: 'support', content: 'أهلاً', isOwn: false });
    expect(message.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(SupportMessage.fromJson({ ...valid, sender_type: 'user' }).isOwn).toBe(true);
  });

  // Each patch spoils one entry of `valid`. A numeric id is refused here, while a notification
  // turns it into text.
  it.each([
    ['a numeric id', { id: 1 }],
    ['a missing user id', { user_id: undefined }],
    ['a null sender', { sender_type: null }],
    ['content of another type', { content: 3 }],
    ['a time that is not a date', { created_at: 'yesterday' }],
    ['an impossible date', { created_at: '2024-02-30T10:00:00Z' }],
  ])('refuses %s', (_, patch) => {
    expect(() => SupportMessage.fromJson({ ...valid, ...patch })).toThrow(TypeError);
  });
});

describe('messaging decoders over arbitrary JSON', () => {
  const keys = ['id', 'user_id', 'sender_type', 'content', 'created_at', 'title', 'message', 'is_read', 'type'];
  // Random JSON would hardly ever contain a readable date, so a few valid values are mixed in to
  // get past the first checks.
  const value = fc.oneof(fc.jsonValue(), fc.constantFrom('2024-05-01T10:00:00Z', '2024-05-01', 'user'));
  // Draws keys from the names of both models, so a record may lack entries or carry ones that
  // belong to the other model.
  const record = fc.dictionary(fc.constantFrom(...keys), value);

  it.each([
    ['NotificationItem', NotificationItem.fromJson],
    ['SupportMessage', SupportMessage.fromJson],
  ])('%s decodes or refuses with a TypeError', (_, decode) => {
    fc.assert(
      fc.property(fc.oneof(record, fc.jsonValue()), (json) => {
        try {
          // A successful decode needs no further check; the property fails only on an error of
          // another class.
          decode(json);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
