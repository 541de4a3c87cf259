/*
 * Turns one untyped JSON value into a read-only offer and derives display text, a cover address
 * and payment amounts from it. `Offer.fromJson` reads each key through `entry`, settles the
 * discount and the cover, then passes everything to the constructor. Numbers that cannot be read
 * become 0 instead of raising an error. `coverItem` holds the cover rule for both decoding and
 * `primaryMediaUrl`, so the two agree on which item represents the offer.
 */
import { entry, isJsonObject, jsonTypeName, textForm, type JsonObject } from './json-values';

/** One photo or video attached to an offer. */
export class OfferMediaItem {
  constructor(
    readonly url: string,
    readonly type: string,
  ) {}

  /**
   * Exact, case-sensitive match: any other type text, including an empty one, counts as a picture,
   * and `coverItem` draws the same line.
   */
  get isVideo(): boolean {
    return this.type === 'video';
  }

  static fromJson(value: unknown): OfferMediaItem {
    // A malformed entry becomes an item without an address, which `Offer.fromJson` then filters
    // out, so one bad entry does not cost the whole offer.
    if (!isJsonObject(value)) return new OfferMediaItem('', '');
    return new OfferMediaItem(textForm(entry(value, 'url')), textForm(entry(value, 'type')));
  }
}

export interface OfferFields {
  id: string;
  creatorId: string;
  creatorName: string;
  title: string;
  description: string;
  price: number;
  /**
   * Undefined, zero and negative amounts are alike to the payment methods: each makes them fall
   * back to another amount.
   */
  partialPaymentAmount?: number;
  fullPaymentAmount?: number;
  imageUrl: string;
  mediaItems: readonly OfferMediaItem[];
  isPopular: boolean;
  hasDiscount: boolean;
  discountPercent: number;
  originalPrice?: number;
  likeCount: number;
  orderCount: number;
  likedByMe: boolean;
}

/**
 * Checked before `Number`, which would also take "" as 0 and "0x10" as 16. "5.", ".5" and "1e3"
 * pass; "1.2.3" does not.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;
const LEGACY_DISCOUNT = /Discount:\s*(\d{1,3})%/;

/** An offer as the service lists it, decoded leniently; only a non-text title or description is refused. */
export class Offer implements OfferFields {
  readonly id: string;
  readonly creatorId: string;
  readonly creatorName: string;
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly partialPaymentAmount?: number;
  readonly fullPaymentAmount?: number;
  readonly imageUrl: string;
  readonly mediaItems: readonly OfferMediaItem[];
  readonly isPopular: boolean;
  readonly hasDiscount: boolean;
  readonly discountPercent: number;
  readonly originalPrice?: number;
  readonly likeCount: number;
  readonly orderCount: number;
  readonly likedByMe: boolean;

  constructor(fields: OfferFields) {
    this.id = fields.id;
    this.creatorId = fields.creatorId;
    this.creatorName = fields.creatorName;
    this.title = fields.title;
    this.description = fields.description;
    this.price = fields.price;
    this.partialPaymentAmount = fields.partialPaymentAmount;
    this.fullPaymentAmount = fields.fullPaymentAmount;
    this.imageUrl = fields.imageUrl;
    // Copied so that later changes to the caller's array do not reach this offer.
    this.mediaItems = [...fields.mediaItems];
    this.isPopular = fields.isPopular;
    this.hasDiscount = fields.hasDiscount;
    this.discountPercent = fields.discountPercent;
    this.originalPrice = fields.originalPrice;
    this.likeCount = fields.likeCount;
    this.orderCount = fields.orderCount;
    this.likedByMe = fields.likedByMe;
  }

  /** A modified copy (the home screen marks its popular copies and rewrites covers). */
  copyWith(changes: Partial<OfferFields>): Offer {
    // A key given as undefined overwrites, while a key left out keeps its value. `hasDiscount` is
    // stored and not recomputed, so change it together with `discountPercent`.
    return new Offer({ ...this.fields(), ...changes });
  }

  /**
   * Feeds `copyWith`, so a new field must be listed here too: the compiler reports a missing
   * required field, but a missing optional one would silently vanish from copies.
   */
  private fields(): OfferFields {
    return {
      id: this.id,
      creatorId: this.creatorId,
      creatorName: this.creatorName,
      title: this.title,
      description: this.description,
      price: this.price,
      partialPaymentAmount: this.partialPaymentAmount,
      fullPaymentAmount: this.fullPaymentAmount,
      imageUrl: this.imageUrl,
      mediaItems: this.mediaItems,
      isPopular: this.isPopular,
      hasDiscount: this.hasDiscount,
      discountPercent: this.discountPercent,
      originalPrice: this.originalPrice,
      likeCount: this.likeCount,
      orderCount: this.orderCount,
      likedByMe: this.likedByMe,
    };
  }

