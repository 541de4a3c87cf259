/**
 * The one set of rules that turns a failed request into a sentence for the user: the service's own
 * "error" text, the file-too-large text, the frozen-account texts, never a server's markup page, and a
 * fixed fallback per operation.
 */
import { entry, isJsonObject, textForm } from '../../models/json-values';
import { RequestError } from './request-error';

export const TOO_LARGE_TEXT = 'حجم الملف كبير جداً. يرجى اختيار ملف أصغر.';
export const FROZEN_TEXT = 'حسابك مجمد مؤقتاً. لا يمكنك نشر محتوى حالياً.';

const TIMEOUT_TEXT = 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى.';
const CONNECTION_TEXT = 'تعذر الاتصال بالخادم. تحقق من اتصالك بالإنترنت.';
export const INVALID_RESPONSE_TEXT = 'وصل من الخادم رد غير مفهوم. حاول مرة أخرى.';
/** Stands in for a server's error page, which is never shown, and for a failure without words. */
export const SERVER_ERROR_TEXT = 'حدث خطأ في الخادم. حاول مرة أخرى لاحقاً.';

/**
 * An error raised with a message for the caller to show. Its text form carries the "Exception: "
 * prefix that the story publisher strips.
 */
export class ServiceException extends Error {
  override readonly name = 'ServiceException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** Why a write failed when the device has no network at all. */
export const NO_CONNECTION_TEXT = 'لا يوجد اتصال بالإنترنت.';

/**
 * A failed write's text with its reason when the failure was the connection: the device is off
 * line, or the request got no answer at all. Callers whose service answers only a flag pass no error.
 */
export function withConnectionReason(text: string, online: boolean, error?: unknown): string {
  let reason: string | null = null;
  if (!online) reason = NO_CONNECTION_TEXT;
  else if (error instanceof RequestError && error.response === undefined && error.kind === 'connectionError') {
    reason = CONNECTION_TEXT;
  }
  return reason === null ? text : `${text.trim().replace(/[.!؟]+$/, '')}. ${reason}`;
}

export function isRequestError(error: unknown): error is RequestError {
  return error instanceof RequestError;
}

/**
 * The HTTP client's own message for a failure, worded for the user. The client library's own
 * texts are English ("Request failed with status code 500", "Network Error"), so every other kind
 * gives the empty text and the caller's fallback.
 */
export function requestErrorMessage(error: RequestError): string {
  switch (error.kind) {
    case 'connectTimeout':
    case 'receiveTimeout':
      return TIMEOUT_TEXT;
    case 'connectionError':
      return CONNECTION_TEXT;
    case 'invalidJson':
      return INVALID_RESPONSE_TEXT;
    default:
      return '';
  }
}

/**
 * The reason a failed deletion or report gives: the service's "error" entry, else the service's
 * text answer, else the client's worded message, else `fallback`. A markup page (in any case) is
 * never the reason: `pageFallback` stands in for it.
 */
export function failureReason(error: RequestError, fallback: string, pageFallback: string = fallback): string {
  const body = error.response?.data;
  let reason = '';
  if (isJsonObject(body)) reason = textForm(entry(body, 'error'));
  else if (typeof body === 'string') reason = body;
  if (reason.trim() !== '') return looksLikeHtml(reason) ? pageFallback : reason;
  return requestErrorMessage(error) || fallback;
}

export function extractApiError(error: RequestError, fallback: string): string {
  if (error.response?.status === 413) return TOO_LARGE_TEXT;
  const body = error.response ? error.response.data : undefined;
  if (isJsonObject(body)) {
    const errorText = textForm(entry(body, 'error'));
    const frozenUntil = textForm(entry(body, 'frozenUntil'));
    if (frozenUntil.trim() !== '') return buildFrozenMessage(frozenUntil);
    if (errorText.includes('تجميد')) return buildFrozenMessage(undefined);
    if (errorText.trim() !== '') return sanitizeApiErrorText(errorText, fallback);
  } else if (typeof body === 'string' && body.trim() !== '') {
    return sanitizeApiErrorText(body, fallback);
  }
  const message = requestErrorMessage(error);
  return message.trim() !== '' ? sanitizeApiErrorText(message, fallback) : fallback;
}

export function sanitizeApiErrorText(text: string, fallback: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  if (isRequestTooLargeText(trimmed)) return TOO_LARGE_TEXT;
  // A server's error page is never shown.
  if (looksLikeHtml(trimmed)) return fallback;
  return trimmed;
}

/**
 * A proxy's or framework's English way of saying the upload was too large. The number 413 alone
 * is not such a text: a service's sentence may hold it for anything (a booking number, say); the
 * 413 status itself is tested by the caller.
 */
export function isRequestTooLargeText(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes('request entity too large') || lower.includes('payload too large');
}

export function looksLikeHtml(text: string): boolean {
  const lower = text.trimStart().toLowerCase();
  return (
    lower.startsWith('<!doctype html') ||
    lower.startsWith('<html') ||
    (lower.includes('<html') && lower.includes('</html>'))
  );
}

/** Minutes east of UTC at an instant, in the device's zone. */
export type ZoneOffsetAt = (instant: Date) => number;

const deviceZoneOffset: ZoneOffsetAt = (instant) => -instant.getTimezoneOffset();

// ISO 8601 date or date-time, extended or basic form, as the service writes it.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The frozen-account message, dated in local time when `frozenUntil` is a date. */
export function buildFrozenMessage(
  frozenUntil: string | null | undefined,
  zoneOffsetAt: ZoneOffsetAt = deviceZoneOffset,
): string {
  if (frozenUntil === null || frozenUntil === undefined || frozenUntil.trim() === '') return FROZEN_TEXT;
  const local = parseToLocalFields(frozenUntil.trim(), zoneOffsetAt);
  if (!local) return FROZEN_TEXT;
  const two = (n: number) => String(n).padStart(2, '0');
  return `حسابك مجمد حتى ${two(local.day)}/${two(local.month)}/${local.year}. لا يمكنك نشر محتوى حالياً.`;
}

function parseToLocalFields(
  text: string,
  zoneOffsetAt: ZoneOffsetAt,
): { day: number; month: number; year: number } | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = m;
  const millis = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  // Date.UTC normalises overflowing fields (30 February → 2 March) the way the service's parser does.
  let wallClock = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    millis,
  );
  if (Number(year) >= 0 && Number(year) < 100) {
    const fixed = new Date(wallClock);
    fixed.setUTCFullYear(Number(year));
    wallClock = fixed.getTime();
  }
  if (!Number.isFinite(wallClock)) return null;
  if (zone) {
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0)) : 0;
    const instant = wallClock - offset * 60_000;
    wallClock = instant + zoneOffsetAt(new Date(instant)) * 60_000;
  }
  const local = new Date(wallClock);
  if (Number.isNaN(local.getTime())) return null;
  return { day: local.getUTCDate(), month: local.getUTCMonth() + 1, year: local.getUTCFullYear() };
}
