import type { AxiosInstance } from 'axios';

import { guardRequest } from '@/core/network/request_guard';
import { variantsFromBody } from '@/features/catalogue/public';
import type { CatalogueVariant } from '@/features/catalogue/public';

/**
 * The catalogue's common-parts services of a community, in the catalogue's order. A small read
 * of our own until the catalogue's repository offers its service listing.
 */
export function commonPartsServices(
  http: AxiosInstance,
  communityId: string | null | undefined,
): Promise<CatalogueVariant[]> {
  const params = communityId ? { community_id: communityId } : undefined;
  return guardRequest(async () =>
    variantsFromBody((await http.get<unknown>('/catalogue/services', { params })).data).filter(
      (variant) => variant.scope === 'commonParts',
    ),
  );
}
