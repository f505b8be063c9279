/*
 * Tests the units list twice over: the note rule as a plain function, and the whole screen in both
 * languages on a small in-memory router. The current unit module is replaced by a fake, so each
 * test states the home state it wants and then renders through open. Presses are checked by the
 * path the router ends on, and for the document page also by what was stored under the page key.
 * The screen cases look texts up in the same localizations the screen uses, so no wording is fixed
 * here.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { ApiFailure } from '@/core/network/api_failure';
import { FakeConnectivity } from '@/core/network/fake_connectivity';
import { connectivityPortProvider } from '@/core/network/network_link';
import { createRootStore, override } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { homeCalls, homeWith, prepareHome, type FakeHomeController } from '@/test/fake_home';
import type { AppLocale } from '@/l10n';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';
import { renderRoutesInLocale } from '@/test/render_routes';

import { unitPagesProvider } from './unit_page_links';
import { UnitsScreen, unitNoteFor } from './units_list_screen';

// babel-jest lifts this call above the imports, so the screen already receives the fake when it
// loads. The path has to stay the one the screen imports, or the screen would read the real module
// while the tests set up the fake.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  // The answer is a promise, as in the real API, so code that asks whether motion is reduced hears
  // yes only after a later tick.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Builds a verified membership whose two ids differ: unit('1') has id m-1 and unit id u-1. The
 * extra fields are spread last so they override the defaults, which lets a test make both ids
 * equal by passing id u-1.
 */
const unit = (id: string, extra: Partial<PropertyMembership> = {}): PropertyMembership => ({
  id: `m-${id}`,
  label: id,
  unitId: `u-${id}`,
  apartment: id,
  relationship: 'OWNER',
  verificationStatus: 'VERIFIED',
  propertyKind: 'apartment',
  communityNameAr: 'زايد',
  communityNameEn: 'Zayed',
  canApproveQuotes: false,
  canViewFinancials: false,
  ...extra,
});

/**
 * Used with the link left online, so the offline form can only come from the kind of this failure.
 */
const offlineFailure = new ApiFailure({
  kind: 'offline',
  code: 'OFFLINE',
  messageEn: 'off',
  messageAr: 'off',
});

/**
 * Prepares the fake home, then renders the units route in the given language. The link is online
 * unless a test says otherwise, and load describes what the fake does when the screen asks for a
 * reload.
 */
function open(
  locale: AppLocale,
  home: CurrentUnitState,
  options: { link?: 'online' | 'offline'; load?: (h: FakeHomeController) => void } = {},
) {
  // Has to come before rendering, since the screen reads the home state in its first render.
  prepareHome(home, options.load);
  const connectivity = new FakeConnectivity(options.link ?? 'online');
  const store = createRootStore([override(connectivityPortProvider, connectivity)]);
  // Keys follow expo-router's file names. The targets render nothing; they exist so that a push
  // has a route to land on and the path can be checked.
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'units/index': UnitsScreen,
      'units/[unitId]': () => null,
      'units/link': () => null,
      'profile/support': () => null,
      'unit-pages/[pageKey]': () => null,
    },
    { store, locale, initialUrl: '/units' },
  );
  return { result, store, connectivity };
}

describe('the note under a unit', () => {
  const l10n = lookupAppLocalizations('en');
  // Columns are the state, whether there is a membership id, the expected note and the expected
  // target. The state type is taken from the function's own parameter, so a renamed state fails
  // type checking here.
  test.each<[Parameters<typeof unitNoteFor>[1], boolean, string | undefined, string | undefined]>([
    ['verified', true, undefined, undefined],
    ['pending', true, l10n.unNotVerifiedYet, 'document'],
    ['pending', false, l10n.unNotVerifiedYet, 'support'],
    // A sent document is being checked: nothing to ask for.
    ['inReview', true, l10n.unDocReviewNote, undefined],
    ['rejected', true, l10n.hhRejectedNote, 'document'],
    ['rejected', false, l10n.hhRejectedNote, 'support'],
    ['suspended', true, l10n.hhSuspendedNote, 'support'],
  ])('%s, with a membership id %p', (state, hasId, note, opens) => {
    // A verified unit yields no object at all, and the optional reads below turn that into
    // undefined for both columns.
    const found = unitNoteFor(l10n, state, hasId);
    expect(found?.note).toBe(note);
    expect(found?.opens).toBe(opens);
  });
});

