/*
 * Pins down how the flat variant list becomes category groups and services, and how prices are
 * read from a variant and summed up over a service. The builders below fill in a plain fixed-price
 * variant, so a test states just the fields that its case turns on. Expected trees are compared as
 * nested ids, which checks order and grouping at once.
 */
import type { CatalogueCategory, CatalogueVariant } from './catalogue_records';
import { CatalogueService, catalogueTree, variantPrice } from './catalogue_tree';

/**
 * There are no service names, category or price by default: such a variant forms a service of its
 * own, lands in the last group and is unpriced until a test adds the fields.
 */
const variant = (id: string, fields: Partial<CatalogueVariant> = {}): CatalogueVariant => ({
  id,
  serviceId: id,
  nameAr: `ar ${id}`,
  nameEn: `en ${id}`,
  pricingMode: 'fixed',
  scope: 'inUnit',
  ...fields,
});
/**
 * The sort order is 0 throughout, so the group order seen in the tree can come only from the order
 * of the array passed in.
 */
const category = (id: string): CatalogueCategory => ({ id, nameAr: id, nameEn: id, sortOrder: 0 });
const money = (amountPiastres: number) => ({ amountPiastres });

describe('catalogueTree', () => {
  it('groups by category in the given order, the unknown and missing ones last', () => {
    const tree = catalogueTree(
      [category('plumbing'), category('empty'), category('ac')],
      [
        variant('v-ac', { categoryId: 'ac' }),
        variant('v-stray', { categoryId: 'gone' }),
        variant('v-leak', { categoryId: 'plumbing', serviceId: 's-p', serviceNameEn: 'Plumbing' }),
        variant('v-none'),
        variant('v-tap', { categoryId: 'plumbing', serviceId: 's-p', serviceNameAr: 'سباكة' }),
      ],
    );
    // "empty" has no variants and gets no group. v-leak and v-tap share s-p although one has only
    // an English service name and the other only an Arabic one: either name is enough to group by
    // service id. An unlisted category and a missing one end up in the same last group.
    expect(
      tree.map((g) => [g.category?.id, g.services.map((s) => [s.id, s.variants.map((v) => v.id)])]),
    ).toEqual([
      ['plumbing', [['s-p', ['v-leak', 'v-tap']]]],
      ['ac', [['variant:v-ac', ['v-ac']]]],
      [
        undefined,
        [
          ['variant:v-stray', ['v-stray']],
          ['variant:v-none', ['v-none']],
        ],
      ],
    ]);
    // The service takes the names of its first variant.
    expect(tree[0]!.services[0]).toMatchObject({ nameEn: 'Plumbing', nameAr: undefined });
  });

  it('keeps variants without service names apart even with one service id', () => {
    const tree = catalogueTree(
      [],
      [variant('a', { serviceId: 's' }), variant('b', { serviceId: 's' })],
    );
    // Without a service name the shared id "s" is ignored, and the key is built from the variant's
    // own id.
    expect(tree[0]!.services.map((s) => s.id)).toEqual(['variant:a', 'variant:b']);
  });
});

describe('variantPrice', () => {
  // The amounts 1 and 9 are decoys: a price on a variant whose mode does not use it must not leak
  // into the result, not even when the call-out fee is missing.
  it.each<[string, Partial<CatalogueVariant>, ReturnType<typeof variantPrice>]>([
    ['fixed', { price: money(500) }, { kind: 'fixed', piastres: 500 }],
    [
      'per unit',
      { pricingMode: 'fixedPerUnit', price: money(300) },
      { kind: 'perUnit', piastres: 300 },
    ],
    [
      'inspection',
      { pricingMode: 'visitThenQuote', price: money(1), calloutFee: money(15000) },
      { kind: 'inspection', piastres: 15000 },
    ],
    [
      'inspection without a fee',
      { pricingMode: 'visitThenQuote', price: money(1) },
      { kind: 'unpriced' },
    ],
    ['quoted on site', { pricingMode: 'quoteOnly', price: money(9) }, { kind: 'onSite' }],
    ['fixed without a price', {}, { kind: 'unpriced' }],
    ['an unknown mode', { pricingMode: 'unknown', price: money(9) }, { kind: 'unpriced' }],
  ])('%s', (_name, fields, price) => {
    expect(variantPrice(variant('v', fields))).toEqual(price);
  });
});

describe('a service of several variants', () => {
  const service = (...variants: CatalogueVariant[]): CatalogueService => ({
    id: 's',
    variants,
  });

  it.each([
    ['500, 500 and unpriced', [money(500), money(500), undefined], 500, true],
    ['500 and 500', [money(500), money(500)], 500, false],
    ['800 and 300', [money(800), money(300)], 300, true],
    ['nothing priced', [undefined], undefined, false],
  ])('%s', (_name, prices, lowest, differ) => {
    // An undefined price leaves the variant unpriced. With 500, 500 and undefined the distinct
    // amounts are 500 and undefined, so the prices differ although the lowest is still 500; a
    // single undefined is one value and does not differ.
    const s = service(...prices.map((price, i) => variant(`v${i}`, { price })));
    expect(CatalogueService.lowestPiastres(s)).toBe(lowest);
    expect(CatalogueService.pricesDiffer(s)).toBe(differ);
  });

  it('a quote-only variant sets no lowest price', () => {
    const s = service(
      variant('q', { pricingMode: 'quoteOnly' }),
      variant('f', { price: money(700) }),
    );
    expect(CatalogueService.lowestPiastres(s)).toBe(700);
  });

  it('is named by its service names, else by its first variant', () => {
    // The service has only an English name, and it wins over the variant's Arabic name even when
    // Arabic is asked for.
    expect(CatalogueService.nameFor({ ...service(variant('v')), nameEn: 'AC' }, 'ar')).toBe('AC');
    expect(CatalogueService.nameFor(service(variant('v')), 'ar')).toBe('ar v');
  });
});
