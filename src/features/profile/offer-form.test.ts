/*
 * Checks the plain functions behind the offer form, with no screen or service involved. They cover
 * both directions: readOfferItem turns a stored offer into field texts and undoes its discount,
 * while checkOfferForm turns field texts into amounts and applies the discount once. Messages are
 * compared through the shared constants, so rewording one does not break a case.
 */
import {
  OfferMessages as M,
  checkOfferForm,
  formatAmountText,
  offerDescription,
  parseDiscountPercent,
  parsePriceValue,
  readOfferItem,
  type OfferFormInput,
} from './offer-form';

describe('parsePriceValue', () => {
  // The comma is a decimal point while "٬" only groups, so 1,500 is 1.5 but 1٬500 is 1500. The dot
  // inside the currency mark survives the cleaning and leaves "2500.", which the number pattern
  // accepts. A minus sign is dropped like any other stray character.
  it.each([
    ['١٥٠٠', 1500],
    ['1٬500', 1500],
    ['1,500', 1.5],
    ['١٢٫٥', 12.5],
    ['  2500 د.ع ', 2500],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['1.2.3', 0],
    ['.5', 0.5],
    ['-1500', 1500],
  ])('%j reads as %d', (text, amount) => {
    expect(parsePriceValue(text)).toBe(amount);
  });
});

describe('formatAmountText', () => {
  // Values pass through parsePriceValue first, which is why -3 comes out as 3. Fractions get two
  // decimals, and zero leaves the field empty.
  it.each([
    [450.0, '450'],
    [450.5, '450.50'],
    ['1٬200', '1200'],
    [0, ''],
    [-3, '3'],
    [null, ''],
    [undefined, ''],
  ])('%j fills the field with %j', (value, text) => {
    expect(formatAmountText(value)).toBe(text);
  });
});

describe('parseDiscountPercent', () => {
  // The percent counts only together with the discount type; either one alone gives null.
  it.each([
    ['عرض خصم', '15%', 15],
    ['عرض خصم', null, null],
    ['عرض شامل', '15%', null],
    [null, '15%', null],
  ])('type %j with %j gives %j', (type, discount, percent) => {
    expect(parseDiscountPercent(type, discount)).toBe(percent);
  });
});

/**
 * The base form passes every rule, since 1500 is above the minimum of 1200, so each patch shows
 * the effect of its own fields.
 */
const form = (patch: Partial<OfferFormInput> = {}): OfferFormInput => ({
  title: 'جلسة',
  price: '1500',
  partialPayment: '',
  fullPayment: '',
  offerType: null,
  discount: null,
  ...patch,
});

describe('checkOfferForm: the first failing rule is the message', () => {
  // 25 % off 1500 is 1125, under the minimum although the typed price is not. A partial of 2000
  // fails because the empty full payment takes the price, 1500. A zero partial counts as empty and
  // becomes 450.
  it.each<[string, Partial<OfferFormInput>, string]>([
    ['empty title before a bad price', { title: '', price: '' }, M.titleRequired],
    ['a blank title is a title', { title: ' ', price: '1200' }, ''],
    ['empty price', { price: '' }, M.priceTooLow],
    ['zero price', { price: '0' }, M.priceTooLow],
    ['a comma reads as a decimal point', { price: '1,500' }, M.priceTooLow],
    ['1199.99', { price: '1199.99' }, M.priceTooLow],
    ['25 % off 1500', { price: '1500', offerType: 'عرض خصم', discount: '25%' }, M.discountedTooLow],
    ['a full payment below the minimum', { fullPayment: '1000' }, M.fullTooLow],
    ['partial equal to full', { partialPayment: '1500', fullPayment: '1500' }, M.partialNotBelowFull],
    ['partial above full', { partialPayment: '2000' }, M.partialNotBelowFull],
    ['a zero partial falls back to 30 %', { partialPayment: '0' }, ''],
  ])('%s', (_, patch, message) => {
    // A passing form has no error key, so an empty string stands for success in the table.
    const result = checkOfferForm(form(patch));
    expect('error' in result ? result.error : '').toBe(message);
  });

  // 30 % of 1333 is 399.9, rounded up to 400.
  it('1200 passes; empty payment fields take the price and 30 % of it rounded up', () => {
    expect(checkOfferForm(form({ price: '1333' }))).toEqual({
      amounts: {
        price: 1333,
        fullPaymentAmount: 1333,
        partialPaymentAmount: 400,
        discountPercent: null,
        originalPrice: null,
      },
    });
  });

  // The result lands exactly on the minimum, which is allowed. The default partial is taken from
  // the discounted amount: 30 % of 1200 is 360.
  it('20 % off 1500 on a discount offer sends 1200 and 1500 as the price before', () => {
    expect(checkOfferForm(form({ offerType: 'عرض خصم', discount: '20%' }))).toEqual({
      amounts: {
        price: 1200,
        fullPaymentAmount: 1200,
        partialPaymentAmount: 360,
        discountPercent: 20,
        originalPrice: 1500,
      },
    });
  });

  it('the same discount on an all-in offer is ignored', () => {
    const result = checkOfferForm(form({ offerType: 'عرض شامل', discount: '20%' }));
    expect(result).toMatchObject({ amounts: { price: 1500, discountPercent: null, originalPrice: null } });
  });

  it('typed amounts with Arabic-Indic digits and separators are sent as numbers', () => {
    const result = checkOfferForm(form({ price: '٢٬٠٠٠', fullPayment: '١٨٠٠', partialPayment: '٥٠٠٫٥' }));
    expect(result).toMatchObject({ amounts: { price: 2000, fullPaymentAmount: 1800, partialPaymentAmount: 500.5 } });
  });
});

