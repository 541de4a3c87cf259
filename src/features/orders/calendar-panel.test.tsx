/*
 * Checks which week `CalendarPanel` draws while its creator's calendar is being read. The panel
 * learns of the reading from a real query client: `startReading` opens a query that stays pending
 * until the returned function is called, and the tests rerender with another Monday before, during
 * or after it.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';

import { addDays, dayFromParts } from '../../core/date-helpers';
import { offerOf } from '../../test-support/offer-test-kit';
import { createTestQueryClient } from '../../test-support/test-query-client';
import type { CalendarEvent } from './availability';
import { CalendarPanel } from './calendar-panel';
import { ordersKeys } from './orders-queries';

const offer = offerOf({ id: 'a', title: 'جلسة أولى' });
/**
 * A Wednesday in the week of Monday 3 March 2025, which is week 10; adding 7 days gives 10 March,
 * week 11.
 */
const today = dayFromParts(2025, 3, 5);
const thisWeek = dayFromParts(2025, 3, 3);
const nextWeek = addDays(thisWeek, 7);
const NO_EVENTS: CalendarEvent[] = [];
const NONE_TAKEN: Date[] = [];

/**
 * `selected` follows `monday`, as it does after a week move in the sheet. Rerenders must pass the
 * same client, or the panel would watch another cache.
 */
function panel(client: QueryClient, monday: Date) {
  return (
    <QueryClientProvider client={client}>
      <CalendarPanel
        offer={offer}
        events={NO_EVENTS}
        failed={false}
        onRetry={jest.fn()}
        takenByOthers={NONE_TAKEN}
        today={today}
        monday={monday}
        selected={monday}
        chosen={undefined}
        onSelectDay={jest.fn()}
        onMoveWeek={jest.fn()}
        onPickTime={jest.fn()}
      />
    </QueryClientProvider>
  );
}

// The query cache tells its watchers in a timer of its own.
const cacheNotified = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Starts reading the offer's calendar again; the reading ends with the returned call. */
async function startReading(client: QueryClient): Promise<() => Promise<void>> {
  let answer: (events: CalendarEvent[]) => void = () => undefined;
  let reading: Promise<unknown> = Promise.resolve();
  // The query's promise is stored, not awaited: it cannot settle before `answer` is called, so
  // awaiting it here would hang.
  await act(async () => {
    reading = client.fetchQuery({
      queryKey: ordersKeys.availability('7'),
      // Hands the promise's resolver out to `answer`, which lets the test decide when the reading
      // ends.
      queryFn: () => new Promise<CalendarEvent[]>((resolve) => (answer = resolve)),
    });
    // Without this wait the caller could rerender before the panel knows that a reading has begun.
    await cacheNotified();
  });
  return () =>
    act(async () => {
      answer([]);
      await reading;
      await cacheNotified();
    });
}

describe('calendar panel', () => {
  it('while its calendar is read again, keeps the week it shows and draws the new one with the reading', async () => {
    const client = createTestQueryClient();
    const view = render(panel(client, thisWeek));
    expect(screen.getByText('الأسبوع 10')).toBeTruthy();

    const endReading = await startReading(client);
    view.rerender(panel(client, nextWeek));
    // The props already hold next week, but the panel keeps the value from before the reading.
    expect(screen.getByText('الأسبوع 10')).toBeTruthy();
    expect(screen.getByText('03/03/2025')).toBeTruthy();
    await endReading();
    // No rerender comes in between: the end of the reading alone brings the new week.
    expect(screen.getByText('الأسبوع 11')).toBeTruthy();
    expect(screen.getByText('10/03/2025')).toBeTruthy();
  });

  it('draws a new week at once when its calendar is not being read', () => {
    const client = createTestQueryClient();
    const view = render(panel(client, thisWeek));
    view.rerender(panel(client, nextWeek));
    expect(screen.getByText('الأسبوع 11')).toBeTruthy();
    expect(screen.getByText('10/03/2025')).toBeTruthy();
  });

  it('a reading that starts with no change keeps what is shown', async () => {
    const client = createTestQueryClient();
    const view = render(panel(client, thisWeek));
    view.rerender(panel(client, nextWeek));
    const endReading = await startReading(client);
    // Next week was drawn before the reading began, so that is the value to hold. A panel that
    // remembered only its first week would fall back to week 10 here.
    view.rerender(panel(client, nextWeek));
    expect(screen.getByText('الأسبوع 11')).toBeTruthy();
    await endReading();
    expect(screen.getByText('الأسبوع 11')).toBeTruthy();
  });
});
