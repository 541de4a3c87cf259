/*
 * Runs a table of query keys and accounts through `shouldPersistQuery` to fix which results are
 * copied to the device.
 */
import type { QueryKey } from '@tanstack/react-query';

import { sectionQueryKey } from '../../features/home/section-reads';
import { shouldPersistQuery } from './query-keys';

/**
 * Status is fixed at success, since anything else is refused before the key is looked at.
 */
const good = (queryKey: QueryKey) => ({ queryKey, state: { status: 'success' } as const });

describe('what the device keeps', () => {
  it.each<[string, QueryKey, string | null, boolean]>([
    ['a home section', ['home-sections', 'suggested'], null, true],
    ['a see-all grid (decoded offers)', sectionQueryKey('popular'), 'u1', false],
    ['the signed-in user', ['user', 'u1'], 'u1', true],
    ['another user', ['user', 'u2'], 'u1', false],
    ['the history', ['booking-history'], 'u1', true],
    ['one offer', ['offer', '5'], 'u1', false],
  ])('%s', (_, key, userId, kept) => {
    expect(shouldPersistQuery(good(key) as never, userId)).toBe(kept);
  });
});
