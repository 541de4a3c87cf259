import { ApiClient } from '../network/api-client';
import type { ServiceRegistry } from '../registry/registry';
import { RequestError } from '../network/request-error';
import { isJsonObject, type JsonObject } from '../../models/json-values';
import { Offer } from '../../models/offer';
import { User } from '../../models/user';

// The reads of a page opened by address: one request for the one thing it shows. Null means the
// service does not know the id; any other failure raises, so the page offers a retry.

export const offerQueryKey = (offerId: string) => ['offer', offerId] as const;
export const userQueryKey = (userId: string) => ['user', userId] as const;

async function readOne<T>(api: ApiClient, path: string, decode: (json: unknown) => T): Promise<T | null> {
  try {
    const { data } = await api.httpClient.get<unknown>(path);
    if (!isJsonObject(data)) throw new TypeError(`Not an object: ${path}`);
    return decode(data);
  } catch (error) {
    if (error instanceof RequestError && error.status === 404) return null;
    throw error;
  }
}

export function fetchOfferById(api: ApiClient, offerId: string): Promise<Offer | null> {
  return readOne(api, `/offers/${encodeURIComponent(offerId)}`, (json) => Offer.fromJson(json));
}

/**
 * The user's record as the service sent it: the profile's own read keeps the same record under the
 * same key (and the device keeps the signed-in user's), so the page decodes it, not the cache.
 */
export function fetchUserById(api: ApiClient, userId: string): Promise<JsonObject | null> {
  return readOne(api, `/users/${encodeURIComponent(userId)}`, (json) => {
    User.fromJson(json);
    return json as JsonObject;
  });
}

export const decodeUser = (json: JsonObject) => User.fromJson(json);

export const readOffer = (registry: ServiceRegistry, offerId: string) =>
  fetchOfferById(registry.get(ApiClient), offerId);

export const readUser = (registry: ServiceRegistry, userId: string) => fetchUserById(registry.get(ApiClient), userId);
