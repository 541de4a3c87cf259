/** The store's read: the service's categories, as JSON (each cell reads its own fields). */
import { useQuery } from '@tanstack/react-query';

import { useService } from '../../core/registry/registry';
import { MediaService } from '../../core/services/media-service';

export const categoryKeys = { all: ['categories'] as const };

/** `enabled` holds the read back until the banner above the grid has answered. */
export function useCategories(enabled: boolean) {
  const media = useService(MediaService);
  return useQuery({ queryKey: categoryKeys.all, queryFn: () => media.loadCategories(), enabled });
}
