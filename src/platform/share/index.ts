import { Platform, Share } from 'react-native';

import type { SharedLink, ShareOutcome } from './types';

export type { SharedLink, ShareOutcome } from './types';

/** The phone's share sheet. Android shares one text, so the link goes into it; iOS attaches it. */
export async function shareLink({ title, url }: SharedLink): Promise<ShareOutcome> {
  const result = await Share.share(
    Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title}\n${url}` },
    { dialogTitle: title, subject: title },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