describe.each(bothLanguages)('My units in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('lists every unit with its badge and note, and opens a unit’s details', async () => {
    const { result } = open(
      locale,
      homeWith([
        unit('1'),
        unit('2', { verificationStatus: 'PENDING' }),
        unit('3', { verificationStatus: 'SUSPENDED' }),
      ]),
    );
    expect(screen.getByText(l10n.hhUnitsTitle)).toBeTruthy();
    const verified = screen.getByTestId('unit-card-m-1');
    expect(within(verified).getByText(l10n.dsVerified)).toBeTruthy();
    expect(within(verified).queryByText(l10n.unNotVerifiedYet)).toBeNull();
    expect(
      within(screen.getByTestId('unit-card-m-2')).getByText(l10n.unNotVerifiedYet),
    ).toBeTruthy();
    const suspended = screen.getByTestId('unit-card-m-3');
    expect(within(suspended).getByText(l10n.unSuspended)).toBeTruthy();
    expect(within(suspended).getByText(l10n.hhSuspendedNote)).toBeTruthy();
    expect(within(suspended).queryByTestId('unit-card-m-3.chevron')).toBeNull();
    expect(screen.getByText(l10n.hhWarrantyLine)).toBeTruthy();
    // A suspended row has no tap handler, so the path must still be the list after this press. The
    // verified row is pressed afterwards to show that the same kind of press does navigate.
    fireEvent.press(screen.getByTestId('unit-card-m-3.open'));
    expect(result.getPathname()).toBe('/units');
    fireEvent.press(screen.getByTestId('unit-card-m-1.open'));
    await waitFor(() => expect(result.getPathname()).toBe('/units/m-1'));
  });

  it('opens the document screen for a rejected unit, marked rejected', async () => {
    // The lower case and the surrounding spaces are deliberate input: the status must be
    // normalised before it is matched, or this card would not show the rejected note.
    const { result, store } = open(
      locale,
      homeWith([unit('1', { verificationStatus: ' rejected ' })]),
    );
    const card = screen.getByTestId('unit-card-m-1');
    expect(within(card).getByText(l10n.hhRejectedNote)).toBeTruthy();
    fireEvent.press(within(card).getByText(l10n.hhUploadAnother));
    await waitFor(() => expect(result.getPathname()).toMatch(/^\/unit-pages\//));
    // A path such as /unit-pages/abc splits into an empty string, unit-pages and abc, so the key
    // is at index 2. It is decoded because the path may carry it URL-encoded, while the store
    // holds it plain.
    const key = decodeURIComponent(result.getPathname().split('/')[2]!);
    // The page's arguments travel in the store under that key, not in the address, so the path
    // alone would not prove that the rejected flag was passed.
    expect(store.get(unitPagesProvider).get(key)).toMatchObject({
      kind: 'document',
      membershipId: 'm-1',
      rejected: true,
    });
  });

  it('sends a unit without a membership id of its own to support', async () => {
    // Here id and unitId are both u-1, which counts as no membership id. A pending unit would
    // otherwise be offered the document link.
    const { result } = open(
      locale,
      homeWith([unit('1', { id: 'u-1', verificationStatus: 'PENDING' })]),
    );
    fireEvent.press(screen.getByText(l10n.hhContactSupport));
    await waitFor(() => expect(result.getPathname()).toBe('/profile/support'));
  });

  it('offers to link a first unit, and another one', async () => {
    const { result } = open(locale, homeWith([]));
    expect(screen.getByText(l10n.hhNoUnitsTitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.ulTitle }));
    await waitFor(() => expect(result.getPathname()).toBe('/units/link'));
  });

  it('shows the skeleton and no action bar while the units load', () => {
    // Loading matters only together with an empty list; with units present the screen would show
    // them.
    open(locale, homeWith([], undefined, { loading: true }));
    expect(screen.getByTestId('units-loading')).toBeTruthy();
    expect(screen.queryByText(l10n.hhLinkNewUnit)).toBeNull();
  });

  it('shows the offline error page without units, even for another failure, and retries', async () => {
    // Deliberately not an offline failure: the error page must turn to its offline form because of
    // the link alone.
    const failure = new ApiFailure({ kind: 'envelope', code: 'X', messageEn: 'x', messageAr: 'x' });
    open(locale, homeWith([], undefined, { failure }), {
      link: 'offline',
      // The fake's reload puts in a state with one unit and no failure, so pressing retry has to
      // replace the error page with the list.
      load: (home) => home.put(homeWith([unit('1')])),
    });
    expect(await screen.findByText(l10n.dsOfflineTitle)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: l10n.dsTryAgain }));
    expect(await screen.findByTestId('unit-card-m-1')).toBeTruthy();
    // One load in total: showing the page asks for none, and one press asks once.
    expect(homeCalls.loads).toBe(1);
  });

  it('shows an offline failure in its offline form', async () => {
    open(locale, homeWith([], undefined, { failure: offlineFailure }));
    expect(await screen.findByText(l10n.dsOfflineTitle)).toBeTruthy();
  });

  it('shows the offline banner above the list', async () => {
    // With a unit present the lost link adds a banner but must not take away the list or the link
    // button.
    open(locale, homeWith([unit('1')]), { link: 'offline' });
    expect(await screen.findByTestId('ov-offline-banner')).toBeTruthy();
    expect(screen.getByTestId('unit-card-m-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: l10n.hhLinkNewUnit })).toBeTruthy();
  });
});
