/** The reads of the catalogue's header (the banner and the logo), shared by the home and categories tabs. */
import { useQuery } from '@tanstack/react-query';

import { BannerAd } from '../../models/banner-ad';
import type { JsonObject } from '../../models/json-values';
import { useService } from '../registry/registry';
import { MediaService } from '../services/media-service';

export const headerKeys = {
  banner: ['banner'] as const,
  logo: ['home-logo'] as const,
};

/** The service caches the logo's address for 30 seconds; so does its query. */
const LOGO_FRESH_MS = 30_000;

const selectBanner = (json: JsonObject | null): BannerAd | null => (json === null ? null : BannerAd.fromJson(json));

/** `quiet`: an observer that never redraws its component, for a caller that only refetches. */
export function useActiveBanner(enabled = true, quiet = false) {
  const media = useService(MediaService);
  return useQuery({
    queryKey: headerKeys.banner,
    queryFn: () => media.loadActiveBannerJson(),
    select: selectBanner,
    enabled,
    notifyOnChangeProps: quiet ? [] : undefined,
  });
}

/** The logo's address from the service, or null (the app's own logo) while unknown or absent. */
export function useHomeLogoUrl(): string | null {
  const media = useService(MediaService);
  const { data } = useQuery({
    queryKey: headerKeys.logo,
    queryFn: () => media.loadHomeLogoUrl(),
    staleTime: LOGO_FRESH_MS,
  });
  return data !== undefined && data !== null && data.trim() !== '' ? data : null;
}
