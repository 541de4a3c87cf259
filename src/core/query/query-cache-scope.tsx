import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import type { AsyncStorage } from '@tanstack/react-query-persist-client';
import { type ReactNode, useEffect } from 'react';

import { AuthService } from '../auth/auth-service';
import { log } from '../log';
import { useRegistry } from '../registry/registry';
import { type SavedOffersCache, SavedOffersService } from '../services/saved-offers-service';
import type { OfferFields } from '../../models/offer';
import type { DeviceCache, DeviceCacheOptions } from './device-cache';
import { isAccountQuery } from './query-keys';

export const SAVED_OFFERS_KEY = ['saved-offers'] as const;

export interface CachePersistence extends DeviceCacheOptions {
  storage: () => AsyncStorage<string>;
}

/** The saved offers' last good list, held in the query cache so that the device keeps it too. */
function savedOffersCache(client: QueryClient): SavedOffersCache {
  return {
    read: () => client.getQueryData<OfferFields[]>(SAVED_OFFERS_KEY),
    write: (offers, changed) => {
      client.setQueryData(SAVED_OFFERS_KEY, offers);
      // Lists that show saved states are out of date; they are read again when next shown.
      if (changed) void client.invalidateQueries({ queryKey: ['home-sections'], refetchType: 'none' });
    },
  };
}

function optional<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * Ties the query cache to the signed-in account: a change of account (or a logout) drops that
 * account's copies from memory at once and from the device, before anything is drawn for the new
 * one. With `persistence`, the device's copy is read back after the first frame has been drawn.
 */
export function QueryCacheScope({
  persistence,
  children,
}: {
  persistence?: CachePersistence | null;
  children: ReactNode;
}) {
  const client = useQueryClient();
  const registry = useRegistry();

  useEffect(() => {
    const auth = optional(() => registry.get(AuthService));
    const savedOffers = optional(() => registry.get(SavedOffersService));
    let userId = auth?.currentUser?.id ?? null;
    let deviceCache: DeviceCache | null = null;
    let alive = true;

    savedOffers?.attachCache(savedOffersCache(client));

    const onAuth = () => {
      const id = auth?.currentUser?.id ?? null;
      if (id === userId) return;
      userId = id;
      // Listeners run before the next render: nothing of the earlier account is drawn again.
      void client.resetQueries({ predicate: isAccountQuery });
      void deviceCache?.switchAccount(id);
    };
    auth?.addListener(onAuth);

    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    if (persistence) {
      // After the first frame: the timer runs once the frame that the animation callback precedes is drawn.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          void import('./device-cache')
            .then(async ({ DeviceCache }) => {
              if (!alive) return;
              deviceCache = new DeviceCache(client, persistence.storage(), userId, persistence);
              const restored = await deviceCache.restore();
              if (restored && alive) savedOffers?.adoptCached();
            })
            .catch((error: unknown) => log(`Cache copy unavailable: ${String(error)}`));
        }, 0);
      });
    }

    return () => {
      alive = false;
      if (frame !== null) cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      auth?.removeListener(onAuth);
      savedOffers?.attachCache(null);
      deviceCache?.dispose();
    };
  }, [client, registry, persistence]);

  return <>{children}</>;
}
