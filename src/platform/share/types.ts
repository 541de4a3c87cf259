export interface SharedLink {
  /** What the link shows: an offer's title, a person's name. */
  title: string;
  url: string;
}

/** Shared through the system, copied to the clipboard instead, or given up by the person. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
