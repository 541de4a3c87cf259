import { entry, isJsonObject, textForm, type JsonObject } from '../../models/json-values';
import { isDetailsVideoUrl } from '../home/widgets/offer-format';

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

/**
 * The description as sent: with a chosen type, a first line naming it. An edited offer's text
 * already holds the earlier type line; it is replaced, so the lines do not pile up with each edit.
 */
export function offerDescription(description: string, offerType: string | null): string {
  if (!offerType) return description;
  const rest = description
    .split(/\r?\n/)
    .filter((line) => !line.trim().startsWith('Type:'))
    .join('\n');
  return `Type: ${offerType}\n${rest}`;
}

export interface RemoteMedia {
  url: string;
  isVideo: boolean;
}

/** The fields of an offer being edited, as the form starts with them. */
export interface OfferFormStart {
  offerId: string | null;
  title: string;
  description: string;
  price: string;
  partialPayment: string;
  fullPayment: string;
  discount: string | null;
  initialMedia: RemoteMedia[];
}

export function isOfferVideoUrl(address: string | null | undefined): boolean {
  return !!address && isDetailsVideoUrl(address.trim());
}

export function readOfferItem(item: JsonObject | undefined): OfferFormStart {
  if (!item) {
    return {
      offerId: null,
      title: '',
      description: '',
      price: '',
      partialPayment: '',
      fullPayment: '',
      discount: null,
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
  const discount = entry(item, 'discount_percent');
  const full = entry(item, 'full_payment_iqd');
  return {
    offerId: textForm(entry(item, 'id')),
    title: textForm(entry(item, 'title')),
    description: textForm(entry(item, 'description')),
    price: textForm(entry(item, 'price_iqd')),
    partialPayment: formatAmountText(entry(item, 'partial_payment_iqd')),
    fullPayment: formatAmountText(full === undefined ? entry(item, 'price_iqd') : full),
    discount: typeof discount === 'number' && discount > 0 ? `${Math.trunc(discount)}%` : null,
    initialMedia,
  };
}
