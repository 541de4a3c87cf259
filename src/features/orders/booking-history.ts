import type { ApiClient } from '../../core/network/api-client';
import { type BookingHistoryAnswers, BookingRecord, historyList, type PaymentState } from '../../models/booking-record';

export type { PaymentState } from '../../models/booking-record';
export { BookingRecord } from '../../models/booking-record';

export const PAYMENT_STATE_LABELS: Record<PaymentState, string> = {
  pending: 'بانتظار الدفع',
  paid: 'مدفوع',
  cancelled: 'ملغى',
  failed: 'فشل الدفع',
  unknown: 'غير معروفة',
};

/** Whether the person may ask for a payment link: nothing is paid, and the service may still take it. */
export function isPayable(booking: BookingRecord): boolean {
  return booking.paymentId !== null && ['pending', 'cancelled', 'failed'].includes(booking.state);
}

/** The bookings of two history answers; a broken answer raises. */
export function readBookings(quotesBody: unknown, paymentsBody: unknown): BookingRecord[] {
  return BookingRecord.listFrom({
    quotes: historyList(quotesBody, 'quotes'),
    payments: historyList(paymentsBody, 'payments'),
  });
}

/**
 * Reads the signed-in user's history: quotes, payments and projects at the same time. Raises when
 * any request fails or any answer is broken (not JSON, or no list under its key).
 */
export async function fetchBookingHistory(http: ApiClient['httpClient']): Promise<BookingHistoryAnswers> {
  const [quotes, payments, projects] = await Promise.all(
    (['/quotes', '/payments', '/projects'] as const).map((path) => http.get<unknown>(path)),
  );
  historyList(projects!.data, 'projects');
  return { quotes: historyList(quotes!.data, 'quotes'), payments: historyList(payments!.data, 'payments') };
}
