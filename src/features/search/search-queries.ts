/** The search reads: one query per tab and text, so an answer can only ever show for its own text. */
import { useQuery } from '@tanstack/react-query';

import { log } from '../../core/log';
import { ApiClient } from '../../core/network/api-client';
import { useService } from '../../core/registry/registry';
import { decodeSearchCreators, decodeSearchOffers } from '../../models/search-result';

export type SearchTab = 'creators' | 'offers';

export const searchKeys = {
  results: (tab: SearchTab, query: string) => ['search', tab, query] as const,
};

/** Results of earlier texts are kept a little while (going back to a text shows them at once). */
const SEARCH_GC_MS = 5 * 60 * 1000;

async function searchRows(api: ApiClient, path: string, text: string): Promise<unknown> {
  try {
    const { data } = await api.httpClient.get(path, { params: { q: text } });
    return data;
  } catch (error) {
    log(`Search Error (${path}): ${String(error)}`);
    throw error;
  }
}

/** Both tabs' results for `query`: creators first, offers once the creators' read has ended. */
export function useSearchResults(query: string) {
  const api = useService(ApiClient);
  const creators = useQuery({
    queryKey: searchKeys.results('creators', query),
    queryFn: async () => decodeSearchCreators(await searchRows(api, '/search/creators', query)),
    gcTime: SEARCH_GC_MS,
  });
  const offers = useQuery({
    queryKey: searchKeys.results('offers', query),
    queryFn: async () => decodeSearchOffers(await searchRows(api, '/search/offers', query)),
    gcTime: SEARCH_GC_MS,
    enabled: creators.fetchStatus === 'idle',
  });
  return { creators, offers };
}
