import type { ApiClient } from '../network/api-client';
import { ChangeNotifier } from '../registry/change-notifier';

/** Stands in until this service is built. */
export class CartService extends ChangeNotifier {
  constructor(private readonly _apiClient?: ApiClient) {
    super();
  }
}
