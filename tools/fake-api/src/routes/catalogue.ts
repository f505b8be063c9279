import { type ApiRequest, defineRoutes, json, notFound } from '../route_kit';

// The service catalogue: public, priced for the "community_id" asked for and unpriced without
// one. Search is a plain substring match, so transliterated queries find nothing here.

type Prices = {
  price?: number;
  callout_fee?: number;
  estimate_min_piastres?: number;
  estimate_max_piastres?: number;
};
type Variant = {
  id: string;
  name_ar: string;
  name_en: string;
  service_name_ar?: string;
  service_name_en?: string;
  prices: Record<string, Prices>;
} & Record<string, unknown>;
type Catalogue = { categories: Record<string, unknown>[]; variants: Variant[] };

const money = (amount: number | undefined) =>
  amount === undefined ? null : { amount_piastres: amount, currency: 'EGP' };

export default defineRoutes('catalogue', (api) => {
  const catalogue = api.fixture<Catalogue>('catalogue');

  /** The variant as the API sends it, priced for the community when one is given. */
  const priced = (variant: Variant, communityId: string | null) => {
    const { prices, ...rest } = variant;
    const own = communityId === null ? undefined : prices[communityId];
    return {
      ...rest,
      price: money(own?.price),
      callout_fee: money(own?.callout_fee),
      estimate_min_piastres: own?.estimate_min_piastres ?? null,
      estimate_max_piastres: own?.estimate_max_piastres ?? null,
      price_book_version: communityId === null ? null : `pb-${communityId}-1`,
    };
  };
  const communityOf = (req: ApiRequest) => req.query.get('community_id') || null;

  api.get('/v1/catalogue/categories', () => json({ data: catalogue.categories }));

  api.get('/v1/catalogue/services', (req) => {
    const communityId = communityOf(req);
    return json({ data: catalogue.variants.map((v) => priced(v, communityId)) });
  });

  api.get('/v1/catalogue/search', (req) => {
    const q = (req.query.get('q') ?? '').trim().toLowerCase();
    const communityId = communityOf(req);
    // A variant is found by its own names, its service's and its category's.
    const categoryNames = (v: Variant) => {
      const category = catalogue.categories.find((c) => c.id === v.category_id);
      return [category?.name_ar, category?.name_en].map((n) => (typeof n === 'string' ? n : ''));
    };
    const found = q
      ? catalogue.variants.filter((v) =>
          [v.name_ar, v.name_en, v.service_name_ar, v.service_name_en, ...categoryNames(v)].some(
            (name) => name?.toLowerCase().includes(q),
          ),
        )
      : [];
    return json({ data: found.map((v) => priced(v, communityId)) });
  });

  api.get('/v1/catalogue/services/:variantId', (req) => {
    const variant = catalogue.variants.find((v) => v.id === req.params.variantId);
    if (!variant) {
      throw notFound('service');
    }
    return json({ data: priced(variant, communityOf(req)) });
  });
});

/** The seed's variants with their prices per community, for the booking routes. */
export type CatalogueSeed = Catalogue;
