/*
 * These tests check how the unit detail page finds its unit, when it asks for a reload, and what
 * it shows for each verification state. The two lookup functions are called directly, and the page
 * is mounted in a small route tree, once per language. The helper `open` prepares the fake home,
 * builds a store from the same options and renders the path. Tests then read the screen, the
 * current pathname and the calls recorded in `homeCalls`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { FeatureFlags, featureFlagsRepositoryProvider, releasePhaseProvider } from '@/core/flags';
import { offlineFailure } from '@/core/network/api_failure';
import { FakeConnectivity } from '@/core/network/fake_connectivity';
import { connectivityPortProvider } from '@/core/network/network_link';
import { createRootStore, override } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { homeCalls, homeWith, prepareHome } from '@/test/fake_home';
import type { AppLocale } from '@/l10n';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';
import { renderRoutesInLocale } from '@/test/render_routes';

import { UnitDetailScreen, membershipForPath, reloadsOnOpen } from './unit_detail_screen';
import { unitPagesProvider } from './unit_page_links';

// The screen imports its providers from this module, so the swap makes it read the home that
// `prepareHome` sets up. Jest hoists the call above the imports, which is why the factory loads
// the fake by path and uses no imported name.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * A verified, owned apartment that satisfies every optional row of the card. The overrides are
 * spread last, so an explicit `undefined` replaces the default too; the case with a missing status
 * depends on that.
 */
const flat = (extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: 'm-a12',
  label: 'A-12',
  unitId: 'u-a12',
  apartment: '12',
  floor: 3,
  relationship: 'OWNER',
  verificationStatus: 'VERIFIED',
  propertyKind: 'apartment',
  communityNameAr: 'زايد ريزيدنس',
  communityNameEn: 'Zayed Residence',
  buildingNameAr: 'عمارة أ',
  buildingNameEn: 'Building A',
  canApproveQuotes: true,
  canViewFinancials: true,
  ...extra,
});

function Detail({ segment }: { segment: { unitId: string } }) {
  return <UnitDetailScreen unitId={segment.unitId} />;
}

/**
 * Without a `url` the path names 'm-a12', the membership id of `flat()`. The phase feeds both the
 * release provider and the loaded flags, so the two agree within a test.
 */
function open(
  locale: AppLocale,
  home: CurrentUnitState,
  options: { url?: string; phase?: number } = {},
) {
  // This has to come before the render, because the screen's reload decision looks only at the
  // state it finds on opening.
  prepareHome(home);
  const phase = options.phase ?? 2;
  const store = createRootStore([
    override(connectivityPortProvider, new FakeConnectivity('online')),
    override(releasePhaseProvider, phase),
    override(featureFlagsRepositoryProvider, {
      load: async () => new FeatureFlags(undefined, {}, phase),
    }),
  ]);
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'units/[unitId]': () => <Detail segment={{ unitId: options.url ?? 'm-a12' }} />,
      // The destinations draw nothing: the tests only need these routes to exist so that the
      // pathname can change.
      household: () => null,
      catalogue: () => null,
      permits: () => null,
      'profile/support': () => null,
      'unit-pages/[pageKey]': () => null,
    },
    { store, locale, initialUrl: `/units/${options.url ?? 'm-a12'}` },
  );
  return { result, store };
}

describe('finding the unit of the path', () => {
  // Both memberships share 'u-1', so a search by unit id has two candidates and must give the
  // later one, 'm-2'. The id 'm-1' fits only the first.
  const a = flat({ id: 'm-1', unitId: 'u-1' });
  const b = flat({ id: 'm-2', unitId: 'u-1' });
  test.each([
    ['by membership id', 'm-1', 'm-1'],
    ['by unit id, the last match', 'u-1', 'm-2'],
    ['no match', 'x', undefined],
  ])('%s', (_name, id, found) => {
    expect(membershipForPath([a, b], id)?.id).toBe(found);
  });

  // The status comparison is case-sensitive and a missing status counts as not verified, so both
  // reload. A unit absent from the list gives false, as does a list still being loaded, even
  // though its unit is pending.
  test.each<[string, CurrentUnitState, boolean]>([
    ['a pending unit reloads', homeWith([flat({ verificationStatus: 'PENDING' })]), true],
    ['a missing status reloads', homeWith([flat({ verificationStatus: undefined })]), true],
    [
      '"VERIFIED" in another case reloads',
      homeWith([flat({ verificationStatus: 'verified' })]),
      true,
    ],
    ['a verified unit does not', homeWith([flat()]), false],
    ['an unknown unit does not', homeWith([]), false],
    [
      'nor while loading',
      homeWith([flat({ verificationStatus: 'PENDING' })], undefined, { loading: true }),
      false,
    ],
  ])('%s', (_name, home, reloads) => {
    expect(reloadsOnOpen(home, 'm-a12')).toBe(reloads);
  });
});

