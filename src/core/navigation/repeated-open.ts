import type { ReactElement } from 'react';

import type { Entry, EntryOptions, OverlayKind } from './overlay-types';

/** How soon after an entry opened the same one again counts as a repeated tap. */
const REPEAT_MS = 600;

export function isRepeat(top: Entry, kind: OverlayKind, element: ReactElement, options: EntryOptions): boolean {
  if (top.kind !== kind || top.element.type !== element.type || Date.now() - top.openedAt > REPEAT_MS) return false;
  return sameKeys(top.element.props as object, element.props as object) && sameKeys(top.options, options);
}

function sameKeys(a: object, b: object): boolean {
  const left = Object.entries(a);
  const right = b as Record<string, unknown>;
  return left.length === Object.keys(b).length && left.every(([key, value]) => Object.is(right[key], value));
}
