import { parseIsoDateTime } from '../core/date-helpers';
import { entry, isJsonObject, jsonTypeName, textForm } from './json-values';
import { Offer } from './offer';

export type PaymentState = 'pending' | 'paid' | 'cancelled' | 'failed' | 'unknown';

/** The history's answers as the service sent them (JSON), so that the cache can keep them on the device. */
export interface BookingHistoryAnswers {
  readonly quotes: readonly unknown[];
  readonly payments: readonly unknown[];
}

/**
 * The list under `key` of one history answer. An object without the key (or with null) is an empty
 * history; anything that is not an object (a markup page, a text) or a key holding something other
 * than a list is a failure, so that a broken answer never reads as "no bookings".
 */
export function historyList(body: unknown, key: string): unknown[] {
  if (!isJsonObject(body)) throw new TypeError(`"${key}": expected a JSON object, got ${jsonTypeName(body)}`);
  const list = entry(body, key);
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list;
}

function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textForm(value).trim().replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

function stateOf(status: string): PaymentState {
  const s = status.trim().toLowerCase();
  return s === 'pending' || s === 'paid' || s === 'cancelled' || s === 'failed' ? s : 'unknown';
}

function offerOf(value: unknown): Offer | null {
  if (!isJsonObject(value)) return null;
  try {
    const offer = Offer.fromJson(value);
    return offer.id.trim() === '' ? null : offer;
  } catch {
    return null;
  }
}

/** One booking: a quote with its payment, seen by its client or by the offer's creator. */
export class BookingRecord {
  constructor(
    readonly quoteId: string,
    readonly paymentId: string | null,
    readonly offerId: string,
    readonly offerTitle: string,
    readonly creatorName: string,
    readonly clientName: string,
    readonly scheduledFor: Date | null,
    readonly amount: number,
    readonly portion: 'full' | 'partial',
    readonly state: PaymentState,
    /** The booked offer as it stands now; null when the service no longer has it. */
    readonly offer: Offer | null,
  ) {}

  /** A quote joined with its payment (when there is one); null for an item without an id. */
  static fromJson(quote: unknown, payment: Record<string, unknown> | undefined): BookingRecord | null {
    if (!isJsonObject(quote)) return null;
    const quoteId = textForm(entry(quote, 'id')).trim();
    if (quoteId === '') return null;
    const paymentId = payment ? textForm(entry(payment, 'id')).trim() : '';
    return new BookingRecord(
      quoteId,
      paymentId === '' ? null : paymentId,
      textForm(entry(quote, 'offer_id')).trim(),
      textForm(entry(quote, 'offer_title')).trim(),
      textForm(entry(quote, 'creator_name')).trim(),
      textForm(entry(quote, 'client_name')).trim(),
      parseIsoDateTime(entry(quote, 'scheduled_for')),
      amountOf(payment ? entry(payment, 'amount_iqd') : entry(quote, 'amount_iqd')),
      textForm(entry(quote, 'payment_portion')).trim() === 'partial' ? 'partial' : 'full',
      payment ? stateOf(textForm(entry(payment, 'status'))) : 'unknown',
      offerOf(entry(quote, 'offer')),
    );
  }

  /** The bookings in the service's order (newest first), each with its payment. */
  static listFrom(answers: BookingHistoryAnswers): BookingRecord[] {
    const payments = new Map<string, Record<string, unknown>>();
    for (const p of answers.payments) {
      if (!isJsonObject(p)) continue;
      const quoteId = textForm(entry(p, 'quote_id')).trim();
      if (quoteId !== '' && !payments.has(quoteId)) payments.set(quoteId, p);
    }
    const bookings: BookingRecord[] = [];
    for (const q of answers.quotes) {
      const quoteId = isJsonObject(q) ? textForm(entry(q, 'id')).trim() : '';
      const booking = BookingRecord.fromJson(q, payments.get(quoteId));
      if (booking) bookings.push(booking);
    }
    return bookings;
  }
}
