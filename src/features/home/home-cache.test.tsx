/*
 * Checks what the home screen keeps on the device between runs and how saving an offer changes the
 * cached lists. Each simulated run builds new services and a new query client, so the key-value
 * storage passed in is the only thing two runs share. The restart test fills that storage online,
 * unmounts, and runs again with reads that never answer. The other test stays within one run and
 * looks at the query cache directly.
 */
import type { AsyncStorage } from '@tanstack/react-query-persist-client';
import { act, screen } from '@testing-library/react-native';

import { AuthService } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { ApiClient } from '../../core/network/api-client';
import { CACHE_STORAGE_KEY } from '../../core/query/device-cache';
import { SAVED_OFFERS_KEY } from '../../core/query/query-cache-scope';
import { CartService } from '../../core/services/cart-service';
import { MediaService } from '../../core/services/media-service';
import { SavedOffersService } from '../../core/services/saved-offers-service';
import { StatusService } from '../../core/services/status-service';
import { Offer } from '../../models/offer';
import { MemoryStore } from '../../test-support/memory-store';
import { createTestQueryClient, renderApp } from '../../test-support/render-app';
import { HomeScreen } from './home-screen';
import { homeKeys } from './home-queries';
import { withScriptedServer } from '../../test-support/server-kit';

class MemoryKv implements AsyncStorage<string> {
  /**
   * Public, so a test can look into the stored text and see when a write has arrived.
   */
  readonly map = new Map<string, string>();
  getItem = async (key: string) => this.map.get(key) ?? null;
  setItem = async (key: string, value: string) => void this.map.set(key, value);
  removeItem = async (key: string) => void this.map.delete(key);
}

const server = withScriptedServer({
  settings: { serviceOrigin: 'https://svc.example', placeholderOrigin: 'https://ph.example' },
});

const offer = (id: string) => ({ id, title: `عرض ${id}`, creator_name: 'سارة', price_iqd: 25000, image_url: '' });
const user = { id: '7', name: 'ليلى', email: 'l@x.iq', role: 'client' };

async function settle(ms = 20) {
  await act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
}
async function until(check: () => boolean, timeoutMs = 4000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await settle();
  }
}

/** One run of the app: fresh services and memory cache over the device's storage `kv`. */
async function run(kv: MemoryKv) {
  // The token store is new in each run, so a login does not carry over and run has to log in
  // itself, before the screen is rendered.
  const storage = new TokenStorage(new MemoryStore());
  const api = new ApiClient(storage, { baseURL: server.baseURL });
  const auth = new AuthService(api, storage);
  const none = async () => null;
  const media = new MediaService({ pickImage: none, pickVideo: none }, api);
  const saved = new SavedOffersService(media, auth);
  await auth.login('l@x.iq', 'pw');
  const client = createTestQueryClient();
  const view = renderApp(<HomeScreen />, [api, auth, media, saved, new StatusService(api), new CartService()], {
    queryClient: client,
    persistence: { storage: () => kv, throttleMs: 0 },
  });
  return { ...view, client, saved };
}

/**
 * The two offers are told apart by query: saved=1 brings offer 9 and filter=no_discount brings
 * offer 1, while other offer reads are empty. Offer 1 thus proves the home list, and offer 9 the
 * saved list.
 */
function scriptOnline() {
  server.on('POST', '/auth/login', { body: { token: 't7', user } });
  server.on('GET', '/status', { body: [] });
  server.on('GET', '/banners', { body: '' });
  server.on('GET', '/config/public', { body: {} });
  server.on('GET', '/offers', (req) => {
    if (req.query.get('saved') === '1') return { body: [offer('9')] };
    if (req.query.get('filter') === 'no_discount') return { body: [offer('1')] };
    return { body: [] };
  });
}

it('after a restart with the network gone, home shows its kept content without waiting', async () => {
  scriptOnline();
  const kv = new MemoryKv();
  const first = await run(kv);
  // Being on screen is not enough, as the cache is written to storage asynchronously. Unmounting
  // before the text is in storage could leave the second run with nothing to restore.
  await until(() => screen.queryByText('عرض 1') !== null && (kv.map.get(CACHE_STORAGE_KEY) ?? '').includes('عرض 1'));
  // The saved list is a query of its own and may be stored later than the home list, so it is
  // awaited separately.
  await until(() => (kv.map.get(CACHE_STORAGE_KEY) ?? '').includes('"saved-offers"'));
  first.unmount();

  // The reset drops the online answers. Login is scripted again because the second run still signs
  // in over the network before it renders.
  server.reset();
  server.on('POST', '/auth/login', { body: { token: 't7', user } });
  // Every read hangs: whatever shows comes from the device.
  server.on('GET', /.*/, { hang: true });
  const second = await run(kv);
  await until(() => screen.queryByText('عرض 1') !== null);
  // With the reads still hanging, a missing indicator means the stored offers are shown in place
  // of a wait, not after one.
  expect(screen.queryByTestId('offers-loading')).toBeNull();
  expect(second.saved.isSaved('9')).toBe(true);
  second.unmount();
});

it('a save or a removal updates the kept saved list and marks the home lists out of date', async () => {
  scriptOnline();
  server.on('POST', '/offers/1/like', { body: { liked: true } });
  const { client, saved, unmount } = await run(new MemoryKv());
  // Also waits for the saved list to finish loading, so the toggle starts from a known list
  // holding offer 9 alone.
  await until(() => screen.queryByText('عرض 1') !== null && !saved.isLoading);
  expect(client.getQueryData<{ id: string }[]>(SAVED_OFFERS_KEY)!.map((o) => o.id)).toEqual(['9']);
  // The starting point for the check after the toggle: the list is not yet out of date, so the
  // later true must come from the save.
  expect(client.getQueryState(homeKeys.section('suggested'))!.isInvalidated).toBe(false);

  await act(async () => {
    await saved.toggle(Offer.fromJson(offer('1')));
  });
  // The newly saved offer goes in front of the one already kept.
  expect(client.getQueryData<{ id: string }[]>(SAVED_OFFERS_KEY)!.map((o) => o.id)).toEqual(['1', '9']);
  expect(client.getQueryState(homeKeys.section('suggested'))!.isInvalidated).toBe(true);
  unmount();
});
