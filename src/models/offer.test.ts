/*
 * Pins down how `Offer.fromJson` reads numbers, discounts, media and texts, and what the values
 * derived from them are. Cases spread a patch over a minimal `base` and read the result from the
 * decoded offer. Amounts come in layers: a payment given by the service is used if it is above
 * zero, otherwise it is worked out from the full payment or the price. The cover is chosen from
 * the media items first and from `image_url` last.
 */
import { Offer, OfferMediaItem } from './offer';

const base = { id: 1, title: 'T', description: '' };

describe('Offer.fromJson numbers and discount', () => {
  // The percent is cut to an integer first, and the description is searched for a `Discount: n%`
  // line when that leaves 0. So 0.9 becomes 0 and `Discount:5%` then gives 5, while 12.9 gives 12
  // without a search.
  it.each([
    ['text percent', { discount_percent: '15' }, 15, true],
    ['zero with a legacy line', { discount_percent: 0, description: 'Type: x\nDiscount: 20%\nmore' }, 20, true],
    ['fraction below one, then the legacy search', { discount_percent: 0.9, description: 'Discount:5%' }, 5, true],
    ['fraction below one, no legacy line', { discount_percent: 0.9 }, 0, false],
    ['truncated, not rounded', { discount_percent: 12.9 }, 12, true],
    ['text with a fraction is no integer', { discount_percent: '12.5' }, 0, false],
    ['legacy is case-sensitive', { description: 'discount: 20%' }, 0, false],
    ['legacy four digits do not match', { description: 'Discount: 1000%' }, 0, false],
  ])('%s', (_name, json, percent, hasDiscount) => {
    const offer = Offer.fromJson({ ...base, ...json });
    expect(offer.discountPercent).toBe(percent);
    expect(offer.hasDiscount).toBe(hasDiscount);
  });

  // A comma in a text counts as the decimal mark, so `12,5` is 12.5. Values that are no finite
  // number, and booleans, give 0.
  it.each([
    ['25,000', 25.0],
    [' 1500 ', 1500],
    ['12,5', 12.5],
    ['abc', 0],
    ['NaN', 0],
    ['Infinity', 0],
    [true, 0],
    [null, 0],
    [9000, 9000],
  ])('price_iqd %p decodes as %p', (value, price) => {
    expect(Offer.fromJson({ ...base, price_iqd: value }).price).toBe(price);
  });

  // The two inputs stay distinguishable in `partialPaymentAmount`, but neither is a usable amount.
  // The 30 % is taken from the full payment when there is one: 2000 gives 600, where the price of
  // 1000 alone gives 300.
  it('null leaves the partial amount absent, an empty text makes it 0, both fall back to 30 %', () => {
    const absent = Offer.fromJson({ ...base, price_iqd: 1000, partial_payment_iqd: null });
    const empty = Offer.fromJson({ ...base, price_iqd: 1000, partial_payment_iqd: '' });
    expect(absent.partialPaymentAmount).toBeUndefined();
    expect(empty.partialPaymentAmount).toBe(0);
    expect(absent.effectivePartialPaymentAmount).toBe(300);
    expect(empty.effectivePartialPaymentAmount).toBe(300);
    const withFull = Offer.fromJson({ ...base, price_iqd: 1000, full_payment_iqd: '2000', partial_payment_iqd: '' });
    expect(withFull.effectivePartialPaymentAmount).toBe(600);
  });

  it('original price: absent stays absent, unparsable gives 0', () => {
    expect(Offer.fromJson(base).originalPrice).toBeUndefined();
    expect(Offer.fromJson({ ...base, original_price_iqd: 'x' }).originalPrice).toBe(0);
  });
});

describe('payment amounts', () => {
  // A broken amount goes up to the next whole number: 30 % of 1001 is 300.3, so 301. Rounding up
  // the raw floating-point product for 10 would give 4, which the third row guards against. A
  // partial or full amount of 0 counts as not set.
  it.each([
    [{ price_iqd: 25000 }, 7500],
    [{ price_iqd: 1001 }, 301],
    // 10 × 0.3 is 3.0000000000000004 in floating point; 30 % of 10 is 3.
    [{ price_iqd: 10 }, 3],
    [{ price_iqd: 1000, partial_payment_iqd: 250 }, 250],
    [{ price_iqd: 1000, partial_payment_iqd: 0, full_payment_iqd: 0 }, 300],
  ])('%p: partial %p', (json, partial) => {
    expect(Offer.fromJson({ ...base, ...json }).effectivePartialPaymentAmount).toBe(partial);
  });

  // Only `partial` selects the part payment; an unknown mode is charged in full.
  it.each([
    ['partial', 300],
    ['full', 2000],
    ['anything', 2000],
  ])('paymentAmountFor(%p)', (mode, amount) => {
    // The partial amount of 300 differs from 30 % of 2000, which is 600, so the first row proves
    // that the given amount wins.
    const offer = Offer.fromJson({ ...base, price_iqd: 1000, full_payment_iqd: 2000, partial_payment_iqd: 300 });
    expect(offer.paymentAmountFor(mode)).toBe(amount);
  });

  it('full payment falls back to the price', () => {
    expect(Offer.fromJson({ ...base, price_iqd: 1000, full_payment_iqd: 0 }).paymentAmountFor('full')).toBe(1000);
  });
});

