import type { CalendarEvent } from '../../../models/calendar-event';
import type { JsonObject } from '../../../models/json-values';
import type { Offer } from '../../../models/offer';
import type { ProfileMediaItem } from '../../../models/profile-media-item';
import type { GridType } from '../profile-tab-kinds';

/** One card of the grid, decoded. */
export type Cell =
  | { kind: 'offer'; key: string; offer: Offer; source: JsonObject | null }
  | { kind: 'media'; key: string; item: ProfileMediaItem; isVideo: boolean }
  | { kind: 'event'; key: string; event: CalendarEvent };

/** What every card of the grid is given. */
export interface CardProps {
  cell: Cell;
  type: GridType;
  /** Whose profile the grid shows (the owner's lists change after an edit or a delete). */
  userId: string;
  isOwner: boolean;
  width: number;
  height: number;
}
