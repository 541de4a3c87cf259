import { toUtcIsoString } from '../../core/date-helpers';
import { log } from '../../core/log';
import type { Navigator } from '../../core/navigation/overlay-host';
import { openPaymentGateway } from '../../core/navigation/routes';
import type { ApiClient } from '../../core/network/api-client';
import { sanitizeApiErrorText } from '../../core/network/api-errors';
import { RequestError } from '../../core/network/request-error';
import { parseUriWithAuthority } from '../../core/urls';
import { entry, isJsonObject, type JsonObject, textForm } from '../../models/json-values';
import type { PaymentState } from '../../models/booking-record';
import type { Offer } from '../../models/offer';
import { normalizeOptionalText } from './payment-options';

export type PaymentPortion = 'full' | 'partial';

type Http = ApiClient['httpClient'];

export const PORTION_TEXTS: Record<PaymentPortion, { label: string; explanation: string }> = {
  partial: {
    label: 'جزء من المبلغ',
    explanation: 'يتم الآن دفع مبلغ الدفعة الجزئية الذي حدده صاحب العرض، ثم يُستكمل الباقي لاحقاً.',
  },
  full: {
    label: 'المبلغ الكامل',
    explanation: 'يتم الآن دفع مبلغ العمل الكامل المحدد لهذا العرض ثم المتابعة إلى بوابة الدفع.',
  },
};

export const CHECKOUT_TEXTS = {
  loginFirst: 'يرجى تسجيل الدخول أولاً',
  clientsOnly: 'هذه الصفحة متاحة للعملاء فقط',
  requestFailed: 'فشل إرسال الطلبات',
  unexpected: 'حدث خطأ غير متوقع أثناء إرسال الطلبات',
  gatewayNotOpened: 'تعذر فتح صفحة بوابة الدفع داخل التطبيق',
  linkFailed: 'تعذر تجهيز رابط الدفع الإلكتروني',
} as const;

/** The amount due now for the offers: the sum of each one's amount for the portion. */
export function calculatePaymentAmountForItems(offers: readonly Offer[], portion: string): number {
  return offers.reduce((sum, offer) => sum + offer.paymentAmountFor(portion), 0.0);
}

/** The checkout request body, keys in this order; times in UTC with milliseconds. */
export function buildCheckoutBody(
  offers: readonly Offer[],
  paymentMethod: string,
  paymentPortion: PaymentPortion,
  chosen: ReadonlyMap<string, Date>,
) {
  const scheduledForByOfferId: Record<string, string> = {};
  for (const offer of offers) {
    const when = chosen.get(offer.id);
    if (when) scheduledForByOfferId[offer.id] = toUtcIsoString(when);
  }
  return { offerIds: offers.map((o) => o.id), paymentMethod, paymentPortion, scheduledForByOfferId };
}

/** A JSON object as it stands, a map with other keys copied to text keys, anything else absent. */
export function asJsonMap(value: unknown): JsonObject | undefined {
  if (value instanceof Map) {
    const copy: JsonObject = {};
    for (const [k, v] of value) copy[String(k)] = v;
    return copy;
  }
  return isJsonObject(value) ? value : undefined;
}

function firstItemText(body: unknown, key: string): string | undefined {
  const map = asJsonMap(body);
  const items = map ? entry(map, 'items') : undefined;
  if (!Array.isArray(items)) return undefined;
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const text = textForm(entry(item, key)).trim();
    if (text !== '') return text;
  }
  return undefined;
}

export function extractGatewayCheckoutUrl(body: unknown): string | undefined {
  const map = asJsonMap(body);
  if (!map) return undefined;
  return normalizeOptionalText(entry(map, 'gatewayCheckoutUrl')) ?? firstItemText(map, 'checkoutUrl');
}

export function extractFirstPaymentId(body: unknown): string | undefined {
  return firstItemText(body, 'paymentId');
}

export interface CheckoutAnswer {
  quotesCount: number;
  nextStep?: string;
  link?: string;
  paymentId?: string;
  /** The payment that `link` pays: the item carrying it, else the first payment. */
  linkPaymentId?: string;
}

function paymentIdOfLink(map: JsonObject, link: string | undefined): string | undefined {
  const items = entry(map, 'items');
  if (link === undefined || !Array.isArray(items)) return undefined;
  for (const item of items) {
    if (!isJsonObject(item) || textForm(entry(item, 'checkoutUrl')).trim() !== link) continue;
    const id = textForm(entry(item, 'paymentId')).trim();
    if (id !== '') return id;
  }
  return undefined;
}

/** Reads an accepted checkout; a "quotesCount" that is present but not a number is a failure. */
export function readCheckoutAnswer(body: unknown, offersSent: number): CheckoutAnswer {
  const map = asJsonMap(body) ?? {};
  const count = entry(map, 'quotesCount');
  if (count !== undefined && count !== null && typeof count !== 'number') {
    throw new TypeError('"quotesCount" is not a number');
  }
  const nextStep = entry(map, 'nextStep');
  const link = extractGatewayCheckoutUrl(map);
  const paymentId = extractFirstPaymentId(map);
  return {
    quotesCount: typeof count === 'number' ? Math.trunc(count) : offersSent,
    nextStep: nextStep === undefined || nextStep === null ? undefined : textForm(nextStep),
    link,
    paymentId,
    linkPaymentId: paymentIdOfLink(map, link) ?? paymentId,
  };
}

