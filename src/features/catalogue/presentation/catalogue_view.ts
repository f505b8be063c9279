/*
 * Turns catalogue state, domain records and localizations into plain values that the components
 * draw: which body to show, row texts, bar titles and tap targets. The functions use no hooks and
 * change nothing, so the same input gives the same answer and they can be tested without
 * rendering. The screen first asks catalogueBody; at the root, rootContent chooses between search,
 * tiles and the empty page, and searchView shapes the results. Tap handling ends in variantTarget,
 * which returns a description and leaves the navigation to its caller.
 */
import type { OvGlyphs, OvObjects } from '@/core/design/ov_icons';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { AppRoutes } from '@/core/router/app_routes';
import { withQuery } from '@/core/router/location';
import type { GuestCommunity } from '@/core/session/guest_community';
import { PropertyMembership } from '@/core/session/resident';
import { bkMinutes, bkModeLabel, bkObjectFor, bkPriceParts } from '@/features/booking/public';
import { isPermitFacilitationCopy } from '@/features/permits/public';
import type { AppLocalizations } from '@/l10n';

import { CatalogueCategory, CatalogueVariant } from '../domain/catalogue_records';
import { catalogueMatches } from '../domain/catalogue_search';
import { CatalogueService, variantPrice } from '../domain/catalogue_tree';
import type { CatalogueGroup } from '../domain/catalogue_tree';
import { hasQuery } from '../state/catalogue_controller';
import type { CatalogueState } from '../state/catalogue_controller';
import type { CatalogueLevel, CatalogueView } from './catalogue_levels';

// What the services tab shows, worked out from its state and texts alone.

export type BookingModeArg = 'INSTANT' | 'SCHEDULED';

/**
 * An absent group gives an empty string, which barTexts relies on when no group is open. A group
 * without a category holds the services that belong to none, and gets a general name.
 */
export function groupName(l10n: AppLocalizations, group: CatalogueGroup | undefined): string {
  if (!group) return '';
  return group.category
    ? CatalogueCategory.nameFor(group.category, l10n.localeName)
    : l10n.svOtherServices;
}

/** The group's own picture, else its first variant's. */
export function groupObject(group: CatalogueGroup): OvObjects {
  // The value "more" doubles as "no picture found", so a group without a category starts from it
  // and goes on to the fallback.
  const own = group.category ? bkObjectFor(group.category.nameAr, group.category.nameEn) : 'more';
  if (own !== 'more') return own;
  // Either list may be empty; the result is then "more" again, not an error.
  const first = group.services[0]?.variants[0];
  return first ? bkObjectFor(first.nameAr, first.nameEn) : 'more';
}

export type CatalogueBody = 'skeleton' | 'error' | CatalogueLevel;

/** The whole-page skeleton and error stand only while nothing was ever loaded. */
export function catalogueBody(state: CatalogueState, shown: CatalogueLevel): CatalogueBody {
  // Loading is tested before failure, so a retry after a failed first load shows the skeleton even
  // if the failure is still set. With one variant loaded, both tests fail and the level stays.
  if (state.loading && state.all.length === 0) return 'skeleton';
  if (state.failure && state.all.length === 0) return 'error';
  return shown;
}

type RootContent = 'search' | 'tiles' | 'empty';

export function rootContent(state: CatalogueState, view: CatalogueView): RootContent {
  // The query comes first, so a search is shown even when there are no groups or common areas at
  // all.
  if (hasQuery(state)) return 'search';
  return view.groups.length > 0 || view.common.length > 0 ? 'tiles' : 'empty';
}

/**
 * Callers switch on kind, and TypeScript then allows only the fields of that kind.
 */
export type SearchView =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'nothing';
      readonly query: string;
      /**
       * Three at the most, and empty when the catalogue has no groups.
       */
      readonly suggestions: readonly CatalogueGroup[];
    }
  | {
      readonly kind: 'found';
      readonly categories: readonly CatalogueGroup[];
      readonly services: readonly CatalogueVariant[];
    };

/**
 * Matching categories and variants. Common-area variants are found as the tab lists them, for
 * every unit: one that may not order them asks the building from the row.
 */
