import type { SharedLink, ShareOutcome } from './types';

export type { SharedLink, ShareOutcome } from './types';

type SharingNavigator = Navigator & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

/** The browser's share sheet where it has one; otherwise the link is copied to the clipboard. */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  const nav = navigator as SharingNavigator;
  const data: ShareData = { title, url };
  if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, not allowed here): copying still works.
    }
  }
  await copyText(url);
  return 'copied';
}

async function copyText(text: string): Promise<void> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // An insecure origin or a refused permission: the older way below.
    }
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('The link could not be copied');
}
