/** How long each kind of frame of the page stack takes to come in; all ease out on a cubic curve. */
export const ENTRANCE_MS = { page: 220, sheet: 260, dialog: 180 } as const;

export type EntranceKind = keyof typeof ENTRANCE_MS;
