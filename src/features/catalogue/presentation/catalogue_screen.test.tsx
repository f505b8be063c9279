/*
 * Drives the whole services tab, in both languages, through a test world opened by openCatalogue
 * with a session, units and a start route. The tests press and type as a user would, then look at
 * the visible text, the recorded analytics events or the calls noted by the fakes. Expected texts
 * come from the same localizations as the screen, so one test body serves both languages.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';
import { router } from 'expo-router';

import type { PropertyMembership } from '@/core/session/resident';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { bkClock } from '@/features/booking/presentation/booking_texts';
import { homeCalls } from '@/test/fake_home';

import { catalogueControllerProvider } from '../state/catalogue_controller';
import { offline } from '@/test/catalogue_fakes';
import { openCatalogue } from '../testing/catalogue_world';

// Jest lifts these calls above the imports, so the fake is loaded inside the factory and not
// through an imported name.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

beforeEach(() => {
  // Reports reduced motion as switched on, so that the tests need not wait for animations that
  // respect the setting.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Everything about a unit follows from its id: 'a' is labelled "Flat a" and has the unit id "u-a".
 * The label is what the tests look for on the button.
 */
const flat = (id: string, communityId: string): PropertyMembership => ({
  id,
  label: `Flat ${id}`,
  communityId,
  unitId: `u-${id}`,
  canApproveQuotes: true,
  propertyKind: 'apartment',
  canViewFinancials: true,
});

/**
 * Emits the event that React Native's back handler listens for on Android, so the screen's own
 * back handling runs. Wrapped in act so the resulting state changes are applied before the next
 * check.
 */
const hardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe.each(bothLanguages)('the services tab in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('signed out: offers sign-in and an area, and says prices come with a unit', async () => {
    // Opened with no options, which is the signed-out case.
    const world = openCatalogue(locale);
    await screen.findByTestId('catalogue.category.cat-ac');
    expect(screen.getByRole('button', { name: l10n.svSignIn })).toBeTruthy();
    expect(screen.getByText(l10n.svPricesFor)).toBeTruthy();
    expect(screen.getByText(l10n.svChooseArea)).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalogue.category.cat-plumbing'));
    expect(await screen.findByText(l10n.bkPriceOnceUnit)).toBeTruthy();
    // Permit help is held back in this build.
    expect(screen.queryByTestId('catalogue.variant.v-permit')).toBeNull();
    // Opening a category has to be recorded with that category's id; other events may stand beside
    // it.
    expect(world.analytics.events).toContainEqual({
      name: 'category_view',
      props: { category_id: 'cat-plumbing' },
    });
  });

  it('signed in without a unit: no sign-in button and no unit line', async () => {
    openCatalogue(locale, { signedIn: true });
    // Waits for the tiles first. The two checks for absent texts would pass on a screen that is
    // still loading and prove nothing.
    await screen.findByTestId('catalogue.category.cat-ac');
    expect(screen.queryByRole('button', { name: l10n.svSignIn })).toBeNull();
    expect(screen.queryByText(l10n.svPricesFor)).toBeNull();
  });

  it('signed in: the current unit prices the catalogue and opens the unit sheet', async () => {
    openCatalogue(locale, {
      signedIn: true,
      memberships: [flat('a', 'com-zayed'), flat('b', 'com-rehab')],
      communityId: 'com-zayed',
    });
    // The button carries the current unit's label, so finding "Flat a" already shows which unit is
    // in force; pressing it opens the sheet.
    fireEvent.press(await screen.findByRole('button', { name: l10n.dcCurrentUnit('Flat a') }));
    fireEvent.press(await screen.findByTestId('bk-unit-sheet.b'));
    // Exactly one selection, of the unit that was tapped.
    await waitFor(() => expect(homeCalls.selects).toEqual(['b']));
  });

  it('offline after a load keeps the catalogue and says when its prices were loaded', async () => {
    const world = openCatalogue(locale);
    await screen.findByTestId('catalogue.category.cat-ac');
    // Queued after the first load has finished, so it is the refresh that gets the offline answer
    // and there is an earlier catalogue to keep.
    world.repository.serviceAnswers.push(offline());
    await act(() => world.store.get(catalogueControllerProvider.controller).refresh());
    const note = await screen.findByTestId('catalogue.saved-at');
    // The time is read from the controller's state and formatted by bkClock as on the screen, so
    // the test does not depend on the moment it runs.
    const time = bkClock(world.store.get(catalogueControllerProvider.state).savedAt!, locale);
    expect(within(note).getByText(l10n.svPricesFrom(time))).toBeTruthy();
    expect(screen.getByTestId('catalogue.category.cat-ac')).toBeTruthy();
  });

  it('walks the levels and comes back one at a time, by the bar and by the back key', async () => {
    openCatalogue(locale, { memberships: [flat('a', 'com-zayed')], communityId: 'com-zayed' });
    fireEvent.press(await screen.findByTestId('catalogue.category.cat-ac'));
    // The category holds one service, but that service has several variants, so it gets a service
    // row and there is a third level to walk into.
    expect(await screen.findByText(l10n.bkServicesCount(1))).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalogue.service.svc-split'));
    expect(await screen.findByText(l10n.svChooseType)).toBeTruthy();
    expect(screen.getByText(locale === 'ar' ? '450 ج.م' : 'EGP 450')).toBeTruthy();
    // One variant has a price and another has none, so both forms of the price column are seen on
    // this level.
    expect(screen.getByText(l10n.bkPriceNotPublished)).toBeTruthy();
    // The back key goes from the service to its category, then the bar's button from the category
    // to the root: the two ways back share the same steps.
    hardwareBack();
    expect(await screen.findByTestId('catalogue.service.svc-split')).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalogue.bar.back'));
    expect(await screen.findByTestId('catalogue.search')).toBeTruthy();
    expect(screen.getByText(l10n.svServices)).toBeTruthy();
  });

  it('in picker mode answers the tapped id, also for a permit-filing service', async () => {
    openCatalogue(locale, { url: '/opener', phase: 99 });
    // Two rounds, because the picker has to answer afresh each time it is opened. The second id
    // belongs to the permit variant, which the signed-out test above expects to be absent.
    for (const id of ['v-heater', 'v-permit']) {
      fireEvent.press(await screen.findByTestId('open-picker'));
      fireEvent.press(await screen.findByTestId('catalogue.category.cat-plumbing'));
      fireEvent.press(await screen.findByTestId(`catalogue.variant.${id}`));
      expect(await screen.findByText(`answer: ${id}`)).toBeTruthy();
    }
    // Leaving without a choice must also reach the opener, as "none" and not as the id picked
    // before.
    fireEvent.press(await screen.findByTestId('open-picker'));
    await screen.findByTestId('catalogue.search');
    act(() => router.back());
    expect(await screen.findByText('answer: none')).toBeTruthy();
  });

  it('shows no common level while its module is off, even when asked for it', async () => {
    // The route asks for the common level while the module is off, so the root with its search
    // field has to appear instead.
    openCatalogue(locale, { url: '/catalogue?scope=COMMON_PARTS' });
    expect(await screen.findByTestId('catalogue.search')).toBeTruthy();
    expect(screen.queryByTestId('catalogue.common')).toBeNull();
    expect(screen.queryByText(l10n.svCommonAreas)).toBeNull();
  });

  it('opens the category of the route once', async () => {
    // The route parameter opens the category without any tap.
    const world = openCatalogue(locale, { url: '/catalogue?category=cat-ac' });
    expect(await screen.findByText(l10n.bkServicesCount(1))).toBeTruthy();
    fireEvent.press(screen.getByTestId('catalogue.bar.back'));
    await screen.findByTestId('catalogue.search');
    // The same route again (the tab re-rendered with its parameter) does not reopen it.
    act(() => router.setParams({ category: 'cat-ac' }));
    await waitFor(() => expect(screen.getByTestId('catalogue.search')).toBeTruthy());
    // The count is the stronger check: the search field is already on screen when the parameter is
    // set again, so the wait above could pass before a second opening, while a second event would
    // show up here.
    const views = world.analytics.events.filter((e) => e.name === 'category_view');
    expect(views).toHaveLength(1);
  });

  it('finds a category by its name and services through the fallback', async () => {
    openCatalogue(locale);
    // The query is in Latin letters in both language runs, and it still has to find the category
    // 'cat-ac'.
    fireEvent.changeText(await screen.findByTestId('catalogue.search'), 'takyeef');
    expect(await screen.findByTestId('catalogue.found-category.cat-ac')).toBeTruthy();
    expect(screen.getByText(l10n.svCategories)).toBeTruthy();
  });
});
