/**
 * @jest-environment node
 */
import { standInForFile } from '../test_world';
import { request } from '../test_http';
import catalogue from './catalogue';

/**
 * The requests below carry no token, which also shows that the catalogue answers callers who
 * aren't signed in.
 */
const api = standInForFile({ routes: [catalogue] });

type Variant = Record<string, unknown> & { id: string; price: unknown; pricing_mode: string };
const list = async (path: string) =>
  ((await request(`${api.origin}/v1${path}`)).body as { data: Variant[] }).data;
const byId = (variants: Variant[]) => new Map(variants.map((v) => [v.id, v]));

describe('the catalogue', () => {
  // The same variant costs 45000 piastres in one area and 52000 in the other, so a price taken
  // from the wrong area would show.
  test('prices differ between two areas and are absent without an area', async () => {
    const zayed = byId(await list('/catalogue/services?community_id=com-zayed'));
    const rehab = byId(await list('/catalogue/services?community_id=com-rehab'));
    const none = await list('/catalogue/services');
    expect(zayed.get('var-ac-clean-split15')?.price).toEqual({
      amount_piastres: 45000,
      currency: 'EGP',
    });
    expect(rehab.get('var-ac-clean-split15')?.price).toEqual({
      amount_piastres: 52000,
      currency: 'EGP',
    });
    // Without an area the fields are still sent, as null, so clients can rely on the keys being
    // there.
    expect(none.every((v) => v.price === null && v.callout_fee === null)).toBe(true);
  });

  test('holds what the services tab must show', async () => {
    const variants = await list('/catalogue/services?community_id=com-zayed');
    expect(new Set(variants.map((v) => v.pricing_mode))).toEqual(
      new Set(['FIXED', 'FIXED_PER_UNIT', 'VISIT_THEN_QUOTE', 'QUOTE_ONLY']),
    );
    const perService = new Map<unknown, number>();
    // Counts variants per service, so that the next check can find a service offered in exactly
    // three variants.
    for (const v of variants) perService.set(v.service_id, (perService.get(v.service_id) ?? 0) + 1);
    expect([...perService.values()]).toContain(3);
    expect(variants.some((v) => v.service_scope === 'COMMON_PARTS')).toBe(true);
    expect(
      variants.some((v) => typeof v.permit_class === 'string' && v.permit_class !== 'NONE'),
    ).toBe(true);
    expect(variants.some((v) => String(v.name_en).toLowerCase().includes('permit'))).toBe(true);
    // The seed must keep a variant without a category, a case that both clients and the search
    // have to cope with.
    expect(variants.some((v) => v.category_id === undefined)).toBe(true);
    for (const v of variants)
      expect(v).toMatchObject({ name_ar: expect.any(String), name_en: expect.any(String) });
  });

  // The ids are compared in order, and the search filters without sorting, so they must follow the
  // seed's order. The query is trimmed and lowercased first: "CLEAN" matches "clean", and a single
  // space becomes empty and finds nothing instead of everything.
  test.each([
    [
      'an English substring, any case',
      'CLEAN',
      [
        'var-ac-clean-split15',
        'var-ac-clean-split3',
        'var-ac-clean-window',
        'var-stair-clean',
        'var-deep-clean',
      ],
    ],
    ['an Arabic substring', 'سخان', ['var-plumb-heater']],
    ['a category’s name finds its services', 'السباكة', ['var-plumb-leak', 'var-plumb-heater']],
    ['a transliteration finds nothing here', 'takyeef', []],
    ['an empty query', ' ', []],
  ])('search: %s', async (_name, q, ids) => {
    // Encoding is needed for the Arabic queries and for the lone space.
    const found = await list(`/catalogue/search?q=${encodeURIComponent(q)}&community_id=com-rehab`);
    expect(found.map((v) => v.id)).toEqual(ids);
  });

  test('one variant, priced for the area; an unknown one is not found', async () => {
    const one = await request(
      `${api.origin}/v1/catalogue/services/var-plumb-leak?community_id=com-rehab`,
    );
    expect((one.body as { data: Variant }).data).toMatchObject({
      id: 'var-plumb-leak',
      callout_fee: { amount_piastres: 18000 },
    });
    // The encoded slash keeps "var/none" within one path segment, so it is still a single id.
    const missing = await request(`${api.origin}/v1/catalogue/services/var%2Fnone`);
    expect(missing.status).toBe(404);
    expect(missing.body).toMatchObject({ error: { code: 'NOT_FOUND' } });
  });

  test('categories come in both languages', async () => {
    const categories = await list('/catalogue/categories');
    expect(categories.length).toBeGreaterThan(3);
    for (const c of categories) {
      expect(c).toMatchObject({ name_ar: expect.any(String), name_en: expect.any(String) });
    }
  });
});
