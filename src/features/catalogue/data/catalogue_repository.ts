/*
 * Reads catalogue categories, service variants and search results over HTTP and turns the bodies
 * into domain records. The public methods only choose a path, parameters and a body reader; one
 * private `get` sends the request and applies the reader. Callers obtain it through the provider,
 * typed as the interface, so another implementation can take its place.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { deviceFailure } from '@/core/network/device_failure';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { apiPathSegment } from '@/core/network/path_segment';

import { categoriesFromBody, variantFromBody, variantsFromBody } from '../domain/catalogue_records';
import type { CatalogueCategory, CatalogueVariant } from '../domain/catalogue_records';

/** The catalogue's only door to the API; every failure is an `ApiFailure`. */
export interface CatalogueRepository {
  categories(): Promise<CatalogueCategory[]>;
  services(communityId?: string): Promise<CatalogueVariant[]>;
  search(query: string, communityId?: string): Promise<CatalogueVariant[]>;
  variant(id: string, communityId?: string): Promise<CatalogueVariant>;
}

export const invalidVariant = () => deviceFailure('INVALID_VARIANT', 'bkInvalidVariant');

/** An empty community id is no community: the key is left out. */
const withCommunity = (communityId: string | undefined, params: Record<string, string> = {}) =>
  communityId === undefined || communityId === ''
    ? params
    : { ...params, community_id: communityId };

export class HttpCatalogueRepository implements CatalogueRepository {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The reader runs inside `guardRequest` too, so an error thrown while reading the body goes
   * through the same handling as a failed request.
   */
  private get<T>(path: string, params: Record<string, string>, read: (body: unknown) => T) {
    return guardRequest(async () => read((await this.client.get<unknown>(path, { params })).data));
  }

  categories(): Promise<CatalogueCategory[]> {
    return this.get('/catalogue/categories', {}, categoriesFromBody);
  }

  services(communityId?: string): Promise<CatalogueVariant[]> {
    return this.get('/catalogue/services', withCommunity(communityId), variantsFromBody);
  }

  search(query: string, communityId?: string): Promise<CatalogueVariant[]> {
    return this.get(
      '/catalogue/search',
      withCommunity(communityId, { q: query }),
      variantsFromBody,
    );
  }

  variant(id: string, communityId?: string): Promise<CatalogueVariant> {
    // The id is encoded as a single segment: 'a/b c' becomes 'a%2Fb%20c'. Left raw, its slash
    // would split the path and address something else.
    return this.get(
      `/catalogue/services/${apiPathSegment(id)}`,
      withCommunity(communityId),
      (body) => {
        // A list can leave out what it can't read, but a single variant has no such way out, so an
        // unreadable body becomes a failure.
        const variant = variantFromBody(body);
        if (!variant) throw invalidVariant();
        return variant;
      },
    );
  }
}

export const catalogueRepositoryProvider = entry<CatalogueRepository>(
  (get) => new HttpCatalogueRepository(get(apiClientProvider).http),
  'catalogueRepository',
);