  /** Throws a `TypeError` for a non-object or a title or description that is not text. */
  static fromJson(map: unknown): Offer {
    if (!isJsonObject(map)) throw new TypeError(`Offer: expected a JSON object, got ${jsonTypeName(map)}`);
    // Read first because the discount fallback below searches this text.
    const description = strictText(map, 'description');

    let discountPercent = Offer._parseInt(entry(map, 'discount_percent'));
    // An absent, unreadable, zero or negative percentage gives way to the one in the description:
    // null becomes 0, then "Discount: 15%" yields 15.
    if (discountPercent < 1) discountPercent = Offer._parseLegacyDiscount(description);

    const rawMedia = entry(map, 'media_items');
    // Anything but an array counts as no media, and items with a blank address are dropped before
    // a cover is chosen.
    const mediaItems = Array.isArray(rawMedia)
      ? rawMedia.map((item) => OfferMediaItem.fromJson(item)).filter((item) => item.url.trim() !== '')
      : [];

    // Only the fallback: any remaining media item replaces it, even a video when there are no
    // pictures.
    let imageUrl = textForm(entry(map, 'image_url'));
    if (mediaItems.length > 0) {
      const cover = coverItem(mediaItems);
      if (cover.url.trim() !== '') imageUrl = cover.url;
    }

    const title = strictText(map, 'title');

    return new Offer({
      id: textForm(entry(map, 'id')),
      creatorId: textForm(entry(map, 'creator_id')),
      creatorName: textForm(entry(map, 'creator_name')),
      title,
      description,
      price: Offer._parseDouble(entry(map, 'price_iqd')),
      partialPaymentAmount: Offer._parseOptionalDouble(entry(map, 'partial_payment_iqd')),
      fullPaymentAmount: Offer._parseOptionalDouble(entry(map, 'full_payment_iqd')),
      imageUrl,
      mediaItems,
      isPopular: false,
      hasDiscount: discountPercent >= 1,
      discountPercent,
      originalPrice: Offer._parseOptionalDouble(entry(map, 'original_price_iqd')),
      likeCount: Offer._parseInt(entry(map, 'like_count')),
      orderCount: Offer._parseInt(entry(map, 'order_count')),
      likedByMe: entry(map, 'liked_by_me') === true,
    });
  }

  /** The description without the editor's "Type:" line and the older "Discount:" line. */
  get displayDescription(): string {
    // Lines are trimmed before the prefix test, so indented ones are caught too, and the rest is
    // joined into a single line: "Type: A", "Hello", "World" on three lines gives "Hello World".
    if (this.description.trim() === '') return '';
    return this.description
      .split(/\r?\n/)
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('Type:') && !line.startsWith('Discount:'))
      .join(' ')
      .trim();
  }

  /**
   * Uses the explicit partial amount when positive, else 30 % of the full amount or, without one,
   * of the price, rounded up: a base of 25001 gives 7500.3, so 7501.
   */
  get effectivePartialPaymentAmount(): number {
    if (this.partialPaymentAmount !== undefined && this.partialPaymentAmount > 0) return this.partialPaymentAmount;
    const base =
      this.fullPaymentAmount !== undefined && this.fullPaymentAmount > 0 ? this.fullPaymentAmount : this.price;
    // 30 % as base × 3 / 10: base × 0.3 drifts above whole numbers (10 × 0.3 = 3.0000000000000004).
    return Math.ceil((base * 3) / 10);
  }

  /**
   * Any mode other than "partial" is charged as full payment.
   */
  paymentAmountFor(mode: string): number {
    if (mode === 'partial') return this.effectivePartialPaymentAmount;
    return this.fullPaymentAmount !== undefined && this.fullPaymentAmount > 0 ? this.fullPaymentAmount : this.price;
  }

  /** The address an offer card shows. */
  get primaryMediaUrl(): string {
    // Must come before `coverItem`, which has nothing to return for an empty list. Media outranks
    // `imageUrl`, so a copy given only a new `imageUrl` still shows its media cover.
    if (this.mediaItems.length === 0) return this.imageUrl;
    const item = coverItem(this.mediaItems);
    return item.url.trim() !== '' ? item.url : this.imageUrl;
  }

  /**
   * Commas are read as decimal marks, so "12,5" gives 12.5. Text that overflows, such as "1e999",
   * gives 0 like any other unreadable value.
   */
  private static _parseDouble(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value !== 'string') return 0;
    const text = value.trim().replace(/,/g, '.');
    if (!DECIMAL.test(text)) return 0;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : 0;
  }

  /**
   * Numbers are cut toward zero (4.9 gives 4), but text must already be whole ("4.9" gives 0).
   * Adding 0 turns a negative zero, as from -0.5, into plain 0.
   */
  private static _parseInt(value: unknown): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
    if (typeof value !== 'string') return 0;
    const text = value.trim();
    if (!INTEGER.test(text)) return 0;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed + 0 : 0;
  }

  /**
   * Returns 0 when the description holds no such text, which leaves `hasDiscount` false.
   */
  private static _parseLegacyDiscount(description: string): number {
    const match = LEGACY_DISCOUNT.exec(description);
    if (!match) return 0;
    const parsed = Number(match[1]);
    return Number.isInteger(parsed) ? parsed : 0;
  }

  /**
   * Keeps "not sent" apart from zero: null gives undefined, whereas unreadable text gives 0.
   */
  private static _parseOptionalDouble(value: unknown): number | undefined {
    return value === undefined || value === null ? undefined : Offer._parseDouble(value);
  }
}

/** First picture with an address, else the first item (all videos). */
function coverItem(items: readonly OfferMediaItem[]): OfferMediaItem {
  // Needs a non-empty list; for an empty one `items[0]` is undefined despite the return type.
  return items.find((item) => item.type !== 'video' && item.url.trim() !== '') ?? items[0];
}

/**
 * Absent and null give an empty text, but a number or object throws, unlike the fields read
 * through `textForm`.
 */
function strictText(map: JsonObject, key: string): string {
  const value = entry(map, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`Offer: "${key}" must be text, got ${jsonTypeName(value)}`);
  return value;
}
