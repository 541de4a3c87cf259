import { entry, isJsonObject, textForm, type JsonObject } from '../../models/json-values';
import { Offer } from '../../models/offer';
import { isDetailsVideoUrl } from '../../models/offer-facts';

export const OFFER_TYPES = ['عرض شامل', 'عرض خصم'] as const;
export const DISCOUNT_OFFER = 'عرض خصم';
export const DISCOUNTS: readonly string[] = Array.from({ length: 20 }, (_, i) => `${(i + 1) * 5}%`);
export const MIN_OFFER_PRICE = 1200;

export const OfferMessages = {
  titleRequired: 'العنوان مطلوب',
  priceTooLow: 'أقل سعر للعرض هو 1200 دينار عراقي',
  discountedTooLow: 'السعر النهائي بعد الخصم يجب أن يكون 1200 دينار عراقي أو أكثر',
  fullTooLow: 'مبلغ الدفع الكامل يجب أن يكون 1200 دينار عراقي أو أكثر',
  partialNotPositive: 'مبلغ الدفعة الجزئية يجب أن يكون أكبر من صفر',
  partialNotBelowFull: 'مبلغ الدفعة الجزئية يجب أن يكون أقل من مبلغ الدفع الكامل',
  offerLimit: 'يمكنك نشر عرضين فقط كحد أقصى',
} as const;

const ARABIC_INDIC_ZERO = '٠'.charCodeAt(0);

/** An amount as typed: Arabic-Indic digits, "٫" or "," as the decimal point, "٬" grouping; 0 when unusable. */
export function parsePriceValue(text: string | null | undefined): number {
  if (text === null || text === undefined || text.trim() === '') return 0;
  const cleaned = text
    .trim()
    .replace(/[٠-٩]/g, (digit) => String(digit.charCodeAt(0) - ARABIC_INDIC_ZERO))
    .replace(/٫/g, '.')
    .replace(/٬/g, '')
    .replace(/,/g, '.')
    .replace(/[^0-9.]/g, '');
  // Number('') is 0 and Number('1.2.3') is NaN: both read as "nothing usable".
  if (cleaned === '' || !/^(\d+\.?\d*|\.\d+)$/.test(cleaned)) return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}

/** A stored amount as a payment field's text: empty for none or nothing positive, else whole or 2 decimals. */
export function formatAmountText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const amount = parsePriceValue(String(value));
  if (amount <= 0) return '';
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** The chosen discount, counted only for a discount offer. */
export function parseDiscountPercent(offerType: string | null, discount: string | null): number | null {
  if (offerType !== DISCOUNT_OFFER || discount === null) return null;
  const text = discount.replace(/%/g, '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  return Number(text);
}

export interface OfferFormInput {
  title: string;
  price: string;
  partialPayment: string;
  fullPayment: string;
  offerType: string | null;
  discount: string | null;
}

export interface OfferAmounts {
  price: number;
  fullPaymentAmount: number;
  partialPaymentAmount: number;
  discountPercent: number | null;
  originalPrice: number | null;
}

/** Validates in the order a creator reads the messages; the first failure is the one shown. */
export function checkOfferForm(input: OfferFormInput): { error: string } | { amounts: OfferAmounts } {
  if (input.title === '') return { error: OfferMessages.titleRequired };
  let price = parsePriceValue(input.price);
  if (price < MIN_OFFER_PRICE) return { error: OfferMessages.priceTooLow };
  const discountPercent = parseDiscountPercent(input.offerType, input.discount);
  const originalPrice = discountPercent !== null && discountPercent >= 1 ? price : null;
  if (discountPercent !== null && discountPercent > 0) {
    price = Number((price * (1 - discountPercent / 100)).toFixed(2));
    if (price < MIN_OFFER_PRICE) return { error: OfferMessages.discountedTooLow };
  }
  let full = parsePriceValue(input.fullPayment);
  if (!(full > 0)) full = price;
  if (full < MIN_OFFER_PRICE) return { error: OfferMessages.fullTooLow };
  let partial = parsePriceValue(input.partialPayment);
  if (!(partial > 0)) partial = Math.ceil(full * 0.3);
  if (partial <= 0) return { error: OfferMessages.partialNotPositive };
  if (partial >= full) return { error: OfferMessages.partialNotBelowFull };
  return { amounts: { price, fullPaymentAmount: full, partialPaymentAmount: partial, discountPercent, originalPrice } };
}

/** Lines the editor never shows: the type line it writes itself and the discount line of older offers. */
function isTagLine(line: string): boolean {
  const trimmed = line.trim();
  return trimmed.startsWith('Type:') || trimmed.startsWith('Discount:');
}

/** The free text of a stored description, the part the creator edits. */
export function freeDescription(description: string): string {
  return description
    .split(/\r?\n/)
    .filter((line) => !isTagLine(line))
    .join('\n')
    .trim();
}

/** The type an offer's description names, when it is one of the editor's types. */
function typeLineOf(description: string): string | null {
  for (const line of description.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (!trimmed.startsWith('Type:')) continue;
    const named = trimmed.slice('Type:'.length).trim();
    return (OFFER_TYPES as readonly string[]).includes(named) ? named : null;
  }
  return null;
}

/**
 * The description as sent: with a chosen type, a first line naming it. The tag lines an edited
 * offer's text held are replaced, so the lines do not pile up with each edit (the discount is sent
 * as its own value).
 */
export function offerDescription(description: string, offerType: string | null): string {
  if (!offerType) return description;
  const rest = description
    .split(/\r?\n/)
    .filter((line) => !isTagLine(line))
    .join('\n');
  return `Type: ${offerType}\n${rest}`;
}

/** The price after the chosen discount, as the form will send it; 0 when the price does not read. */
export function finalPriceOf(price: string, offerType: string | null, discount: string | null): number {
  const amount = parsePriceValue(price);
  const percent = parseDiscountPercent(offerType, discount);
  if (percent === null || percent <= 0) return amount;
  return Number((amount * (1 - percent / 100)).toFixed(2));
}

/** 30 % of the full payment, rounded up: what an empty partial payment field sends. */
export function defaultPartialOf(full: number): number {
  return Math.ceil(full * 0.3);
}

export interface RemoteMedia {
  url: string;
  isVideo: boolean;
}

/** The fields of an offer being edited, as the form starts with them. */
export interface OfferFormStart {
  offerId: string | null;
  offerType: string | null;
  title: string;
  /** The free text only: without the type and discount lines. */
  description: string;
  /** The price before the discount. */
  price: string;
  partialPayment: string;
  fullPayment: string;
  discount: string | null;
  /** The stored full payment is the price itself: it keeps following the price while left alone. */
  fullFollowsPrice: boolean;
  /** The stored partial payment is 30 % of the full one: it keeps following it while left alone. */
  partialFollowsFull: boolean;
  initialMedia: RemoteMedia[];
}

export function isOfferVideoUrl(address: string | null | undefined): boolean {
  return !!address && isDetailsVideoUrl(address.trim());
}

/** The discount an offer has (its own field, else the line older clients wrote), as the model reads it. */
function storedDiscount(item: JsonObject): number {
  try {
    return Offer.fromJson(item).discountPercent;
  } catch {
    const raw = entry(item, 'discount_percent');
    return typeof raw === 'number' && raw > 0 ? Math.trunc(raw) : 0;
  }
}

function amountOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const amount = parsePriceValue(String(value));
  return amount > 0 ? amount : null;
}

