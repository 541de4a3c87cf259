import type { ApiClient } from '../../network/api-client';
import { Publishing } from './publishing';
import { REMOVALS, Removals } from './removals';
import { MediaUploads } from './uploads';

export { REMOVALS };

/** The operations that write: none of them is needed for the first screen, so they come in a chunk of their own. */
export interface WriteModules {
  uploads: MediaUploads;
  publishing: Publishing;
  removals: Removals;
}

export function createWriteModules(apiClient: ApiClient): WriteModules {
  const uploads = new MediaUploads(apiClient);
  return { uploads, publishing: new Publishing(apiClient, uploads), removals: new Removals(apiClient) };
}
