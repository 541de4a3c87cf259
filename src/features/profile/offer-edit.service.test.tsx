/**
 * Editing an offer against the real development service: what the editor reads from an offer and
 * sends back keeps the offer's money right, whatever is changed or left alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { overrideSettings } from '../../config';
import { AuthService } from '../../core/auth/auth-service';
import { TokenStorage } from '../../core/auth/token-storage';
import { ApiClient } from '../../core/network/api-client';
import { MediaService } from '../../core/services/media-service';
import { isJsonObject, type JsonObject } from '../../models/json-values';
import { MemoryStore } from '../../test-support/memory-store';
import { type RunningService, startService } from '../../test-support/service-process';
import { CreateOfferScreen } from './create-offer-screen';
import { pushPage, settle } from '../../test-support/studio-test-kit';

// The limit covers hooks as well as tests, and beforeAll has to start a whole service process.
jest.setTimeout(90_000);

/**
 * Filled once in beforeAll and shared by every row. All rows rewrite the same offer, so they
 * depend on running one after another.
 */
let service: RunningService;
let dataDir: string;
let auth: AuthService;
let media: MediaService;
let api: ApiClient;
let offerId: string;

/**
 * Holds no line starting with "Type:" or "Discount:", so the editor should show it whole.
 */
const FREE_TEXT = 'جلسة عائلية داخل الاستوديو مع خلفيات متعددة و20 صورة مطبوعة.';

// The order matters: the service's address is known only once it runs, and ownOffer needs the
// signed-in user's id.
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'pixora-offer-edit-'));
  service = await startService({ dataDir });
  overrideSettings({ serviceOrigin: service.url });
  const storage = new TokenStorage(new MemoryStore());
  api = new ApiClient(storage, { baseURL: `${service.url}/api` });
  auth = new AuthService(api, storage);
  expect(await auth.login('sara@pixora.test', 'pixora123')).toBe(true);
  media = new MediaService({ pickImage: async () => null, pickVideo: async () => null }, api);
  // Only the id is kept, since resetOffer overwrites the amounts before each case.
  offerId = (await ownOffer((o) => o.discount_percent === 20)).id as string;
});

// The service stops before its data directory is deleted. The optional call covers a start that
// failed.
afterAll(async () => {
  await service?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Fetches anew on each call, so the result is what the service stored and not what the test sent.
 */
async function ownOffer(match: (offer: JsonObject) => boolean): Promise<JsonObject> {
  const offers = await media.fetchOffers(auth.currentUser!.id);
  const found = offers.filter(isJsonObject).find(match);
  if (!found) throw new Error('offer not found');
  return found;
}

/**
 * The fields compared before and after a save; a field left out here, such as the title, is not
 * checked.
 */
const money = (offer: JsonObject) => ({
  price: offer.price_iqd,
  original: offer.original_price_iqd,
  percent: offer.discount_percent,
  full: offer.full_payment_iqd,
  partial: offer.partial_payment_iqd,
  description: offer.description,
});

/**
 * price is the amount after the discount, originalPrice the one before it.
 */
interface Start {
  price: number;
  discountPercent: number | null;
  originalPrice: number | null;
  full: number;
  partial: number;
  type: string;
}

/**
 * 20 % off 60000 is 48000, and the full payment equals that price. The partial payment is
 * deliberately not 30 % of it (14400), so it counts as the creator's own amount and must survive a
 * discount change.
 */
const DISCOUNTED: Start = {
  price: 48000,
  discountPercent: 20,
  originalPrice: 60000,
  full: 48000,
  partial: 15000,
  type: 'عرض خصم',
};
/**
 * Here the partial payment is exactly 30 % of 60000, so it counts as following the full one.
 */
const PLAIN: Start = {
  price: 60000,
  discountPercent: null,
  originalPrice: null,
  full: 60000,
  partial: 18000,
  type: 'عرض شامل',
};

/**
 * Puts the offer into a known state, then returns it as the service serves it, which is the shape
 * the editor opens with. A null from updateOffer means success.
 */
async function resetOffer(start: Start): Promise<JsonObject> {
  const error = await media.updateOffer({
    offerId,
    title: 'جلسة عائلية في الاستوديو',
    description: `Type: ${start.type}\n${FREE_TEXT}`,
    price: start.price,
    fullPaymentAmount: start.full,
    partialPaymentAmount: start.partial,
    discountPercent: start.discountPercent,
    originalPrice: start.originalPrice,
  });
  expect(error).toBeNull();
  return ownOffer((o) => o.id === offerId);
}

/**
 * The first press opens the options, the second picks one by its accessible name.
 */
async function choose(testID: string, option: string) {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByRole('button', { name: option }));
  await settle();
}

// The last column lists only what should differ from the offer before. Going from 20 % to 10 %
// gives 60000 × 0.9 = 54000: the full payment moves along and the partial stays at 15000.
it.each<[string, Start, (() => Promise<void>) | null, Partial<ReturnType<typeof money>>]>([
  ['no discount, nothing changed', PLAIN, null, {}],
  ['a discount, nothing changed', DISCOUNTED, null, {}],
  [
    'the discount changed',
    DISCOUNTED,
    () => choose('offer-discount', '10%'),
    { price: 54000, original: 60000, percent: 10, full: 54000, partial: 15000 },
  ],
  [
    'the discount removed',
    DISCOUNTED,
    () => choose('offer-type', 'عرض شامل'),
    {
      price: 60000,
      original: null,
      percent: 0,
      full: 60000,
      partial: 15000,
      description: `Type: عرض شامل\n${FREE_TEXT}`,
    },
  ],
])('%s: the offer is stored as the form says', async (_, start, change, changed) => {
  const before = await resetOffer(start);
  const { closed } = await pushPage<boolean>(<CreateOfferScreen initialItem={before} />, [auth, media, api]);
  // The editor shows the free text only and the price before any discount.
  expect(screen.getByTestId('offer-description').props.value).toBe(FREE_TEXT);
  // A discounted offer shows 60000 here, not the 48000 it is sold for.
  expect(screen.getByTestId('offer-price').props.value).toBe(String(start.originalPrice ?? start.price));
  if (change) await change();
  fireEvent.press(screen.getByTestId('offer-save'));
  let result: boolean | undefined;
  // closed resolves with the page's result; waiting inside act lets the save's state updates
  // finish first.
  await act(async () => {
    result = await closed;
  });
  expect(result).toBe(true);
  const after = await ownOffer((o) => o.id === offerId);
  // The expected changes are spread last, so they override the old values and all other fields
  // must be unchanged.
  expect(money(after)).toEqual({ ...money(before), ...changed });
});
