import { parseIsoDateTime } from '../core/date-helpers';
import { entry, isJsonObject, textForm, type JsonObject } from './json-values';

/** "booked" and "busy" mark a day for clients; anything else is a plain event. */
export type CalendarStatus = 'busy' | 'booked' | 'event';

export function calendarStatusOf(value: unknown): CalendarStatus {
  const lower = textForm(value).toLowerCase();
  return lower === 'busy' || lower === 'booked' ? lower : 'event';
}

/** The local moment of an ISO 8601 text, or null when it is missing or does not read. */
export function parseEventDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDateTime(value.trim()) : null;
}

/** One event of a creator's calendar, as the schedule tab, the calendar screen and its dialog read it. */
export class CalendarEvent {
  readonly id: string;
  /** Trimmed; empty when the service sent none (screens show the status label instead). */
  readonly title: string;
  readonly status: CalendarStatus;
  /** Local time; null when "date_time" is missing or unreadable (the event is on no day). */
  readonly moment: Date | null;
  readonly location: string;
  readonly notes: string;
  /** As the service sent it, trimmed; screens normalise it. */
  readonly coverImageUrl: string;

  constructor(fields: {
    id: string;
    title: string;
    status: CalendarStatus;
    moment: Date | null;
    location: string;
    notes: string;
    coverImageUrl: string;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.status = fields.status;
    this.moment = fields.moment;
    this.location = fields.location;
    this.notes = fields.notes;
    this.coverImageUrl = fields.coverImageUrl;
    Object.freeze(this);
  }

  /** Null for anything that is not a JSON object; every field is read leniently. */
  static fromJson(value: unknown): CalendarEvent | null {
    if (!isJsonObject(value)) return null;
    return new CalendarEvent({
      id: textForm(entry(value, 'id')),
      title: trimmed(value, 'title'),
      status: calendarStatusOf(entry(value, 'calendar_status')),
      moment: parseEventDate(entry(value, 'date_time')),
      location: trimmed(value, 'location'),
      notes: trimmed(value, 'notes'),
      coverImageUrl: trimmed(value, 'cover_image_url'),
    });
  }

  /** The events of a list; entries that are not objects are left out. */
  static listFromJson(values: readonly unknown[]): CalendarEvent[] {
    return values.flatMap((value) => {
      const event = CalendarEvent.fromJson(value);
      return event ? [event] : [];
    });
  }
}

function trimmed(map: JsonObject, key: string): string {
  return textForm(entry(map, key)).trim();
}
