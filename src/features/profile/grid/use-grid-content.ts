/*
 * Brings three sources of grid content into one shape: the remote lists, the calendar events and
 * the saved offers store. Each source's items are turned into cells under `useMemo`, so the cells
 * keep their identity until that source's data changes. The tab's type then picks which cells,
 * state and reload functions are returned.
 */
import { useMemo } from 'react';

import { useSelect, useService } from '../../../core/registry/registry';
import { SavedOffersService } from '../../../core/services/saved-offers-service';
import { type LoadState, stateOf } from '../../../core/widgets/state-view';
import { friendlyLoadError } from './grid-rules';
import { type GridType } from '../profile-tab-kinds';
import { type RemoteGridKind, useCalendarEvents, useProfileGrid } from '../use-profile-grid';
import type { Cell } from './grid-cell';

/**
 * One shared array, so an empty result is the same object on each render. It must not be changed
 * in place.
 */
const NO_CELLS: Cell[] = [];
const savedOffersOf = (s: SavedOffersService) => s.savedOffers;
const savedLoadingOf = (s: SavedOffersService) => s.isLoading;
/**
 * Only a flag is read for saved offers, so their failure text is built from an empty string and
 * comes out as the general loading error.
 */
const savedFailedOf = (s: SavedOffersService) => s.loadFailed;

interface GridContent {
  cells: Cell[];
  state: LoadState;
  failureText: string;
  retry: () => void;
  refresh: () => Promise<void>;
}

/** What one tab shows: its cells and whether they are loading, empty or failed. */
export function useGridContent(userId: string, type: GridType): GridContent {
  const remoteKind: RemoteGridKind | null = type === 'Offer' || type === 'Photo' || type === 'Video' ? type : null;
  // Hooks must run in the same order on each render, so the sources are all set up whatever the
  // tab, and `enabled` marks the one in use. 'Offer' merely fills the required argument when there
  // is no remote kind.
  const remote = useProfileGrid(userId, remoteKind ?? 'Offer', { enabled: remoteKind !== null });
  const events = useCalendarEvents(userId, { enabled: type === 'Event' });
  const saved = useService(SavedOffersService);
  const savedOffers = useSelect(SavedOffersService, savedOffersOf);
  const savedLoading = useSelect(SavedOffersService, savedLoadingOf);
  const savedFailed = useSelect(SavedOffersService, savedFailedOf);

  const remoteCells = useMemo((): Cell[] => {
    const data = remote.data;
    if (data === undefined) return NO_CELLS;
    if (data.kind === 'Offer') {
      // An item without an id falls back to its position, as in `o0` for the first offer. The
      // letter keeps such keys apart from the plain ids.
      return data.items.map(({ offer, source }, i) => ({ kind: 'offer', key: offer.id || `o${i}`, offer, source }));
    }
    const isVideo = data.kind === 'Video';
    return data.items.map((item, i) => ({ kind: 'media', key: item.id || `m${i}`, item, isVideo }));
  }, [remote.data]);
  const eventCells = useMemo(
    (): Cell[] => (events.data ?? []).map((event, i) => ({ kind: 'event', key: event.id || `e${i}`, event })),
    [events.data],
  );
  // Saved offers come without their source JSON, and `showItemOptions` does not open the editor
  // for a null source.
  const savedCells = useMemo(
    (): Cell[] => savedOffers.map((offer, i) => ({ kind: 'offer', key: offer.id || `s${i}`, offer, source: null })),
    [savedOffers],
  );

  if (remoteKind !== null) {
    // A remote kind of another tab may still hold the earlier kind's answer: only its own counts.
    const own = remote.data?.kind === remoteKind ? remoteCells : NO_CELLS;
    // Emptiness is judged by `own`, not by the raw answer, so photos still held while the video
    // tab is selected count as no cells.
    return {
      cells: own,
      state: stateOf({ isPending: remote.isPending, isError: remote.isError, isEmpty: own.length === 0 }),
      failureText: friendlyLoadError(String(remote.error)),
      retry: () => void remote.refetch(),
      // Unlike `retry`, this can be awaited, so a caller can tell when the reload has ended. The
      // result is dropped to fit `Promise<void>`.
      refresh: async () => {
        await remote.refetch();
      },
    };
  }
  if (type === 'Event') {
    return {
      cells: eventCells,
      state: stateOf({ isPending: events.isPending, isError: events.isError, isEmpty: eventCells.length === 0 }),
      failureText: friendlyLoadError(String(events.error)),
      retry: () => void events.refetch(),
      refresh: async () => {
        await events.refetch();
      },
    };
  }
  if (type === 'Saved') {
    // The hearts' own store: an offer saved or unsaved anywhere shows here at once.
    return {
      cells: savedCells,
      state: stateOf({ isPending: savedLoading, isError: savedFailed, isEmpty: savedCells.length === 0 }),
      failureText: friendlyLoadError(''),
      retry: () => void saved.reload(),
      refresh: () => saved.reload(),
    };
  }
  // 'Purchased': nothing to read here.
  return { cells: NO_CELLS, state: 'empty', failureText: '', retry: () => {}, refresh: () => Promise.resolve() };
}
