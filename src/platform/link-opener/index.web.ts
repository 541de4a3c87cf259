/** Opens addresses in a new browser tab, without giving that page a handle on this one. */
export const linkOpener = {
  async canOpen(url: string): Promise<boolean> {
    try {
      const { protocol } = new URL(url);
      return ['http:', 'https:', 'mailto:', 'tel:'].includes(protocol);
    } catch {
      return false;
    }
  },
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
