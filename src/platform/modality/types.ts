/** Where focus stood when a page, sheet or dialog opened; it goes back there on close. */
export type FocusReturn = unknown;
