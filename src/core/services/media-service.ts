import type { ApiClient } from '../network/api-client';

/** Stands in until this service is built. */
export class MediaService {
  constructor(
    private readonly _picker: unknown,
    private readonly _apiClient: ApiClient,
  ) {}
}
