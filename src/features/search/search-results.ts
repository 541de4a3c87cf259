/** How the search screen reads the rows the two search endpoints answer. */

export const CREATORS_TAB = 0;
export const OFFERS_TAB = 1;

export function clampSearchTab(index: number): number {
  if (!Number.isFinite(index)) return CREATORS_TAB;
  return Math.min(OFFERS_TAB, Math.max(CREATORS_TAB, Math.trunc(index)));
}

/** "المنشئون", or "المنشئون (3)" once the tab has results. */
export function tabLabel(label: string, count: number): string {
  return count > 0 ? `${label} (${count})` : label;
}

export {
  type CreatorAvatar,
  type CreatorRowView,
  creatorFromRow,
  creatorRowView,
  type OfferRowView,
  offerRowView,
  resultRows,
} from '../../models/search-result';
