/*
 * Throws random JSON at the `fromJson` of three models and checks how they fail, not what they
 * return. Each decoder is listed with the keys it is tried with, and one helper turns its outcome
 * into the boolean that fast-check tests. The generators go from arbitrary values, through objects
 * with known keys, to lists of nested entries.
 */
import * as fc from 'fast-check';

import { BannerAd } from './banner-ad';
import { Offer } from './offer';
import { User } from './user';

// Decoders either decode or refuse with a TypeError: never another error, never a hang.
const decoders: [string, (json: unknown) => unknown, string[]][] = [
  [
    'Offer',
    Offer.fromJson,
    [
      'id',
      'creator_id',
      'creator_name',
      'title',
      'description',
      'price_iqd',
      'partial_payment_iqd',
      'full_payment_iqd',
      'original_price_iqd',
      'discount_percent',
      'image_url',
      'media_items',
      'like_count',
      'order_count',
      'liked_by_me',
    ],
  ],
  ['BannerAd', BannerAd.fromJson, ['id', 'slides', 'image_url', 'link_url', 'title']],
  [
    'User',
    User.fromJson,
    [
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
    ],
  ],
];

function decodesOrTypeError(decode: (json: unknown) => unknown, json: unknown): boolean {
  try {
    // Called as a bare function, so a decoder has to name its class instead of using `this`.
    decode(json);
    return true;
  } catch (error) {
    // False for another kind of error fails the property, and fast-check then looks for a smaller
    // failing input.
    return error instanceof TypeError;
  }
}

describe.each(decoders)('%s.fromJson', (_name, decode, keys) => {
  const value = fc.jsonValue({ maxDepth: 3 });
  // With no required keys a record may lack some of them, so absent entries are tried along with
  // badly typed ones.
  const withKeys = fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] });
  // Mixes well-shaped entries with arbitrary ones, so that the code handling single list items is
  // reached.
  const nestedSlides = fc.record({
    id: fc.oneof(fc.integer(), value),
    slides: fc.array(
      fc.oneof(fc.record({ url: value, type: value, title: value, link_url: value }, { requiredKeys: [] }), value),
    ),
    media_items: fc.array(fc.oneof(fc.record({ url: value, type: value }, { requiredKeys: [] }), value)),
  });

  it('any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => decodesOrTypeError(decode, json)),
      { numRuns: 500 },
    );
  });

  it('objects with the right keys and arbitrary values', () => {
    fc.assert(
      fc.property(withKeys, (json) => decodesOrTypeError(decode, json)),
      { numRuns: 1000 },
    );
  });

  it('nested entries with arbitrary values', () => {
    fc.assert(
      fc.property(nestedSlides, (json) => decodesOrTypeError(decode, json)),
      { numRuns: 300 },
    );
  });
});
