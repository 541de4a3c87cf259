/**
 * In the browser the page's own address is the link (none on "/", the home tab); following another
 * link loads the page afresh, so none arrives while the app runs.
 */
export const incomingLinks = {
  startLink: async (): Promise<string | null> =>
    typeof window === 'undefined' || window.location.pathname === '/' ? null : window.location.href,
  subscribe(_onLink: (link: string) => void): () => void {
    return () => undefined;
  },
};