// Without a chosen type the text is returned untouched, even when it already holds a type line.
it('a chosen type becomes the first line of the description', () => {
  expect(offerDescription('تصوير', 'عرض شامل')).toBe('Type: عرض شامل\nتصوير');
  expect(offerDescription('تصوير', null)).toBe('تصوير');
  expect(offerDescription('Type: عرض شامل\nتصوير', null)).toBe('Type: عرض شامل\nتصوير');
});

// Lines are trimmed before the tag check, so the indented type line goes too, and the Windows line
// break becomes a plain one.
it('an edited offer keeps one type line: the new type replaces the one its text held', () => {
  expect(offerDescription('Type: عرض شامل\r\nتصوير\n  Type: old', 'عرض خصم')).toBe('Type: عرض خصم\nتصوير');
});

describe('readOfferItem', () => {
  // 7.5 % is cut to 7, and 25000 / 0.93 gives 26881.72. With no stored full payment the price
  // fills that field and counts as followed. The partial is not 30 % of 25000 (7500), so it stays
  // on its own. The video is recognised by its ending, whatever the case.
  it('fills the fields from the offer as the service sent it', () => {
    expect(
      readOfferItem({
        id: 9,
        title: 'زفاف',
        description: 'وصف',
        price_iqd: 25000.0,
        partial_payment_iqd: 450.5,
        discount_percent: 7.5,
        image_url: '/o/v.MP4',
      }),
    ).toEqual({
      offerId: '9',
      // A discount above 0 makes it a discount offer; without an original price the price before
      // the discount is worked back from the percent.
      offerType: 'عرض خصم',
      title: 'زفاف',
      description: 'وصف',
      price: '26881.72',
      partialPayment: '450.50',
      fullPayment: '25000',
      discount: '7%',
      fullFollowsPrice: true,
      partialFollowsFull: false,
      initialMedia: [{ url: '/o/v.MP4', isVideo: true }],
    });
  });

  // A stored original price is used directly. The older offer has no percent field, so its
  // discount comes from the text, and the discount then outweighs the unknown type "x".
  it.each([
    [
      'a discount with its original price',
      { price_iqd: 48000, original_price_iqd: 60000, discount_percent: 20, description: 'Type: عرض خصم\nجلسة' },
      { offerType: 'عرض خصم', price: '60000', discount: '20%', description: 'جلسة' },
    ],
    [
      'an older offer whose discount is a line of its text',
      { price_iqd: 900, original_price_iqd: 1000, description: 'Discount: 10%\nجلسة\nType: x' },
      { offerType: 'عرض خصم', price: '1000', discount: '10%', description: 'جلسة' },
    ],
    [
      'no discount, an all-in type line',
      { price_iqd: 5000, description: 'Type: عرض شامل\r\nجلسة\nطويلة' },
      { offerType: 'عرض شامل', price: '5000', discount: null, description: 'جلسة\nطويلة' },
    ],
    ['no discount, no type line', { price_iqd: 5000, description: 'جلسة' }, { offerType: null, price: '5000' }],
  ])('reads %s as it is', (_, item, expected) => {
    expect(readOfferItem(item)).toMatchObject(expected);
  });

  // An absent partial payment counts as following, hence true in the first two rows. In the third,
  // 30 % of 5000 is 1500, equal to the stored amount.
  it.each([
    ['a full payment equal to the price follows it', { price_iqd: 5000, full_payment_iqd: 5000 }, true, true],
    ['a full payment of its own stays', { price_iqd: 5000, full_payment_iqd: 6000 }, false, true],
    ['a partial payment of 30 % follows', { price_iqd: 5000, partial_payment_iqd: 1500 }, true, true],
    ['a partial payment of its own stays', { price_iqd: 5000, partial_payment_iqd: 1000 }, true, false],
  ])('%s', (_, item, full, partial) => {
    const start = readOfferItem(item);
    expect([start.fullFollowsPrice, start.partialFollowsFull]).toEqual([full, partial]);
  });

  // Once media_items is a list, image_url is not read. The address "/o/b" has no ending to judge
  // by, so its type alone makes it a video.
  it('media items win over the cover; blank and non-object entries are dropped', () => {
    const start = readOfferItem({
      image_url: '/o/c.jpg',
      full_payment_iqd: null,
      media_items: [
        { url: ' ', type: 'image' },
        'x',
        { url: '/o/a.jpg', type: 'image' },
        { url: '/o/b', type: 'video' },
      ],
    });
    expect(start.initialMedia).toEqual([
      { url: '/o/a.jpg', isVideo: false },
      { url: '/o/b', isVideo: true },
    ]);
    // A stored null leaves the field empty, whereas a missing full payment would be filled from
    // the price.
    expect(start.fullPayment).toBe('');
    expect(start.discount).toBeNull();
  });
});
