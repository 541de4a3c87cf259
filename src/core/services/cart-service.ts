import type { Offer } from '../../models/offer';
import { ChangeNotifier } from '../registry/change-notifier';

/** The offers picked for booking, in memory for one run of the app; one entry per offer id. */
export class CartService extends ChangeNotifier {
  private _items = new Map<string, Offer>();

  /** A copy in the order the offers were first added. */
  get items(): Offer[] {
    return [...this._items.values()];
  }

  contains(offerId: string): boolean {
    return this._items.has(offerId);
  }

  /** Keeps the first stored instance of an offer; adding it again changes nothing. */
  add(offer: Offer): void {
    if (this._items.has(offer.id)) return;
    this._items.set(offer.id, offer);
    this.notifyListeners();
  }

  remove(offerId: string): void {
    if (!this._items.delete(offerId)) return;
    this.notifyListeners();
  }

  /** Always notifies, also when already empty. */
  clear(): void {
    this._items.clear();
    this.notifyListeners();
  }
}
