/*
 * Checks the functions that turn raw offer JSON, statuses and the signed-in user into what the
 * home screen shows. No server or rendering takes part: each case hands plain objects to the model
 * decoders and compares the result. The tables set the stricter cover rules of the suggested list
 * beside the looser ones of the popular and discount lists. The log capture replaces shared
 * output, so the tests that use it restore it in a finally block.
 */
import { overrideSettings } from '../../config';
import { captureLogs } from '../../core/log';
import { CreatorStatus } from '../../models/creator-status';
import { Offer } from '../../models/offer';
import { User } from '../../models/user';
import {
  decodeSectionOffers,
  decodeSuggestedOffer,
  decodeSuggestedOffers,
  findMyStatus,
  mergeDiscountOffers,
  statusRowUserImage,
} from './home-offers';

const ORIGIN = 'https://svc.example';
const PLACEHOLDER = 'https://ph.example';

// Fixed origins make every expected address below computable; they must be in place before a test
// body decodes anything, since addresses are built from the settings.
beforeAll(() => overrideSettings({ serviceOrigin: ORIGIN, placeholderOrigin: PLACEHOLDER, legacyHost: 'old.example' }));

/**
 * The patch is spread last, so a case can replace a good field with one of the wrong type to make
 * decoding fail.
 */
const offerJson = (id: string, patch: Record<string, unknown> = {}) => ({
  id,
  title: `t${id}`,
  price_iqd: 1000,
  ...patch,
});

