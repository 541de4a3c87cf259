// How a calendar event shows: its status colours, title and moment.
import { StudioColors } from '../../core/design/screen-colors';
import { type CalendarEvent, type CalendarStatus, parseEventDate } from '../../models/calendar-event';

export { type CalendarStatus, calendarStatusOf, parseEventDate } from '../../models/calendar-event';

export const CALENDAR_STATUS_LOOK: Record<CalendarStatus, { label: string; color: string; background: string }> = {
  busy: { label: 'مشغول', color: StudioColors.busyText, background: StudioColors.busyFill },
  booked: { label: 'محجوز', color: StudioColors.bookedText, background: StudioColors.bookedFill },
  event: { label: 'فعالية', color: StudioColors.eventText, background: StudioColors.eventFill },
};

/** The event's title, or its status label when it has none. */
export function eventTitle(event: Pick<CalendarEvent, 'title' | 'status'>): string {
  return event.title !== '' ? event.title : CALENDAR_STATUS_LOOK[event.status].label;
}

const two = (n: number) => String(n).padStart(2, '0');

/** day/month/year - hour:minute in the device's local time; empty without a date. */
export function formatEventMoment(date: Date | null): string {
  if (date === null) return '';
  return (
    `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} - ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

export function formatEventDate(value: unknown): string {
  return formatEventMoment(parseEventDate(value));
}
