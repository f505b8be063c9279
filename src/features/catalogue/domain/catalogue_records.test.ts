/*
 * Pins down how loosely shaped catalogue bodies become variants, categories and money, and how
 * texts are picked per language. The cases cover the accepted wrappers, the elements that get
 * dropped, the values that are truncated or refused, and the fallbacks between languages. Most are
 * table rows pairing an input with its exact result.
 */
import {
  CatalogueCategory,
  CatalogueVariant,
  categoriesFromBody,
  moneyFrom,
  variantFromBody,
  variantsFromBody,
} from './catalogue_records';

/**
 * The smallest readable variant: an id and one name, with no service id or pricing mode, so those
 * defaults can be tested on it.
 */
const named = { id: 'v-1', name_en: 'AC cleaning' };

describe('variantFromBody', () => {
  it.each([
    ['a bare variant', named, 'v-1'],
    ['a "data" object that names the variant', { data: { id: 'v-2', name_ar: 'تنظيف' } }, 'v-2'],
    [
      'a "data" object without a name key is not unwrapped',
      { data: { id: 'v-3', pricing_mode: 'FIXED' } },
      undefined,
    ],
    ['an id and none of the name or pricing keys', { id: 'v-4', price: {} }, undefined],
    ['a pricing mode alone is enough', { id: 'v-5', pricing_mode: 'FIXED' }, 'v-5'],
    ['an id sent as a number', { id: 7, name_en: 'x' }, undefined],
    ['an empty id', { id: '', name_en: 'x' }, undefined],
    ['not an object', ['v-1'], undefined],
  ])('%s', (_name, body, id) => {
    // The optional chain makes a rejected body compare as undefined, so accepted and rejected rows
    // share one assertion.
    expect(variantFromBody(body)?.id).toBe(id);
  });

  it('reads every field by its own rule', () => {
    // Each value probes one rule. The text '60' is not taken as a number, 30.7 is cut to 30, a
    // null name becomes an empty string, and a fee given as a bare 15000 is not money because it
    // lacks the object around the amount.
    const variant = variantFromBody({
      id: 'v-1',
      service_id: 's-1',
      name_ar: 'تنظيف تكييف',
      name_en: null,
      pricing_mode: 'FIXED_PER_UNIT',
      service_scope: 'COMMON_PARTS',
      category_id: 'cat-ac',
      duration_minutes: '60',
      warranty_days: 30.7,
      estimate_min_piastres: 10000,
      price: { amount_piastres: 45000.9, currency: 'EGP' },
      callout_fee: 15000,
      service_name_en: ' AC ',
      permit_class: 'FACADE',
      price_book_version: 'pb-3',
    });
    // `toEqual` treats a key holding undefined like an absent one, so the undefined entries say
    // that no value was read, not that the key must exist.
    expect(variant).toEqual({
      id: 'v-1',
      serviceId: 's-1',
      nameAr: 'تنظيف تكييف',
      nameEn: '',
      pricingMode: 'fixedPerUnit',
      scope: 'commonParts',
      categoryId: 'cat-ac',
      durationMinutes: undefined,
      warrantyDays: 30,
      estimateMinPiastres: 10000,
      estimateMaxPiastres: undefined,
      price: { amountPiastres: 45000 },
      calloutFee: undefined,
      serviceNameAr: undefined,
      serviceNameEn: ' AC ',
      descriptionAr: undefined,
      descriptionEn: undefined,
      permitClass: 'FACADE',
    });
  });

  it.each([
    ['FIXED', 'fixed'],
    ['VISIT_THEN_QUOTE', 'visitThenQuote'],
    ['QUOTE_ONLY', 'quoteOnly'],
    ['fixed', 'unknown'],
    [' FIXED', 'unknown'],
    [undefined, 'unknown'],
  ])('pricing mode %j reads as %s; no service id means the variant id', (word, mode) => {
    // The mode must match exactly: lower case or a leading blank gives 'unknown' but doesn't
    // reject the variant, since the id and name still identify it.
    const variant = variantFromBody({ ...named, pricing_mode: word });
    expect(variant?.pricingMode).toBe(mode);
    expect(variant?.serviceId).toBe('v-1');
  });
});

