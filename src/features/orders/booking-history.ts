import { parseIsoDateTime } from '../../core/date-helpers';
import type { ApiClient } from '../../core/network/api-client';
import { entry, isJsonObject, textForm } from '../../models/json-values';

export type PaymentState = 'pending' | 'paid' | 'cancelled' | 'failed' | 'unknown';

export const PAYMENT_STATE_LABELS: Record<PaymentState, string> = {
  pending: 'بانتظار الدفع',
  paid: 'مدفوع',
  cancelled: 'ملغى',
  failed: 'فشل الدفع',
  unknown: 'غير معروفة',
};

/** One booking as the history page shows it: a quote with its payment. */
export interface BookingRecord {
  quoteId: string;
  paymentId: string | null;
  offerTitle: string;
  creatorName: string;
  scheduledFor: Date | null;
  amount: number;
  portion: 'full' | 'partial';
  state: PaymentState;
}

/** Whether the person may ask for a payment link: nothing is paid, and the service may still take it. */
export function isPayable(booking: BookingRecord): boolean {
  return booking.paymentId !== null && ['pending', 'cancelled', 'failed'].includes(booking.state);
}

function listUnder(body: unknown, key: string): unknown[] {
  const list = isJsonObject(body) ? entry(body, key) : undefined;
  return Array.isArray(list) ? list : [];
}

function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textForm(value).trim().replace(',', '.'));
  return Number.isFinite(n) ? n : 0;
}

function stateOf(status: string): PaymentState {
  const s = status.trim().toLowerCase();
  return s === 'pending' || s === 'paid' || s === 'cancelled' || s === 'failed' ? s : 'unknown';
}

/** The bookings in the service's order (newest first), each with its payment when there is one. */
export function readBookings(quotesBody: unknown, paymentsBody: unknown): BookingRecord[] {
  const payments = new Map<string, Record<string, unknown>>();
  for (const p of listUnder(paymentsBody, 'payments')) {
    if (!isJsonObject(p)) continue;
    const quoteId = textForm(entry(p, 'quote_id')).trim();
    if (quoteId !== '' && !payments.has(quoteId)) payments.set(quoteId, p);
  }
  const bookings: BookingRecord[] = [];
  for (const q of listUnder(quotesBody, 'quotes')) {
    if (!isJsonObject(q)) continue;
    const quoteId = textForm(entry(q, 'id')).trim();
    if (quoteId === '') continue;
    const payment = payments.get(quoteId);
    const paymentId = payment ? textForm(entry(payment, 'id')).trim() : '';
    bookings.push({
      quoteId,
      paymentId: paymentId === '' ? null : paymentId,
      offerTitle: textForm(entry(q, 'offer_title')).trim(),
      creatorName: textForm(entry(q, 'creator_name')).trim(),
      scheduledFor: parseIsoDateTime(entry(q, 'scheduled_for')),
      amount: amountOf(payment ? entry(payment, 'amount_iqd') : entry(q, 'amount_iqd')),
      portion: textForm(entry(q, 'payment_portion')).trim() === 'partial' ? 'partial' : 'full',
      state: payment ? stateOf(textForm(entry(payment, 'status'))) : 'unknown',
    });
  }
  return bookings;
}

/** Reads the history from the service; fails when either request fails. */
export async function fetchBookings(http: ApiClient['httpClient']): Promise<BookingRecord[]> {
  const [quotes, payments] = await Promise.all([http.get<unknown>('/quotes'), http.get<unknown>('/payments')]);
  return readBookings(quotes.data, payments.data);
}
