// Shared by the offer card, see-all and details tests.
import { AuthService } from '../core/auth/auth-service';
import { TokenStorage } from '../core/auth/token-storage';
import { ApiClient } from '../core/network/api-client';
import { CartService } from '../core/services/cart-service';
import { MediaService } from '../core/services/media-service';
import { SavedOffersService } from '../core/services/saved-offers-service';
import { Offer } from '../models/offer';
import { User, UserRole } from '../models/user';
import type { MediaPicker } from '../platform/media-picker/types';
import { MemoryStore } from './memory-store';

/** An auth service whose signed-in user the test sets directly. */
export class SignedInAuth extends AuthService {
  user: User | null = null;
  override get currentUser(): User | null {
    return this.user;
  }
  signIn(user: User | null): void {
    this.user = user;
    this.notifyListeners();
  }
}

export const guest = null;
export const client = new User({ id: '11', name: 'Client', email: 'c@x.iq', role: UserRole.client });
export const creator = new User({ id: ' 7 ', name: 'Sara', email: 's@x.iq', role: UserRole.creator });

export function offerOf(patch: Record<string, unknown> = {}): Offer {
  return Offer.fromJson({
    id: 1,
    creator_id: '7',
    creator_name: 'Sara',
    title: 'جلسة تصوير',
    description: 'Type: photo\nتصوير خارجي',
    price_iqd: 25000,
    image_url: '/uploads/cover.jpg',
    ...patch,
  });
}

export function offerServices(baseURL: string, user: User | null = client) {
  const storage = new TokenStorage(new MemoryStore());
  const apiClient = new ApiClient(storage, { baseURL });
  const auth = new SignedInAuth(apiClient, storage);
  auth.user = user;
  const media = new MediaService({} as MediaPicker, apiClient);
  // Adopts the signed-in user without a request; `savedLoaded` reads their list.
  const saved = new SavedOffersService(media, auth);
  const cart = new CartService();
  return { auth, media, cart, saved, apiClient, all: [auth, media, cart, apiClient, saved] };
}

/** Reads the signed-in user's saved offers, as a login does, and lets the hearts show them. */
export async function savedLoaded(saved: SavedOffersService): Promise<void> {
  const { act } = await import('@testing-library/react-native');
  await act(() => saved.reload());
}

/** The service's saved list for the test offer: holding it, or empty. */
export function savedList(saved: boolean) {
  return { body: saved ? [{ id: 1, title: 'جلسة تصوير', description: '', creator_id: '7' }] : [] };
}
