import {
  hashKey,
  notifyManager,
  type QueryClient,
  QueryObserver,
  queryOptions,
  useQueries,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { ApiClient } from '../../core/network/api-client';
import { useService } from '../../core/registry/registry';
import { type BookingHistoryAnswers, BookingRecord } from '../../models/booking-record';
import { type CalendarEvent, fetchCreatorEvents, keepSameEvents } from './availability';
import { fetchBookingHistory } from './booking-history';
import { DEFAULT_PAYMENT_METHODS, fetchPaymentOptions, type PaymentMethodOption } from './payment-options';

export const ordersKeys = {
  availability: (creatorId: string) => ['availability', creatorId] as const,
  bookingHistory: ['booking-history'] as const,
  paymentOptions: ['payment-options'] as const,
};

const decodeBookings = (answers: BookingHistoryAnswers) => BookingRecord.listFrom(answers);

function bookingHistoryQuery(http: ApiClient['httpClient']) {
  return queryOptions({ queryKey: ordersKeys.bookingHistory, queryFn: () => fetchBookingHistory(http) });
}

/** The signed-in user's bookings (also their purchases); the read raises on failure. */
export function useBookingHistory({ enabled = true }: { enabled?: boolean } = {}) {
  const http = useService(ApiClient).httpClient;
  return useQuery({
    ...bookingHistoryQuery(http),
    // The cache keeps the service's answers (so the device can keep them); screens get the records.
    select: decodeBookings,
    enabled,
  });
}

/**
 * Reads the history afresh (after a checkout or a visit to the payment page), for every screen
 * that shows it; the bookings as now read, or null when the read failed.
 */
export function useRefreshBookingHistory() {
  const http = useService(ApiClient).httpClient;
  const queryClient = useQueryClient();
  return useCallback(async (): Promise<BookingRecord[] | null> => {
    try {
      return decodeBookings(await queryClient.fetchQuery({ ...bookingHistoryQuery(http), staleTime: 0 }));
    } catch {
      return null;
    }
  }, [http, queryClient]);
}

/**
 * The payment options. Never read on their own: once `enabled` (the bookings screen has read the
 * history), then again when it asks after each history read of a checkout; until then, and after
 * a failed read, the last good list stays.
 */
export function usePaymentOptions({ enabled }: { enabled: boolean }) {
  const http = useService(ApiClient).httpClient;
  const queryClient = useQueryClient();
  return useQuery({
    queryKey: ordersKeys.paymentOptions,
    queryFn: () =>
      fetchPaymentOptions(
        http,
        queryClient.getQueryData<readonly PaymentMethodOption[]>(ordersKeys.paymentOptions) ?? DEFAULT_PAYMENT_METHODS,
      ),
    initialData: DEFAULT_PAYMENT_METHODS,
    enabled,
    // Stale at once, so that being enabled reads them; nothing else does.
    staleTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export interface CreatorAvailability {
  events: readonly CalendarEvent[];
  /** The latest read failed: the days cannot be told free. */
  failed: boolean;
  loading: boolean;
  retry: () => void;
}

function availabilityQuery(http: ApiClient['httpClient'], creatorId: string) {
  return queryOptions({
    queryKey: ordersKeys.availability(creatorId),
    queryFn: () => fetchCreatorEvents(http, creatorId),
    // The checkout reads the calendar afresh each time; nothing older is offered as free days.
    staleTime: 0,
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    // Every change in the sheet reads the calendars again; an unchanged one keeps its list.
    structuralSharing: keepSameEvents,
  });
}

/**
 * Starts reading the creators' calendars on the tap that opens the review, so that the reading
 * (the login token's look-up included) runs while the sheet is drawn, and keeps what it read until
 * `release`: with nothing kept after a sheet, an answer that came before the sheet would be lost.
 */
export function startAvailabilityReads(
  queryClient: QueryClient,
  http: ApiClient['httpClient'],
  creatorIds: readonly string[],
): () => void {
  const stops = creatorIds.map((creatorId) =>
    new QueryObserver(queryClient, availabilityQuery(http, creatorId)).subscribe(() => {}),
  );
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * Each distinct creator's calendar events, one query per creator, all read at once. A calendar
 * already read or being read for this opening is not read again when the sheet mounts; one with
 * nothing read yet is.
 */
export function useAvailability(creatorIds: readonly string[]) {
  const http = useService(ApiClient).httpClient;
  return useQueries({
    queries: creatorIds.map((creatorId) => ({ ...availabilityQuery(http, creatorId), refetchOnMount: false })),
  });
}

/** The creator's calendar is being read (again). A look-up of its one query, not a search of the cache. */
export function useCalendarReading(creatorId: string): boolean {
  const cache = useQueryClient().getQueryCache();
  const hash = useMemo(() => hashKey(ordersKeys.availability(creatorId)), [creatorId]);
  // Told through the query client's batches, as its own hooks are: never inside another render.
  const subscribe = useCallback((onChange: () => void) => cache.subscribe(notifyManager.batchCalls(onChange)), [cache]);
  const reading = useCallback(() => cache.get(hash)?.state.fetchStatus === 'fetching', [cache, hash]);
  return useSyncExternalStore(subscribe, reading, reading);
}
