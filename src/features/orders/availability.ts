import { isOnDay, parseIsoDateTime } from '../../core/date-helpers';
import type { MediaService } from '../../core/services/media-service';
import { entry, isJsonObject, textForm } from '../../models/json-values';
import type { Offer } from '../../models/offer';

export type DayStatus = 'booked' | 'busy' | null;

/** An event of a creator's calendar as the booking review reads it. */
export interface CalendarEvent {
  at: Date;
  /** "booked", "busy", or another status (lower-cased). */
  status: string;
}

/** The events that carry a readable "date_time"; the others are ignored. */
export function readEvents(list: readonly unknown[]): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    const at = parseIsoDateTime(entry(item, 'date_time'));
    if (at) events.push({ at, status: textForm(entry(item, 'calendar_status')).toLowerCase() });
  }
  return events;
}

/** The day's events in time order. */
export function eventsForDay(day: Date, events: readonly CalendarEvent[]): CalendarEvent[] {
  return events.filter((e) => isOnDay(e.at, day)).sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** Booked beats busy; any other status leaves the day free. */
export function statusForDay(day: Date, events: readonly CalendarEvent[]): DayStatus {
  const onDay = events.filter((e) => isOnDay(e.at, day));
  if (onDay.some((e) => e.status === 'booked')) return 'booked';
  if (onDay.some((e) => e.status === 'busy')) return 'busy';
  return null;
}

export function trimmedCreatorId(offer: Offer): string {
  return offer.creatorId.trim();
}

/** Cart order kept: offers with a creator, then those without. */
export function splitByCreator(offers: readonly Offer[]): { withCreator: Offer[]; withoutCreator: Offer[] } {
  return {
    withCreator: offers.filter((o) => trimmedCreatorId(o) !== ''),
    withoutCreator: offers.filter((o) => trimmedCreatorId(o) === ''),
  };
}

/** Each distinct creator's events, all requested at once; a failed read counts as no events. */
export async function loadAvailabilityForOffers(
  media: Pick<MediaService, 'fetchEvents'>,
  offers: readonly Offer[],
): Promise<Map<string, CalendarEvent[]>> {
  const ids = [...new Set(offers.map(trimmedCreatorId).filter((id) => id !== ''))];
  const lists = await Promise.all(ids.map((id) => media.fetchEvents(id)));
  return new Map(ids.map((id, i) => [id, readEvents(lists[i] ?? [])]));
}