describe('cover addresses', () => {
  it.each([
    ['/uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`, `${ORIGIN}/uploads/a.jpg`],
    ['  /uploads/a.jpg  ', `${ORIGIN}/uploads/a.jpg`, `${ORIGIN}/uploads/a.jpg`],
    ['http://10.0.2.2:3000/uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`, 'http://10.0.2.2:3000/uploads/a.jpg'],
    ['http://localhost:3000/uploads/a.jpg', `${ORIGIN}/uploads/a.jpg`, 'http://localhost:3000/uploads/a.jpg'],
    ['http://localhost:8080/a.jpg', 'http://localhost:8080/a.jpg', 'http://localhost:8080/a.jpg'],
    ['http://svc.example/a.jpg', `${ORIGIN}/a.jpg`, `${ORIGIN}/a.jpg`],
    ['', `${PLACEHOLDER}/300`, `${PLACEHOLDER}/300`],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['https://old.example/a.jpg', 'https://old.example/a.jpg', 'https://old.example/a.jpg'],
  ])('%j: suggested %j, popular and discount %j', (cover, suggested, section) => {
    const json = offerJson('1', { image_url: cover });
    expect(decodeSuggestedOffer(json).imageUrl).toBe(suggested);
    expect(decodeSectionOffers([json], true)[0]!.imageUrl).toBe(section);
    // Both flag values are tried because the flag may change isPopular alone, not the cover rule.
    expect(decodeSectionOffers([json], false)[0]!.imageUrl).toBe(section);
  });

  it('leaves the media items untouched', () => {
    const offer = decodeSuggestedOffer(
      offerJson('1', { media_items: [{ url: 'http://localhost:3000/v.mp4', type: 'video' }] }),
    );
    // The same origin would be rewritten in a suggested cover; here it stays, because decoding
    // replaces imageUrl and nothing else.
    expect(offer.mediaItems.map((m) => m.url)).toEqual(['http://localhost:3000/v.mp4']);
  });
});

describe('decoding the lists', () => {
  it('drops a malformed suggested offer with two log lines and keeps the others', () => {
    const logs = captureLogs();
    try {
      // A numeric title and a bare string both fail to decode. Each becomes the offer with id
      // "error", which the list filter removes, so 1 and 3 keep their order.
      const offers = decodeSuggestedOffers([offerJson('1'), offerJson('2', { title: 7 }), 'text', offerJson('3')]);
      expect(offers.map((o) => o.id)).toEqual(['1', '3']);
      expect(logs.lines.filter((l) => l.startsWith('Error parsing offer: '))).toHaveLength(2);
      expect(logs.lines).toContain('Problematic data: text');
    } finally {
      logs.restore();
    }
  });

  it('drops malformed popular and discount offers silently and marks the popular copies', () => {
    const logs = captureLogs();
    try {
      // The array description and the null throw inside the loop's own try, so offer 3 is still
      // reached.
      const elements = [offerJson('1'), offerJson('2', { description: [] }), null, offerJson('3')];
      expect(decodeSectionOffers(elements, true).map((o) => [o.id, o.isPopular])).toEqual([
        ['1', true],
        ['3', true],
      ]);
      expect(decodeSectionOffers(elements, false).map((o) => o.isPopular)).toEqual([false, false]);
      expect(logs.lines).toEqual([]);
    } finally {
      logs.restore();
    }
  });
});

describe('mergeDiscountOffers', () => {
  // The creator name carries the source list, which shows whose copy of a repeated id survived.
  const d = (id: string, from: string, discount = 10) =>
    Offer.fromJson(offerJson(id, { discount_percent: discount, creator_name: from }));

  it('keeps the first occurrence, in the order discount, popular, suggested, discounted offers only', () => {
    const merged = mergeDiscountOffers(
      [d('1', 'discount'), d('2', 'discount')],
      [d('2', 'popular'), d('3', 'popular'), d('4', 'popular', 0)],
      [d('1', 'suggested'), d('5', 'suggested'), d('3', 'suggested')],
    );
    // Traced: the discount list gives 1 and 2; popular adds 3, its 2 being taken and its 4 having
    // no discount; suggested adds only 5.
    expect(merged.map((o) => `${o.id}:${o.creatorName}`)).toEqual([
      '1:discount',
      '2:discount',
      '3:popular',
      '5:suggested',
    ]);
  });
});

describe('findMyStatus', () => {
  const user = (role: string, id = '7', name = 'Sara Ali') => User.fromJson({ id, name, email: 'a@b.c', role });
  const status = (id: string, creatorId: string, creatorName: string) =>
    CreatorStatus.fromJson({
      id,
      creator_id: creatorId,
      creator_name: creatorName,
      media_url: '/m.jpg',
      created_at: '2024-05-01T10:00:00Z',
      expires_at: '2024-05-02T10:00:00Z',
    });

  // The last row guards the name step: two blank names both trim to nothing and would otherwise
  // count as equal.
  it.each([
    ['by id, ignoring blanks', user('creator'), [status('a', '9', 'x'), status('b', ' 7 ', 'y')], 'b', 'id'],
    ['id before name', user('creator'), [status('a', '9', 'sara ali'), status('b', '7', 'y')], 'b', 'id'],
    ['by name, ignoring case and blanks', user('creator'), [status('a', '9', '  SARA ali ')], 'a', 'name'],
    ['no match', user('creator'), [status('a', '9', 'someone')], undefined, ''],
    ['a client has none', user('client'), [status('a', '7', 'Sara Ali')], undefined, ''],
    ['a guest has none', null, [status('a', '7', 'Sara Ali')], undefined, ''],
    ['a blank name matches no blank creator name', user('creator', '7', '  '), [status('a', '9', ' ')], undefined, ''],
  ])('%s', (_, who, statuses, id, match) => {
    const found = findMyStatus(who, statuses);
    expect([found.status?.id, found.match]).toEqual([id, match]);
  });
});

describe('statusRowUserImage', () => {
  const withAvatar = (avatar: string | null) =>
    User.fromJson({ id: '1', name: 'n', email: 'e', role: 'creator', avatar_url: avatar });

  // A blank avatar counts as none, a path starting with a slash gets the service origin in front,
  // and a full address passes unchanged.
  it.each([
    [null, `${PLACEHOLDER}/seed/avatar/200/200`],
    ['   ', `${PLACEHOLDER}/seed/avatar/200/200`],
    ['/uploads/me.png', `${ORIGIN}/uploads/me.png`],
    ['https://cdn.example/me.png', 'https://cdn.example/me.png'],
  ])('avatar %j gives %j', (avatar, expected) => {
    expect(statusRowUserImage(withAvatar(avatar))).toBe(expected);
  });

  it('gives the placeholder avatar to a guest', () => {
    expect(statusRowUserImage(null)).toBe(`${PLACEHOLDER}/seed/avatar/200/200`);
  });
});
