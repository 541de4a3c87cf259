import { dayOnly } from '../../core/date-helpers';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import type { CalendarEvent } from '../../models/calendar-event';

/** The border of the add-event note: amber for exactly "busy", pink otherwise. */
export function calendarStatusBorderColor(status: string): string {
  return withOpacity(status === 'busy' ? AppColors.warning : AppColors.accent, 0.45);
}

/** An event that is on a day. */
export type PlacedEvent = CalendarEvent & { readonly moment: Date };

/** Events by local day (the day value's time), each day's list earliest first; events without a date are left out. */
export function groupEventsByDay(events: readonly CalendarEvent[]): Map<number, PlacedEvent[]> {
  const byDay = new Map<number, PlacedEvent[]>();
  for (const event of events) {
    if (event.moment === null) continue;
    const placed = event as PlacedEvent;
    const key = dayOnly(placed.moment).getTime();
    const list = byDay.get(key);
    if (list) list.push(placed);
    else byDay.set(key, [placed]);
  }
  for (const list of byDay.values()) list.sort((a, b) => a.moment.getTime() - b.moment.getTime());
  return byDay;
}

export function eventsForDay(day: Date, byDay: Map<number, PlacedEvent[]>): PlacedEvent[] {
  return byDay.get(day.getTime()) ?? [];
}