describe.each(bothLanguages)('the unit detail page in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);
  // The apartment number sits between U+2066 and U+2069, which isolate it as left-to-right text
  // inside an Arabic title. The match is exact, so these invisible characters must be part of the
  // expected string.
  const title = `${l10n.unFlatPrefix}\u206612\u2069`;

  it('shows a verified unit’s place, and only its members row while the modules are off', async () => {
    open(locale, homeWith([flat()]));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(locale === 'ar' ? 'زايد ريزيدنس' : 'Zayed Residence')).toBeTruthy();
    expect(screen.getByText(locale === 'ar' ? 'عمارة أ' : 'Building A')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText(l10n.hhMembersManage)).toBeTruthy();
    expect(screen.queryByText(l10n.hhPermits)).toBeNull();
    expect(screen.queryByText(l10n.unNotVerifiedYet)).toBeNull();
    await act(() => Promise.resolve());
    expect(homeCalls.loads).toBe(0);
  });

  it('makes the unit current before it opens a feature of it', async () => {
    // The home is prepared with 'm-b' while the path opens 'm-a12', so the expected select cannot
    // be mistaken for the starting unit. Phase 9 also brings the permits row, which is absent at
    // the default phase 2.
    const { result } = open(locale, homeWith([flat(), flat({ id: 'm-b', unitId: 'u-b' })], 'm-b'), {
      phase: 9,
    });
    expect(screen.getByText(l10n.hhPermits)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.hhUnitMembers));
    await waitFor(() => expect(result.getPathname()).toBe('/household'));
    // An exact array: a second select, or one with the unit id instead of the membership id, would
    // fail.
    expect(homeCalls.selects).toEqual(['m-a12']);
  });

  it('books for the unit after making it current', async () => {
    const { result } = open(locale, homeWith([flat()]));
    fireEvent.press(screen.getByRole('button', { name: l10n.hhBookForUnit }));
    await waitFor(() => expect(result.getPathname()).toBe('/catalogue'));
    expect(homeCalls.selects).toEqual(['m-a12']);
  });

  it('reloads a pending unit once, and finds it by its unit id', async () => {
    open(locale, homeWith([flat({ verificationStatus: 'PENDING', relationship: 'TENANT' })]), {
      url: 'u-a12',
    });
    expect(screen.getByText(l10n.unNotVerifiedYet)).toBeTruthy();
    expect(screen.getByText(l10n.hhMembersWho)).toBeTruthy();
    // The screen puts the load behind a zero timeout, so the count has to be awaited instead of
    // read straight after the render.
    await waitFor(() => expect(homeCalls.loads).toBe(1));
  });

  it('opens the document screen marked rejected for a rejected unit, without booking', async () => {
    const { result, store } = open(locale, homeWith([flat({ verificationStatus: 'REJECTED' })]));
    expect(screen.queryByRole('button', { name: l10n.hhBookForUnit })).toBeNull();
    expect(screen.getByText(l10n.hhHowItWorks)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.unVerifyWithDocument));
    await waitFor(() => expect(result.getPathname()).toMatch(/^\/unit-pages\//));
    // The page key is the third piece of the path: '/unit-pages/k' splits into '', 'unit-pages'
    // and 'k'. It is decoded before it is looked up among the stored pages.
    const key = decodeURIComponent(result.getPathname().split('/')[2]!);
    expect(store.get(unitPagesProvider).get(key)).toMatchObject({
      kind: 'document',
      rejected: true,
    });
  });

  it('shows a suspended unit without links or booking', () => {
    open(locale, homeWith([flat({ verificationStatus: 'SUSPENDED' })]));
    expect(screen.getByText(l10n.hhSuspendedNote)).toBeTruthy();
    expect(screen.queryByText(l10n.hhHowItWorks)).toBeNull();
    expect(screen.queryByText(l10n.unVerifyWithDocument)).toBeNull();
    expect(screen.queryByRole('button', { name: l10n.hhBookForUnit })).toBeNull();
  });

  it('shows a villa’s area but neither building nor floor, and no document link without a membership id', () => {
    // The membership's id equals its unit id, which here means it has no membership id of its own,
    // so the document link goes while the explanation stays. The flat still carries a building and
    // floor 3; the kind 'singleUnit' alone hides them.
    open(
      locale,
      homeWith([flat({ id: 'u-a12', propertyKind: 'singleUnit', verificationStatus: 'PENDING' })]),
      { url: 'u-a12' },
    );
    expect(screen.getByText(locale === 'ar' ? 'زايد ريزيدنس' : 'Zayed Residence')).toBeTruthy();
    expect(screen.queryByText(l10n.ulVisitBuilding)).toBeNull();
    expect(screen.queryByText(l10n.ulFloor)).toBeNull();
    expect(screen.getByText(l10n.hhHowItWorks)).toBeTruthy();
    expect(screen.queryByText(l10n.unVerifyWithDocument)).toBeNull();
  });

  // Each row leaves 'nope' out of the memberships and varies the rest of the home. The failure row
  // keeps the list empty, since the page shows the error only then.
  it.each<[string, PropertyMembership[], Partial<CurrentUnitState>, string]>([
    ['the skeleton while loading', [], { loading: true }, 'unit-detail-loading'],
    [
      'an error with a retry after a failed read',
      [],
      { failure: offlineFailure() },
      'unit-detail-failed',
    ],
    ['not available after a read without it', [flat()], {}, 'ov-not-found'],
    ['not available with no units at all', [], {}, 'ov-not-found'],
    // Removed from it during this sign-in: the page says the access ended.
    ['that the access ended', [], { lost: [flat({ id: 'nope' })] }, 'unit-access-lost'],
  ])('shows %s for an unknown unit', (_name, memberships, extra, testID) => {
    open(locale, homeWith(memberships, undefined, extra), { url: 'nope' });
    expect(screen.getByText(l10n.hhUnitDetailsTitle)).toBeTruthy();
    expect(screen.getByTestId(testID)).toBeTruthy();
    // Checked for each row, so the retry must appear after the failed read and be absent from the
    // other states.
    expect(screen.queryByText(l10n.dsTryAgain) !== null).toBe(testID === 'unit-detail-failed');
  });
});