export function searchView(state: CatalogueState, groups: readonly CatalogueGroup[]): SearchView {
  // A reload counts too, so results from before it are not shown as the answer to the current
  // query.
  if (state.searching || state.loading) return { kind: 'loading' };
  // Trimmed once for both the matching and the text shown: " plumb " becomes "plumb".
  const query = state.query.trim();
  // Categories are matched here on the device. A group without a category has no record to match
  // and is left out, though it can still be suggested below.
  const categories = groups.filter(
    (g) => g.category !== undefined && catalogueMatches(g.category, query),
  );
  // These are the variants the controller holds for the query; they are not filtered again, so one
  // whose name lacks the query still appears.
  const services = state.variants;
  if (categories.length === 0 && services.length === 0) {
    // The suggestions keep the order of the groups: four groups give the first three, two give
    // both.
    return { kind: 'nothing', query, suggestions: groups.slice(0, 3) };
  }
  return { kind: 'found', categories, services };
}

type RowBadge = 'permit' | 'common' | undefined;

/**
 * Shared by two kinds of row. A variant row can have a caption and a badge but leaves from unset;
 * a service row sets from and has neither of the others.
 */
export interface ServiceRowView {
  readonly testID: string;
  readonly title: string;
  readonly subtitle: string;
  readonly object: OvObjects;
  readonly priceText?: string;
  readonly priceCaption?: string;
  readonly from?: boolean;
  readonly note?: string;
  readonly badge?: RowBadge;
}

export function variantRowView(
  l10n: AppLocalizations,
  variant: CatalogueVariant,
  priced: boolean,
  commonBadge: boolean,
): ServiceRowView {
  // The price, its qualifier and the note come from one call, so they fit together for the same
  // priced flag.
  const parts = bkPriceParts(l10n, variantPrice(variant), priced);
  // A visit that ends in a quote shows no duration, even if one is set. Otherwise 45 gives " · "
  // and the text for 45 minutes, added after the pricing mode. Only undefined counts as missing,
  // so a duration of 0 would still be shown.
  const minutes =
    variant.durationMinutes !== undefined && variant.pricingMode !== 'visitThenQuote'
      ? ` · ${bkMinutes(l10n, variant.durationMinutes)}`
      : '';
  // Either the variant's own permit rule or a name recognised as permit help is enough, so a
  // variant with no permit class can still get the badge.
  const permit =
    CatalogueVariant.permitRequired(variant) ||
    isPermitFacilitationCopy(variant.nameAr, variant.nameEn);
  // There is room for one badge, and the permit wins: a common-area variant that needs a permit
  // shows "permit" even where commonBadge is on.
  return {
    testID: `catalogue.variant.${variant.id}`,
    title: CatalogueVariant.nameFor(variant, l10n.localeName),
    subtitle: `${bkModeLabel(l10n, variant.pricingMode)}${minutes}`,
    object: bkObjectFor(variant.nameAr, variant.nameEn),
    priceText: parts.priceText,
    priceCaption: parts.qualifier,
    note: parts.note,
    badge: permit
      ? 'permit'
      : commonBadge && variant.scope === 'commonParts'
        ? 'common'
        : undefined,
  };
}

/** A service of several variants: its lowest price, "from" when they differ. */
export function serviceRowView(
  l10n: AppLocalizations,
  service: CatalogueService,
  priced: boolean,
): ServiceRowView {
  // The first variant lends the row its picture only; the title is the service's own.
  const first = CatalogueService.first(service);
  // Undefined means that no lowest price is known, so the price text is left out and a note takes
  // its place.
  const lowest = CatalogueService.lowestPiastres(service);
  // The note depends on why the price is missing: with priced true it says the price is not
  // published, otherwise that it comes once there is a unit. A known price has no note.
  return {
    testID: `catalogue.service.${service.id}`,
    title: CatalogueService.nameFor(service, l10n.localeName),
    subtitle: l10n.bkTypesCount(service.variants.length),
    object: bkObjectFor(first.nameAr, first.nameEn),
    priceText: lowest === undefined ? undefined : ovMoneyText(l10n, lowest),
    from: CatalogueService.pricesDiffer(service),
    note:
      lowest === undefined ? (priced ? l10n.bkPriceNotPublished : l10n.bkPriceOnceUnit) : undefined,
  };
}