describe('lists', () => {
  it.each([
    ['a bare array, unreadable elements dropped', [named, { id: 1 }, 'x'], ['v-1']],
    ['an array under "data", elements wrapped in "data"', { data: [{ data: named }] }, ['v-1']],
    ['no list: the body as one variant', named, ['v-1']],
    ['no list and no variant', { items: [named] }, []],
  ])('variantsFromBody: %s', (_name, body, ids) => {
    // Comparing whole id lists checks what was dropped as well as what was kept: of three elements
    // in the first row, only 'v-1' remains.
    expect(variantsFromBody(body).map((v) => v.id)).toEqual(ids);
  });

  it('reads categories with their name fallbacks, sorted by their order', () => {
    // The input is out of order on purpose. 'c-0' has no sort order, counts as 0 and so comes
    // first, while the entry with an empty id and the bare 42 disappear.
    const categories = categoriesFromBody({
      data: [
        { id: 'c-3', name: 'Other', sort_order: 9 },
        { id: 'c-1', name_ar: 'سباكة', name_en: 'Plumbing', sort_order: 1 },
        { id: '', name: 'dropped' },
        { id: 'c-0', name: 'First' },
        42,
      ],
    });
    expect(categories).toEqual([
      { id: 'c-0', nameAr: 'First', nameEn: 'First', sortOrder: 0 },
      { id: 'c-1', nameAr: 'سباكة', nameEn: 'Plumbing', sortOrder: 1 },
      { id: 'c-3', nameAr: 'Other', nameEn: 'Other', sortOrder: 9 },
    ]);
    expect(categoriesFromBody({ categories: [] })).toEqual([]);
  });

  // Fractions are cut, not rounded: 99.9 gives 99. An amount sent as text, or a number without its
  // object, gives no money.
  it.each([
    [{ amount_piastres: 500 }, { amountPiastres: 500 }],
    [{ amount_piastres: 99.9 }, { amountPiastres: 99 }],
    [{ amount_piastres: '500' }, undefined],
    [500, undefined],
  ])('moneyFrom(%j)', (value, money) => {
    expect(moneyFrom(value)).toEqual(money);
  });
});

describe('language picks', () => {
  // Each text is present in one language only, and the Arabic description is blank rather than
  // empty, so every pick below has a single possible answer.
  const variant = variantFromBody({
    id: 'v',
    name_ar: '',
    name_en: 'Leak fix',
    description_ar: '   ',
    description_en: ' Fix it ',
    service_name_ar: 'سباكة',
  })!;

  // Both rows expect the same texts because a missing language falls back to the other. ' Fix it '
  // keeps its blanks: trimming only decides whether a text counts as blank.
  it.each([
    ['ar', 'Leak fix', ' Fix it ', 'سباكة'],
    ['en', 'Leak fix', ' Fix it ', 'سباكة'],
  ])(
    '%s: an empty or blank text gives the other language, untrimmed',
    (code, name, description, service) => {
      expect(CatalogueVariant.nameFor(variant, code)).toBe(name);
      expect(CatalogueVariant.descriptionFor(variant, code)).toBe(description);
      expect(CatalogueVariant.serviceNameFor(variant, code)).toBe(service);
    },
  );

  it('a category keeps its own language unless empty', () => {
    // The English name starts empty to force the Arabic one; the second check fills it in and
    // expects English to win.
    const category = { id: 'c', nameAr: 'كهرباء', nameEn: '', sortOrder: 0 };
    expect(CatalogueCategory.nameFor(category, 'en')).toBe('كهرباء');
    expect(CatalogueCategory.nameFor({ ...category, nameEn: 'Electric' }, 'en')).toBe('Electric');
  });

  it.each([
    [undefined, false],
    ['NONE', false],
    [' none ', false],
    ['   ', false],
    ['FACADE', true],
  ])('permit class %j: permit required %s', (permitClass, required) => {
    // Case and outer blanks don't matter, so ' none ' counts as NONE. A missing or blank class
    // needs no permit either, while 'FACADE' does.
    expect(CatalogueVariant.permitRequired({ ...variant, permitClass })).toBe(required);
  });
});