export function readOfferItem(item: JsonObject | undefined): OfferFormStart {
  if (!item) {
    return {
      offerId: null,
      offerType: null,
      title: '',
      description: '',
      price: '',
      partialPayment: '',
      fullPayment: '',
      discount: null,
      fullFollowsPrice: false,
      partialFollowsFull: false,
      initialMedia: [],
    };
  }
  const imageUrl = textForm(entry(item, 'image_url'));
  const mediaItems = entry(item, 'media_items');
  let entries: unknown[] = [];
  if (Array.isArray(mediaItems)) entries = mediaItems;
  else if (imageUrl.trim() !== '') entries = [{ url: imageUrl, type: isOfferVideoUrl(imageUrl) ? 'video' : 'image' }];
  const initialMedia = entries.flatMap((media): RemoteMedia[] => {
    if (!isJsonObject(media)) return [];
    const url = textForm(entry(media, 'url')).trim();
    if (url === '') return [];
    return [{ url, isVideo: entry(media, 'type') === 'video' || isOfferVideoUrl(url) }];
  });

  const description = textForm(entry(item, 'description'));
  const percent = storedDiscount(item);
  const discounted = percent > 0;
  const price = amountOf(entry(item, 'price_iqd'));
  const original = amountOf(entry(item, 'original_price_iqd'));
  // The form takes the price before the discount and applies the discount itself once.
  let priceText = textForm(entry(item, 'price_iqd'));
  if (discounted && original !== null) priceText = formatAmountText(original);
  else if (discounted && price !== null && percent < 100) priceText = formatAmountText(price / (1 - percent / 100));

  const storedFull = entry(item, 'full_payment_iqd');
  const fullAmount = amountOf(storedFull) ?? price ?? 0;
  const partialAmount = amountOf(entry(item, 'partial_payment_iqd'));
  return {
    offerId: textForm(entry(item, 'id')),
    offerType: discounted
      ? DISCOUNT_OFFER
      : typeLineOf(description) === DISCOUNT_OFFER
        ? null
        : typeLineOf(description),
    title: textForm(entry(item, 'title')),
    description: freeDescription(description),
    price: priceText,
    partialPayment: formatAmountText(entry(item, 'partial_payment_iqd')),
    fullPayment: formatAmountText(storedFull === undefined ? entry(item, 'price_iqd') : storedFull),
    discount: discounted ? `${percent}%` : null,
    fullFollowsPrice: price !== null && (amountOf(storedFull) === null || amountOf(storedFull) === price),
    partialFollowsFull: partialAmount === null || partialAmount === defaultPartialOf(fullAmount),
    initialMedia,
  };
}
