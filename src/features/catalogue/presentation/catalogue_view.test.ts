/*
 * Checks the pure functions of catalogue_view with plain state objects, without rendering
 * anything. Most groups are tables: each row names a case, gives only the fields that matter, and
 * states the whole expected result. Groups come from the real catalogueView, so the root and
 * search cases also rest on how it sorts variants into categories and common areas.
 */
import { GuestCommunity } from '@/core/session/guest_community';
import type { PropertyMembership } from '@/core/session/resident';
import { bkMinutes, bkModeLabel } from '@/features/booking/presentation/booking_texts';
import { lookupAppLocalizations } from '@/l10n';

import type { CatalogueVariant } from '../domain/catalogue_records';
import { initialCatalogueState } from '../state/catalogue_controller';
import type { CatalogueState } from '../state/catalogue_controller';
import { category, offline, variant } from '@/test/catalogue_fakes';
import { catalogueView } from './catalogue_levels';
import type { CatalogueLevel } from './catalogue_levels';
import {
  catalogueBody,
  rootContent,
  searchView,
  unitLineView,
  variantRowView,
  variantTarget,
} from './catalogue_view';
import type { CatalogueBody } from './catalogue_view';

/**
 * Expected texts are built from the same localizations as the code under test, so a changed
 * wording does not break the cases.
 */
const en = lookupAppLocalizations('en');

/**
 * The change is spread last, so a case can turn loading back on; the others start from a state
 * that has finished loading.
 */
const catalogueState = (change: Partial<CatalogueState> = {}): CatalogueState => ({
  ...initialCatalogueState,
  loading: false,
  ...change,
});

const plumbing = category('cat-plumbing', 'Plumbing', 'سباكة');
/**
 * Its categoryId matches the category above, which is what puts a group into the views built
 * below.
 */
const tap = variant('v-tap', { categoryId: 'cat-plumbing', nameEn: 'Tap repair' });
/**
 * Has the commonParts scope and names no category here, so it stands for the variants listed
 * outside the groups.
 */
const lobby = variant('v-lobby', { scope: 'commonParts', nameEn: 'Lobby cleaning' });

describe('the body', () => {
  // The first two rows leave all empty, so loading and failure win over the level. The last two
  // hold one variant, and the level comes back unchanged. Each row uses a level that differs from
  // the other possible answers.
  it.each<[string, Partial<CatalogueState>, CatalogueLevel, CatalogueBody]>([
    ['the first load', { loading: true }, 'category', 'skeleton'],
    ['a failed first load', { failure: offline() }, 'root', 'error'],
    ['a reload over what is shown', { loading: true, all: [tap] }, 'service', 'service'],
    ['a failed reload over what is shown', { failure: offline(), all: [tap] }, 'common', 'common'],
  ])('%s', (_, change, shown, expected) => {
    expect(catalogueBody(catalogueState(change), shown)).toBe(expected);
  });
});

describe('the root', () => {
  // The blank query is two spaces, so a check of the length alone would wrongly search. In the
  // last row the plumbing category is still passed in, so the empty answer also requires that a
  // category without variants makes no group.
  it.each<[string, Partial<CatalogueState>, ReturnType<typeof rootContent>]>([
    ['a query searches', { query: ' tap ', all: [tap] }, 'search'],
    ['blank query shows the tiles', { query: '  ', all: [tap] }, 'tiles'],
    ['common areas alone still show the tiles', { all: [lobby] }, 'tiles'],
    ['nothing published', { all: [] }, 'empty'],
  ])('%s', (_, change, expected) => {
    const state = catalogueState(change);
    expect(rootContent(state, catalogueView([plumbing], state.all, undefined, undefined))).toBe(
      expected,
    );
  });
});

describe('search results', () => {
  const groups = catalogueView([plumbing], [tap], undefined, undefined).groups;

  // Either flag alone is enough, and neither the query nor the groups may leak into the result:
  // toEqual expects the kind and nothing else.
  it.each<[string, Partial<CatalogueState>]>([
    ['while searching', { searching: true, query: 'x' }],
    ['while loading', { loading: true, query: 'x' }],
  ])('loading %s', (_, change) => {
    expect(searchView(catalogueState(change), groups)).toEqual({ kind: 'loading' });
  });

  it('finds a category by its name and the variants the search answered', () => {
    // The spaces are trimmed, and "plumb" matches Plumbing by part of its name. The tap variant
    // does not contain that text, yet it is expected, because services are taken from
    // state.variants as they are.
    const found = searchView(catalogueState({ query: ' plumb ', variants: [tap] }), groups);
    expect(found).toEqual({ kind: 'found', categories: groups, services: [tap] });
  });

  it('finds common-area variants as the tab lists them', () => {
    // "lobby" matches no category name, so only the services list is filled, and the common-area
    // variant is not filtered out.
    const state = catalogueState({ query: 'lobby', variants: [lobby] });
    expect(searchView(state, groups)).toEqual({
      kind: 'found',
      categories: [],
      services: [lobby],
    });
  });

  it('nothing found suggests the first three categories', () => {
    // Four categories with one variant each give four groups, one more than the limit, so the cut
    // at three can be seen.
    const many = catalogueView(
      [1, 2, 3, 4].map((n) => category(`c${n}`, `Cat ${n}`, `فئة ${n}`, n)),
      [1, 2, 3, 4].map((n) => variant(`v${n}`, { categoryId: `c${n}` })),
      undefined,
      undefined,
    ).groups;
    // The expected query has lost its spaces, since this is the text the empty state repeats to
    // the user.
    const nothing = searchView(catalogueState({ query: ' zzz ' }), many);
    expect(nothing).toEqual({ kind: 'nothing', query: 'zzz', suggestions: many.slice(0, 3) });
  });
});

