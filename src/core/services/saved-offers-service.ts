import { Offer, OfferMediaItem, type OfferFields } from '../../models/offer';
import type { AuthService } from '../auth/auth-service';
import { log } from '../log';
import { ChangeNotifier } from '../registry/change-notifier';
import type { MediaService } from './media-service';

/** Where the last good list is kept between runs (the query cache, which the device keeps). */
export interface SavedOffersCache {
  /** The kept list, if any. */
  read(): readonly OfferFields[] | undefined;
  /** `changed` is true when a save or removal made the new list. */
  write(offers: readonly OfferFields[], changed: boolean): void;
}

/**
 * The signed-in user's saved offers, the one copy every heart reads. Loaded from the service's
 * saved list when a user logs in, emptied when the login ends.
 */
export class SavedOffersService extends ChangeNotifier {
  private _mediaService: MediaService;
  private _authService: AuthService;
  private _userId: string | null = null;
  private _offers: Offer[] = [];
  private _savedIds = new Set<string>();
  private _pending = new Map<string, Promise<boolean | null>>();
  private _isLoading = false;
  private _loadFailed = false;
  // Bumped whenever the user changes, so that answers meant for an earlier user are dropped.
  private _generation = 0;
  // Toggles that land while a load is on its way; the loaded list must not undo them.
  private _changedDuringLoad = new Map<string, Offer | null>();
  private _cache: SavedOffersCache | null = null;
  /** The list holds what the service said for this user in this run (not only a kept copy). */
  private _hasGoodList = false;

  constructor(mediaService: MediaService, authService: AuthService) {
    super();
    this._mediaService = mediaService;
    this._authService = authService;
    // A user already signed in is adopted without a request (constructors do no I/O); `reload`
    // reads their list. At start-up nobody is signed in yet, so the restored login loads it.
    this._userId = authService.currentUser?.id ?? null;
    this._authService.addListener(() => this._followUser());
  }

  /** Keeps the last good list in `cache` from now on, and shows the kept one until a load succeeds. */
  attachCache(cache: SavedOffersCache | null): void {
    this._cache = cache;
    this.adoptCached();
  }

  /** Shows the kept list while this run has not loaded one (after the cache was read back). */
  adoptCached(): void {
    if (this._hasGoodList || this._userId === null || this._cache === null) return;
    const kept = this._cache.read();
    if (!kept) return;
    this._setList(kept.map(offerFromFields));
    this.notifyListeners();
  }

  /** The saved offers, most recently saved first as far as this run knows. */
  get savedOffers(): readonly Offer[] {
    return this._offers;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last load failed; the list holds what was known before it. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  isSaved(offerId: string): boolean {
    return this._savedIds.has(offerId);
  }

  /** A toggle of this offer is on its way. */
  isSaving(offerId: string): boolean {
    return this._pending.has(offerId);
  }

  /** Reads the saved list again; nothing happens without a signed-in user. */
  async reload(): Promise<void> {
    if (this._userId === null) return;
    const generation = this._generation;
    this._isLoading = true;
    this._changedDuringLoad.clear();
    this.notifyListeners();
    const raw = await this._mediaService.tryFetchSavedOffers();
    if (generation !== this._generation) return;
    if (raw === null) {
      this._loadFailed = true;
    } else {
      this._loadFailed = false;
      this._hasGoodList = true;
      const offers = decodeOffers(raw);
      for (const [id, offer] of this._changedDuringLoad) {
        const rest = offers.filter((o) => o.id !== id);
        offers.length = 0;
        offers.push(...(offer ? [offer] : []), ...rest);
      }
      this._setList(offers);
      this._keep(false);
    }
    this._changedDuringLoad.clear();
    this._isLoading = false;
    this.notifyListeners();
  }

  /**
   * Saves an unsaved offer or removes a saved one, as its heart shows; answers the new state, or
   * null when the service could not be reached (the state then is what the service last said).
   * A second call while one is on its way shares the first one's answer.
   */
  toggle(offer: Offer): Promise<boolean | null> {
    const pending = this._pending.get(offer.id);
    if (pending) return pending;
    if (this._userId === null) return Promise.resolve(null);
    const promise: Promise<boolean | null> = this._toggle(offer, !this.isSaved(offer.id), this._generation).finally(
      () => {
        if (this._pending.get(offer.id) !== promise) return;
        this._pending.delete(offer.id);
        this.notifyListeners();
      },
    );
    this._pending.set(offer.id, promise);
    this.notifyListeners();
    return promise;
  }

  private async _toggle(offer: Offer, wanted: boolean, generation: number): Promise<boolean | null> {
    // The service flips its state. When ours was stale, one flip goes the wrong way: flip once more.
    let state = await this._mediaService.trySetOfferLike(offer.id);
    let failed = state === null;
    if (state !== null && state !== wanted) {
      log(`Saved state of offer ${offer.id} was stale; toggling again`);
      const again = await this._mediaService.trySetOfferLike(offer.id);
      if (again === null) failed = true;
      else state = again;
    }
    if (generation !== this._generation) return null;
    if (state !== null) this._apply(offer, state);
    return failed ? null : state;
  }

  private _apply(offer: Offer, saved: boolean): void {
    const rest = this._offers.filter((o) => o.id !== offer.id);
    const kept = saved ? offer.copyWith({ likedByMe: true }) : null;
    this._setList(kept ? [kept, ...rest] : rest);
    if (this._isLoading) this._changedDuringLoad.set(offer.id, kept);
    this._keep(true);
  }

  private _keep(changed: boolean): void {
    this._cache?.write(
      this._offers.map((offer) => ({ ...offer })),
      changed,
    );
  }

  private _setList(offers: Offer[]): void {
    this._offers = offers;
    this._savedIds = new Set(offers.map((o) => o.id));
  }

  private _followUser(): void {
    const userId = this._authService.currentUser?.id ?? null;
    if (userId === this._userId) return;
    this._userId = userId;
    this._generation += 1;
    this._setList([]);
    this._pending.clear();
    this._changedDuringLoad.clear();
    this._isLoading = false;
    this._loadFailed = false;
    this._hasGoodList = false;
    this.notifyListeners();
    if (userId !== null) void this.reload();
  }
}

function decodeOffers(raw: readonly unknown[]): Offer[] {
  const offers: Offer[] = [];
  for (const element of raw) {
    try {
      offers.push(Offer.fromJson(element).copyWith({ likedByMe: true }));
    } catch (error) {
      log(`Saved offer skipped: ${String(error)}`);
    }
  }
  return offers;
}

/** An offer back from its kept form (its fields, as the cache's JSON copy holds them). */
function offerFromFields(fields: OfferFields): Offer {
  const media = Array.isArray(fields.mediaItems) ? fields.mediaItems : [];
  return new Offer({
    ...fields,
    mediaItems: media.map((item) => new OfferMediaItem(String(item.url ?? ''), String(item.type ?? ''))),
  });
}
