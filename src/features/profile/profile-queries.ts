import type { QueryClient } from '@tanstack/react-query';

import type { GridType } from './profile-tab-kinds';

/** The profile's query keys; the first element names the resource (shared convention). */
export const profileKeys = {
  user: (userId: string) => ['user', userId] as const,
  grid: (userId: string, kind: GridType) => ['profile-grid', userId, kind] as const,
  calendarEvents: (creatorId: string) => ['calendar-events', creatorId] as const,
};

/** What a write changed, so that every list that shows it reads again. */
export const profileChanges = {
  /** An offer published, edited or deleted: the creator's offers, the home sections, that offer. */
  offers(client: QueryClient, creatorId: string, offerId?: string): Promise<void> {
    return settleAll([
      client.invalidateQueries({ queryKey: profileKeys.grid(creatorId, 'Offer') }),
      client.invalidateQueries({ queryKey: ['home-sections'] }),
      offerId ? client.invalidateQueries({ queryKey: ['offer', offerId] }) : undefined,
    ]);
  },
  /** A portfolio photo or video uploaded or deleted. */
  portfolio(client: QueryClient, creatorId: string, kind: 'Photo' | 'Video'): Promise<void> {
    return settleAll([client.invalidateQueries({ queryKey: profileKeys.grid(creatorId, kind) })]);
  },
  /** A calendar event added or deleted: the schedule tab, the calendar and the checkout's free days. */
  calendar(client: QueryClient, creatorId: string): Promise<void> {
    return settleAll([
      client.invalidateQueries({ queryKey: profileKeys.calendarEvents(creatorId) }),
      client.invalidateQueries({ queryKey: ['availability', creatorId] }),
    ]);
  },
};

// A refetch that fails shows on its own screen; the write that caused it has succeeded.
async function settleAll(work: (Promise<void> | undefined)[]): Promise<void> {
  await Promise.allSettled(work);
}