describe('a variant row', () => {
  // After the name, each row gives the changed fields, whether common-area rows are marked, the
  // text after the pricing mode, and the badge. An empty text means that no minutes are shown.
  it.each<
    [string, Partial<CatalogueVariant>, boolean, string, ReturnType<typeof variantRowView>['badge']]
  >([
    [
      'a fixed price with its minutes',
      { durationMinutes: 45 },
      false,
      ` · ${bkMinutes(en, 45)}`,
      undefined,
    ],
    [
      'no minutes for a visit then a quote',
      { durationMinutes: 45, pricingMode: 'visitThenQuote' },
      false,
      '',
      undefined,
    ],
    ['a permit class needs a permit', { permitClass: 'B' }, false, '', 'permit'],
    ['"NONE" needs no permit', { permitClass: ' none ' }, false, '', undefined],
    ['permit help by its name', { nameEn: 'Permit help' }, true, '', 'permit'],
    ['a common-area variant where marked', { scope: 'commonParts' }, true, '', 'common'],
    ['a common-area variant unmarked', { scope: 'commonParts' }, false, '', undefined],
  ])('%s', (_, change, commonBadge, minutes, badge) => {
    // Each row uses the id v1 and is priced, so the differences come from the changed fields and
    // commonBadge alone. The " none " row shows that spaces and letter case do not turn it into a
    // permit class.
    const v = variant('v1', change);
    const row = variantRowView(en, v, true, commonBadge);
    expect(row.testID).toBe('catalogue.variant.v1');
    expect(row.subtitle).toBe(`${bkModeLabel(en, v.pricingMode)}${minutes}`);
    expect(row.badge).toBe(badge);
  });
});

describe('the unit line', () => {
  // A cast with just the fields these cases read; code that starts to read another field of the
  // membership would find it undefined here.
  const unit = { id: 'm1', label: 'Flat 12' } as PropertyMembership;

  // Two rows pass a value that must be ignored: the resident without a unit has a guest area, and
  // the guest has a unit. They prove that signedIn alone decides which of the two counts.
  it.each<
    [
      string,
      boolean,
      PropertyMembership | undefined,
      GuestCommunity | undefined,
      ReturnType<typeof unitLineView>,
    ]
  >([
    [
      'a resident with a unit picks units',
      true,
      unit,
      undefined,
      { testID: 'catalogue.unit', label: 'Flat 12', glyph: 'unit', choose: 'unit' },
    ],
    [
      'a resident without a unit has no line',
      true,
      undefined,
      new GuestCommunity('g1', 'زايد', 'Zayed'),
      undefined,
    ],
    [
      'a guest who chose an area',
      false,
      unit,
      new GuestCommunity('g1', 'زايد', 'Zayed'),
      { testID: 'catalogue.area', label: 'Zayed', glyph: 'location', choose: 'area' },
    ],
    [
      'a guest who has not',
      false,
      undefined,
      undefined,
      { testID: 'catalogue.area', label: en.svChooseArea, glyph: 'location', choose: 'area' },
    ],
  ])('%s', (_, signedIn, membership, guest, expected) => {
    expect(unitLineView(en, signedIn, membership, guest)).toEqual(expected);
  });
});

describe('a tapped variant', () => {
  // The first two rows use the same permit-help variant and differ only in picker, which fixes the
  // order of the checks: the picker comes before the permits page. The last two differ only in the
  // permit, p1 against an empty string.
  it.each<
    [
      string,
      Partial<CatalogueVariant>,
      boolean,
      string | undefined,
      ReturnType<typeof variantTarget>,
    ]
  >([
    ['the picker closes with it', { nameEn: 'Permit help' }, true, 'p1', { close: 'v1' }],
    ['permit help opens the permits', { nameEn: 'Permit help' }, false, 'p1', { path: '/permits' }],
    [
      'its page, with the permit',
      {},
      false,
      'p1',
      { path: '/catalogue/variants/v1?mode=SCHEDULED&permit=p1' },
    ],
    [
      'its page, an empty permit left out',
      {},
      false,
      '',
      { path: '/catalogue/variants/v1?mode=SCHEDULED' },
    ],
  ])('%s', (_, change, picker, permitId, expected) => {
    expect(variantTarget(variant('v1', change), picker, 'SCHEDULED', permitId)).toEqual(expected);
  });
});