/** The first few common-area variants, named in one line. */
export function commonNames(l10n: AppLocalizations, common: readonly CatalogueVariant[]): string {
  // Seven variants give five names, with nothing to show that two were left out; an empty list
  // gives an empty string.
  return common
    .slice(0, 5)
    .map((v) => CatalogueVariant.nameFor(v, l10n.localeName))
    .join(l10n.svNamesJoiner);
}

interface UnitLineView {
  readonly testID: string;
  readonly label: string;
  readonly glyph: OvGlyphs;
  /** What a tap chooses: one of the resident's units, or a guest's area. */
  readonly choose: 'unit' | 'area';
}

/** Whose prices are shown: the selected unit when signed in, else the guest's area. */
export function unitLineView(
  l10n: AppLocalizations,
  signedIn: boolean,
  unit: PropertyMembership | undefined,
  guest: GuestCommunity | undefined,
): UnitLineView | undefined {
  // A signed-in resident with no unit gets no line, even if an area was chosen earlier as a guest.
  if (signedIn) {
    return unit
      ? {
          testID: 'catalogue.unit',
          label: PropertyMembership.unitNameFor(unit, l10n.localeName),
          glyph: 'unit',
          choose: 'unit',
        }
      : undefined;
  }
  // The line is there even before an area is chosen, with the invitation to choose as its label,
  // since the tap on it is how a guest picks one.
  return {
    testID: 'catalogue.area',
    label: guest?.nameFor(l10n.localeName) ?? l10n.svChooseArea,
    glyph: 'location',
    choose: 'area',
  };
}

interface BarTexts {
  readonly title?: string;
  readonly subtitle?: string;
}

/** The top bar's title and subtitle at each level. */
export function barTexts(
  l10n: AppLocalizations,
  shown: CatalogueLevel,
  view: CatalogueView,
  unit: PropertyMembership | undefined,
): BarTexts {
  const code = l10n.localeName;
  switch (shown) {
    // The title becomes empty and the subtitle undefined if no group is open, so the bar can still
    // be drawn.
    case 'category':
      return {
        title: groupName(l10n, view.openGroup),
        subtitle: view.openGroup ? l10n.bkServicesCount(view.openGroup.services.length) : undefined,
      };
    case 'service':
      return {
        title: view.openService ? CatalogueService.nameFor(view.openService, code) : undefined,
        subtitle: l10n.svChooseType,
      };
    // The building's name needs a unit; a guest sees the title alone.
    case 'common':
      return {
        title: l10n.svCommonAreas,
        subtitle: unit ? PropertyMembership.buildingNameFor(unit, code) : undefined,
      };
    // The root. It has no subtitle, and the top bar does not pass one on there either.
    default:
      return { title: l10n.svServices };
  }
}

/**
 * Exactly one of the two keys is present, and the screen tells them apart by looking for close.
 */
type VariantTarget = { readonly close: string } | { readonly path: string };

/** Where a tapped variant leads: back to the picker's caller, the permits, or its own page. */
export function variantTarget(
  variant: CatalogueVariant,
  picker: boolean,
  mode: BookingModeArg,
  permitId: string | undefined,
): VariantTarget {
  // Must stay first: in a picker even a permit-help variant is returned by its id, as leaving for
  // the permits page would give the caller no answer.
  if (picker) return { close: variant.id };
  if (isPermitFacilitationCopy(variant.nameAr, variant.nameEn)) return { path: '/permits' };
  // An empty permit is treated as none and kept out of the address: v1 with SCHEDULED and "" gives
  // /catalogue/variants/v1?mode=SCHEDULED, while p1 adds &permit=p1.
  return {
    path: withQuery(AppRoutes.variant(variant.id), {
      mode,
      permit: permitId === undefined || permitId === '' ? undefined : permitId,
    }),
  };
}