export const PAYMENT_OUTCOME_TEXTS = {
  paid: 'تم الدفع بنجاح وتأكيد حجزك.',
  paidFirstOfMany: 'تم الدفع بنجاح وتأكيد الحجز الأول. أكمل دفع باقي الطلبات من سجل الحجوزات.',
  failed: 'لم تتم عملية الدفع ولم يتم خصم أي مبلغ. يمكنك المحاولة مرة أخرى من سجل الحجوزات.',
  cancelled: 'تم إلغاء الدفع ولم يتم خصم أي مبلغ. يمكنك الدفع لاحقاً من سجل الحجوزات.',
} as const;

/**
 * The checkout's closing message. After the payment page, the payment's state as the service now
 * reports it; while it is still pending (or could not be read), the service's next step or the
 * count of created bookings.
 */
export function closingMessage(
  answer: CheckoutAnswer,
  paymentState: PaymentState | null,
  methodLabel: string,
): { text: string; warning: boolean } {
  if (paymentState === 'paid') {
    return {
      text: answer.quotesCount > 1 ? PAYMENT_OUTCOME_TEXTS.paidFirstOfMany : PAYMENT_OUTCOME_TEXTS.paid,
      warning: false,
    };
  }
  if (paymentState === 'failed' || paymentState === 'cancelled') {
    return { text: PAYMENT_OUTCOME_TEXTS[paymentState], warning: true };
  }
  const nextStep = answer.nextStep;
  return {
    text:
      nextStep !== undefined && nextStep.trim() !== ''
        ? nextStep
        : `تم إنشاء ${answer.quotesCount} طلب ودفع معلق بطريقة ${methodLabel}`,
    warning: false,
  };
}

/** The service's "error" text of a refused request (never a markup page), or the fallback. */
export function serviceErrorText(error: RequestError, fallback: string): string {
  const body = error.response?.data;
  if (isJsonObject(body) && entry(body, 'error') !== undefined && entry(body, 'error') !== null) {
    return sanitizeApiErrorText(textForm(entry(body, 'error')), fallback);
  }
  return fallback;
}

/** The message for a checkout that did not go through. */
export function checkoutFailureText(error: unknown): string {
  return error instanceof RequestError
    ? serviceErrorText(error, CHECKOUT_TEXTS.requestFailed)
    : CHECKOUT_TEXTS.unexpected;
}

export type PaymentLinkResult = { link: string } | { message: string } | null;

/**
 * Asks the service for a fresh link to pay one payment. A refused or failed request gives the
 * message to show; an answer without a link, or any other failure, gives null.
 */
export async function requestPaymentLink(http: Http, paymentId: string): Promise<PaymentLinkResult> {
  try {
    const { data } = await http.post<unknown>(`/payments/${encodeURIComponent(paymentId)}/online-checkout`);
    const map = asJsonMap(data);
    if (!map) return null;
    const gateway = entry(map, 'gatewayCheckoutUrl');
    // A blank "gatewayCheckoutUrl" is no link: "checkoutUrl" only stands in when the key is missing.
    const link = normalizeOptionalText(gateway === undefined || gateway === null ? entry(map, 'checkoutUrl') : gateway);
    return link ? { link } : null;
  } catch (error) {
    if (error instanceof RequestError) return { message: serviceErrorText(error, CHECKOUT_TEXTS.linkFailed) };
    return null;
  }
}

// Characters a URI may hold as written (RFC 3986: unreserved, reserved and "%").
const URI_CHARS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;

function parseLink(text: string): string | null {
  return URI_CHARS.test(text) && parseUriWithAuthority(text) !== null ? text : null;
}

/**
 * The address the payment page loads, or null when the link is unusable: trimmed, "https://" in
 * front when it has neither http nor https, percent-encoded when it does not parse as it stands,
 * and only http or https.
 */
export function gatewayPageAddress(link: string): string | null {
  let text = link.trim();
  if (text === '') return null;
  if (!text.startsWith('http://') && !text.startsWith('https://')) text = `https://${text}`;
  let parsed = parseLink(text);
  if (parsed === null) {
    try {
      // Characters a URI cannot hold are escaped; reserved ones ("[" and "]" among them) stay.
      parsed = parseLink(encodeURI(text).replace(/%5B/gi, '[').replace(/%5D/gi, ']'));
    } catch {
      parsed = null;
    }
  }
  if (parsed === null) return null;
  const scheme = parseUriWithAuthority(parsed)?.scheme.toLowerCase();
  return scheme === 'http' || scheme === 'https' ? parsed : null;
}

/**
 * Opens the payment page on a link and waits until the person leaves it: true when it was shown,
 * false when the link is unusable, the caller is gone or the page could not be opened.
 */
export async function openGatewayScreen(
  navigator: Navigator,
  link: string,
  isMounted: () => boolean,
): Promise<boolean> {
  const address = gatewayPageAddress(link);
  if (address === null || !isMounted()) return false;
  try {
    await openPaymentGateway(navigator, address);
    return true;
  } catch (error) {
    log(`Open Payment Gateway Error: ${String(error)}`);
    return false;
  }
}
