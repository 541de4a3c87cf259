/** The page stack's types: what it holds and what its callers get. */
import type { ReactElement } from 'react';

import type { FocusReturn } from '../../platform/modality';

export type OverlayKind = 'page' | 'sheet' | 'dialog';

export interface SheetOptions {
  /** Takes the whole height of the screen (less the top inset). */
  fullHeight?: boolean;
  /** A tap on the backdrop or the back action closes it (default true). */
  dismissible?: boolean;
  /** The content draws its own panel: no background, grabber, close button or bottom inset. */
  transparent?: boolean;
}

export interface PageOptions {
  /** What the page shows, as an address of the app ("/offers/12"); on the web its history entry's. */
  address?: string;
}

export interface DialogOptions {
  dismissible?: boolean;
  /** Covers the whole screen edge to edge, without the card frame (a modal viewer). */
  fullScreen?: boolean;
}

export type EntryOptions = SheetOptions & DialogOptions & PageOptions;

/** One page, sheet or dialog on the stack. */
export interface Entry {
  id: number;
  kind: OverlayKind;
  element: ReactElement;
  options: EntryOptions;
  resolve: (result: unknown) => void;
  /** The control that had focus when it opened. */
  returnFocus: FocusReturn;
  /** When it was opened (ms since the epoch). */
  openedAt: number;
}

export interface Navigator {
  /** Shows a full page above the current one; resolves with the page's result when it closes. */
  push<T = unknown>(element: ReactElement, options?: PageOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(element: ReactElement, options?: SheetOptions): Promise<T | undefined>;
  showDialog<T = unknown>(element: ReactElement, options?: DialogOptions): Promise<T | undefined>;
  /** Drops every page, sheet and dialog and shows `element` as the new first page. */
  replaceAll(element: ReactElement): void;
  /** Closes every page above the first one. */
  closeToFirst(): void;
}

export interface OverlayHandle<T = unknown> {
  kind: OverlayKind | 'root';
  /** Closes this page, sheet or dialog with a result. Does nothing for the first page. */
  close(result?: T): void;
  /** The result it closes with when the back action or a tap outside closes it (default none). */
  setDismissResult?(result: T): void;
  /** Changes the address of what this page (or the first page) shows. */
  setAddress?(address: string): void;
}
