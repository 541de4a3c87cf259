import { isOnDay, parseIsoDateTime } from '../../core/date-helpers';
import type { ApiClient } from '../../core/network/api-client';
import { entry, isJsonObject, jsonTypeName, textForm } from '../../models/json-values';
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

/**
 * `next` unless it holds the same events as `previous` in the same order, then `previous`: a
 * reading that brings nothing new keeps its list, and what shows it is not drawn again.
 */
export function keepSameEvents(previous: unknown, next: unknown): unknown {
  if (!Array.isArray(previous) || !Array.isArray(next) || previous.length !== next.length) return next;
  const same = (next as CalendarEvent[]).every((event, i) => {
    const was = (previous as CalendarEvent[])[i];
    return was.at.getTime() === event.at.getTime() && was.status === event.status;
  });
  return same ? previous : next;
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

/** The distinct trimmed creator ids of the offers, in cart order. */
export function creatorIdsOf(offers: readonly Offer[]): string[] {
  return [...new Set(offers.map(trimmedCreatorId).filter((id) => id !== ''))];
}

/**
 * One creator's calendar events for the checkout. Unlike the media service's read, a failure
 * raises (and so does an answer that is not a list): a calendar that could not be read must never
 * show its days as free.
 */
export async function fetchCreatorEvents(http: ApiClient['httpClient'], creatorId: string): Promise<CalendarEvent[]> {
  const { data } = await http.get<unknown>('/events', { params: { creatorId } });
  if (!Array.isArray(data)) throw new TypeError(`Expected a list of events, got ${jsonTypeName(data)}`);
  return readEvents(data);
}