describe('media items and cover', () => {
  // Items without an address are removed before the cover is picked, so the blank image cannot win
  // over the video.
  it('drops the blank-url image and takes the video as cover over image_url', () => {
    const offer = Offer.fromJson({
      ...base,
      image_url: '/cover.jpg',
      media_items: [
        { url: '  ', type: 'image' },
        { url: '/v.mp4', type: 'video' },
      ],
    });
    expect(offer.mediaItems).toEqual([new OfferMediaItem('/v.mp4', 'video')]);
    expect(offer.imageUrl).toBe('/v.mp4');
    expect(offer.primaryMediaUrl).toBe('/v.mp4');
  });

  // Dropping is decided on the trimmed address, yet the stored one keeps its leading space. The
  // type keeps its capitals as well.
  it('a plain-text entry gives an empty item and is dropped; the url is kept untrimmed', () => {
    const offer = Offer.fromJson({ ...base, media_items: ['/a.jpg', { url: ' /b.jpg', type: 'IMAGE' }, 5] });
    expect(OfferMediaItem.fromJson('/a.jpg')).toEqual(new OfferMediaItem('', ''));
    expect(offer.mediaItems).toEqual([new OfferMediaItem(' /b.jpg', 'IMAGE')]);
    expect(offer.imageUrl).toBe(' /b.jpg');
  });

  // Order in the list does not decide between kinds: a picture is preferred as cover even when a
  // video comes first.
  it('the first picture wins over an earlier video', () => {
    const offer = Offer.fromJson({
      ...base,
      media_items: [
        { url: '/v.mp4', type: 'video' },
        { url: '/p.jpg', type: 'image' },
      ],
    });
    expect(offer.imageUrl).toBe('/p.jpg');
    expect(offer.mediaItems[0].isVideo).toBe(true);
    expect(offer.mediaItems[1].isVideo).toBe(false);
  });

  // An object in place of the list is ignored, not refused, and the cover then comes from
  // `image_url`.
  it('without media, image_url is the cover; media_items that is no list gives no media', () => {
    const offer = Offer.fromJson({ ...base, image_url: '/c.jpg', media_items: { url: '/x' } });
    expect(offer.mediaItems).toEqual([]);
    expect(offer.primaryMediaUrl).toBe('/c.jpg');
  });
});

describe('texts and flags', () => {
  // The `\r\n` in the input checks that Windows line ends leave no stray carriage return in the
  // joined text.
  it('displayDescription drops Type and Discount lines, empty lines and joins with spaces', () => {
    const offer = Offer.fromJson({ ...base, description: 'Type: Wedding\nDiscount: 10%\n\nFull day\r\ncoverage' });
    expect(offer.displayDescription).toBe('Full day coverage');
    expect(Offer.fromJson({ ...base, description: '  \n ' }).displayDescription).toBe('');
  });

  // Just the boolean `true` counts as liked; 1 and the text `true` do not.
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
  ])('liked_by_me %p decodes as %p', (value, liked) => {
    expect(Offer.fromJson({ ...base, liked_by_me: value }).likedByMe).toBe(liked);
  });

  it('ids become text; absent texts are empty; isPopular is never read', () => {
    // Unlike a status, an offer reads a count sent as text: `4` gives 4. A count of 2.7 is cut to
    // 2.
    const offer = Offer.fromJson({ id: 7, creator_id: 3, is_popular: true, like_count: '4', order_count: 2.7 });
    expect([offer.id, offer.creatorId, offer.creatorName, offer.title, offer.description]).toEqual([
      '7',
      '3',
      '',
      '',
      '',
    ]);
    expect([offer.likeCount, offer.orderCount, offer.isPopular]).toEqual([4, 2, false]);
  });

  // Title and description are not converted to text the way the ids are; a number or a list there
  // is refused.
  it.each([
    ['title', 5],
    ['title', { a: 1 }],
    ['description', 1],
    ['description', ['x']],
  ])('a %s of %p is a TypeError', (key, value) => {
    expect(() => Offer.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('copyWith changes only the given fields', () => {
    const offer = Offer.fromJson({ ...base, price_iqd: 5, media_items: [{ url: '/a.jpg', type: 'image' }] });
    const copy = offer.copyWith({ isPopular: true, imageUrl: 'https://x/a.jpg' });
    expect(copy).toBeInstanceOf(Offer);
    // The price and title were not passed to `copyWith`, so they show that omitted fields carry
    // over.
    expect([copy.isPopular, copy.imageUrl, copy.price, copy.title]).toEqual([true, 'https://x/a.jpg', 5, 'T']);
    expect(copy.mediaItems).toEqual(offer.mediaItems);
    expect(offer.isPopular).toBe(false);
  });
});
