import { useQuery } from '@tanstack/react-query';

import { useService } from '../../core/registry/registry';
import { type CreatorListKind, MediaService } from '../../core/services/media-service';
import { CalendarEvent } from '../../models/calendar-event';
import { isJsonObject, type JsonObject } from '../../models/json-values';
import { log } from '../../core/log';
import { Offer } from '../../models/offer';
import { ProfileMediaItem } from '../../models/profile-media-item';
import { profileKeys } from './profile-queries';

/** The grid kinds read from the creator's own lists. */
export type RemoteGridKind = 'Offer' | 'Photo' | 'Video';

const LIST_OF: Record<RemoteGridKind, CreatorListKind> = { Offer: 'offers', Photo: 'photos', Video: 'videos' };

/** An offer of the grid with the record it came from (the offer editor starts from that record). */
export interface GridOffer {
  offer: Offer;
  source: JsonObject;
}

export type GridItems = { kind: 'Offer'; items: GridOffer[] } | { kind: 'Photo' | 'Video'; items: ProfileMediaItem[] };

function decodeOffers(list: unknown[]): GridOffer[] {
  return list.filter(isJsonObject).flatMap((source) => {
    try {
      return [{ offer: Offer.fromJson(source), source }];
    } catch (error) {
      log(`Profile Offer Decode Error: ${String(error)}`);
      return [];
    }
  });
}

// Kept stable, so that a list is decoded once per answer rather than on every render.
const SELECT: Record<RemoteGridKind, (list: unknown[]) => GridItems> = {
  Offer: (list) => ({ kind: 'Offer', items: decodeOffers(list) }),
  Photo: (list) => ({ kind: 'Photo', items: ProfileMediaItem.listFromJson(list) }),
  Video: (list) => ({ kind: 'Video', items: ProfileMediaItem.listFromJson(list) }),
};
const selectEvents = (list: unknown[]) => CalendarEvent.listFromJson(list);

/** One tab's list of a creator's offers, photos or videos; a failed read raises. */
export function useProfileGrid(userId: string, kind: RemoteGridKind, { enabled = true } = {}) {
  const media = useService(MediaService);
  return useQuery({
    queryKey: profileKeys.grid(userId, kind),
    queryFn: () => media.fetchCreatorListOrThrow(LIST_OF[kind], userId),
    select: SELECT[kind],
    enabled,
  });
}

/** The creator's calendar events (the schedule tab and the calendar screen); a failed read raises. */
export function useCalendarEvents(creatorId: string, { enabled = true } = {}) {
  const media = useService(MediaService);
  return useQuery({
    queryKey: profileKeys.calendarEvents(creatorId),
    queryFn: () => media.fetchCreatorListOrThrow('events', creatorId),
    select: selectEvents,
    enabled,
  });
}
