import { dayOnly, parseIsoDateTime } from '../../core/date-helpers';
import { AppColors, withOpacity } from '../../core/design/design-tokens';
import { normalizeProfileMediaUrl } from '../../core/urls';
import { entry, isJsonObject, textForm, type JsonObject } from '../../models/json-values';
import { isDetailsVideoUrl } from '../home/widgets/offer-format';
import { CALENDAR_STATUS_LOOK, type CalendarStatus, calendarStatusOf } from './profile-rules';

/** The border of the add-event note: amber for exactly "busy", pink otherwise. */
export function calendarStatusBorderColor(status: string): string {
  return withOpacity(status === 'busy' ? AppColors.warning : AppColors.accent, 0.45);
}

/** One calendar event as the screen shows it. */
export interface CalendarEvent {
  id: string;
  moment: Date;
  status: CalendarStatus;
  title: string;
  location: string;
  notes: string;
  coverUrl: string;
  coverIsVideo: boolean;
}

function trimmedText(map: JsonObject, key: string): string {
  return textForm(entry(map, key)).trim();
}

/** The event's local moment, or null when its "date_time" is missing or does not read. */
export function parseEventDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value.trim()) : null;
}

export function readCalendarEvent(item: unknown): CalendarEvent | null {
  if (!isJsonObject(item)) return null;
  const moment = parseEventDate(entry(item, 'date_time'));
  if (!moment) return null;
  const status = calendarStatusOf(entry(item, 'calendar_status'));
  const title = trimmedText(item, 'title');
  const coverUrl = normalizeProfileMediaUrl(textForm(entry(item, 'cover_image_url')));
  return {
    id: textForm(entry(item, 'id')),
    moment,
    status,
    title: title !== '' ? title : CALENDAR_STATUS_LOOK[status].label,
    location: trimmedText(item, 'location'),
    notes: trimmedText(item, 'notes'),
    coverUrl,
    coverIsVideo: isDetailsVideoUrl(coverUrl),
  };
}

/** Events by local day (the day value's time), each day's list earliest first; unreadable items are left out. */
export function groupEventsByDay(items: readonly unknown[]): Map<number, CalendarEvent[]> {
  const byDay = new Map<number, CalendarEvent[]>();
  for (const item of items) {
    const event = readCalendarEvent(item);
    if (!event) continue;
    const key = dayOnly(event.moment).getTime();
    const list = byDay.get(key);
    if (list) list.push(event);
    else byDay.set(key, [event]);
  }
  for (const list of byDay.values()) list.sort((a, b) => a.moment.getTime() - b.moment.getTime());
  return byDay;
}

export function eventsForDay(day: Date, byDay: Map<number, CalendarEvent[]>): CalendarEvent[] {
  return byDay.get(day.getTime()) ?? [];
}
