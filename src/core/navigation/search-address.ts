/**
 * What the search tab shows now (its searched text and chosen tab), so that the tab's address
 * follows the search: the main navigation reads it when the tab is selected, and the search tab
 * reports each change while it is on show.
 */
export interface SearchShown {
  query: string;
  /** 0 = creators, 1 = offers. */
  tabIndex: number;
}

let shown: SearchShown | null = null;

export function searchShown(): SearchShown | null {
  return shown;
}

export function setSearchShown(next: SearchShown): void {
  shown = next;
}
