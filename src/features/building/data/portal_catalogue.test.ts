/*
 * Checks that the common-parts read drops services of other scopes, keeps the catalogue's order,
 * and sends the community as a query only when there is one.
 */
import { apiClientProvider } from '@/core/network/api_client';
import { apiWorld } from '@/test/api_world';

import { commonPartsServices } from './portal_catalogue';

const services = {
  data: [
    {
      id: 'v-stairs',
      name_en: 'Stair cleaning',
      name_ar: 'تنظيف السلم',
      service_scope: 'COMMON_PARTS',
    },
    { id: 'v-ac', name_en: 'AC cleaning', name_ar: 'تنظيف التكييف', service_scope: 'IN_UNIT' },
    {
      id: 'v-lift',
      name_en: 'Lift service',
      name_ar: 'صيانة المصعد',
      service_scope: 'COMMON_PARTS',
    },
  ],
};

test.each<[string | undefined, unknown]>([
  ['com-zayed', { community_id: 'com-zayed' }],
  ['', undefined],
  [undefined, undefined],
])('common-parts services of %p keep the catalogue order', async (community, query) => {
  const { store, seen } = apiWorld(() => ({ status: 200, data: services }));
  const list = await commonPartsServices(store.get(apiClientProvider).http, community);
  // The in-unit service sits between the two others in the reply, so this shows both the filter
  // and the kept order.
  expect(list.map((v) => v.id)).toEqual(['v-stairs', 'v-lift']);
  // Without a community the request has no params at all, not an empty community_id.
  expect(seen[0]!.params).toEqual(query);
  expect(new URL(seen[0]!.url).pathname).toBe('/v1/catalogue/services');
});
