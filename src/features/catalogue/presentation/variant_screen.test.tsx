/*
 * Renders the real variant route against a fake store, session and repository, and checks which
 * form, price, chips and navigation come out. The open helper builds the world, signs in or out,
 * prepares the unit and only then renders, so each test starts from a settled page. The first
 * group runs in English and Arabic because its text comes from the locale; the second covers
 * permits, failures, the earliest time and a visitor's booking in English.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import VariantRoute from '@/app/catalogue/variants/[id]';
import { slot, draftStore, membership } from '@/test/draft_world';
import { failure, offline } from '@/test/answers';
import { bookingSelectionProvider } from '@/features/booking/state/booking_selection_controller';
import { homeWith, prepareHome } from '@/test/fake_home';
import { permitBookingLinkProvider } from '@/features/permits/state/permit_booking_link';
import { featureFlagsProvider } from '@/core/flags/feature_flags';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';

import type { CatalogueVariant } from '../domain/catalogue_records';
import { signInState } from '@/test/fake_sign_in';
import { renderRoutesInLocale } from '@/test/render_routes';

// Jest hoists these mocks above the imports, so the page already gets the fakes when it loads. The
// factory calls requireActual because a hoisted factory cannot use the imported bindings.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

/**
 * Each entry overrides only the fields that drive one branch. The v-inspect descriptions carry
 * outer spaces so that the comparison with the name has to trim them.
 */
const variants: Record<string, Partial<CatalogueVariant>> = {
  'v-units': { pricingMode: 'fixedPerUnit', price: { amountPiastres: 15_000 }, warrantyDays: 90 },
  'v-inspect': {
    pricingMode: 'visitThenQuote',
    calloutFee: { amountPiastres: 20_000 },
    warrantyDays: 30,
    descriptionEn: ' Service v-inspect ',
    descriptionAr: ' خدمة v-inspect ',
  },
  'v-facade': { permitClass: 'FACADE' },
  'v-filing': { nameEn: 'Permit filing', nameAr: 'استخراج تصريح' },
  'v-stairs': { scope: 'commonParts' },
};

/**
 * Without options the page opens for a visitor with no unit. Signing in adds one flat, verified
 * unless verified is exactly false.
 */
async function open(
  locale: AppLocale,
  url: string,
  options: { signedIn?: boolean; verified?: boolean; failure?: Error } = {},
) {
  const world = draftStore({
    variants,
    flags: { 'module.permits': true, 'module.common_parts': true },
    phase: 9,
  });
  // The failure has to be queued before rendering, as the page reads the variant on mount.
  if (options.failure) world.catalogue.failures.push(options.failure);
  // Flags are loaded before the render because offeredNow decides with them whether the variant
  // shows at all.
  await world.store.get(featureFlagsProvider.controller).refresh('com-1');
  world.store.set(signInState, { phase: options.signedIn ? 'signedIn' : 'signedOut' });
  const flat = membership('m1', {
    verificationStatus: options.verified === false ? 'PENDING' : 'VERIFIED',
  });
  prepareHome(homeWith(options.signedIn ? [flat] : [], options.signedIn ? 'm1' : undefined));
  // Month 0 is January; the far-off year keeps the slot in the future while the tests run.
  world.repository.slotList = [slot('s1', new Date(2030, 0, 7, 9, 0))];
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'catalogue/variants/[id]': VariantRoute,
      'book/confirm': () => null,
      'auth/phone': () => null,
      // Destinations render nothing, as the tests look only at the path and its parameters.
      catalogue: () => null,
      permits: () => null,
      'permits/new': () => null,
      'building/request': () => null,
    },
    { store: world.store, locale, initialUrl: url },
  );
  // The page's reads answer inside act, before the test looks.
  await act(async () => {});
  return { ...world, result, l10n: lookupAppLocalizations(locale) };
}

describe.each<AppLocale>(['en', 'ar'])('the variant page in %s', (locale) => {
  test('per unit: 15,000 × 3 gives 45,000, and the 90-day warranty chip', async () => {
    const { l10n } = await open(locale, '/catalogue/variants/v-units');
    await screen.findByTestId('variant.name');
    fireEvent.press(screen.getByTestId('variant.quantity.increase'));
    fireEvent.press(screen.getByTestId('variant.quantity.increase'));
    expect(screen.getByText(l10n.vpTotalQty('3'))).toBeTruthy();
    // The amount is 15,000 × 3 = 45,000 piastres, which is 450 pounds. The pattern expects Western
    // digits in both locales.
    expect(screen.getByTestId('variant.amount')).toHaveTextContent(/450/);
    expect(screen.getByText(l10n.vpWarrantyChip('90'))).toBeTruthy();
  });

  test('an inspection: the steps, the fee in the bar, no 30-day chip, no repeated description', async () => {
    const { l10n } = await open(locale, '/catalogue/variants/v-inspect');
    await screen.findByTestId('variant.inspection');
    expect(screen.getByText(l10n.vpStepVisit)).toBeTruthy();
    expect(screen.getByText(l10n.bkInspectionFee)).toBeTruthy();
    expect(screen.getByTestId('variant.book')).toHaveTextContent(l10n.vpRequestInspection);
    // The row goes only when both chips are absent, so this also relies on the fixture having no
    // duration.
    expect(screen.queryByTestId('variant.chips')).toBeNull();
    expect(screen.queryByTestId('variant.description')).toBeNull();
  });

  test.each([
    ['a permit-requiring variant', '/catalogue/variants/v-facade', 'vpApplyPermit'],
    ['common parts for a flat', '/catalogue/variants/v-stairs', 'vpRequestBuilding'],
  ] as const)('%s shows its own form', async (_name, url, label) => {
    const { l10n } = await open(locale, url, { signedIn: true });
    await screen.findByTestId('variant.name');
    expect(screen.getByTestId('variant.book')).toHaveTextContent(l10n[label]);
  });
});

describe('the variant page', () => {
  test('the granted permit being booked opens the booking form; permit filing keeps its form', async () => {
    // The booking form needs the permit id in the route and the same id in the link. The link is
    // set after the render, so the page must also react to that change.
    const w = await open('en', '/catalogue/variants/v-facade?permit=p1', { signedIn: true });
    act(() =>
      w.store
        .get(permitBookingLinkProvider.controller)
        .set({ permitId: 'p1', communityId: 'com-zayed' }),
    );
    await screen.findByTestId('variant.name');
    expect(screen.getByTestId('variant.book')).toHaveTextContent(w.l10n.vpBook);
    // The first page has to go before a second world is rendered, since screen refers to the
    // latest render.
    screen.unmount();
    const filing = await open('en', '/catalogue/variants/v-filing?permit=p1', { signedIn: true });
    act(() =>
      filing.store
        .get(permitBookingLinkProvider.controller)
        .set({ permitId: 'p1', communityId: 'com-zayed' }),
    );
    // The link matches here too, but a variant that sells help with permits is sent to the permit
    // form before the grant counts.
    await screen.findByTestId('variant.permit');
  });

  test.each([
    ['NOT_FOUND', failure('NOT_FOUND'), 'variant.unavailable'],
    ['offline', offline(), 'variant.error'],
  ])('%s: %s', async (_name, error, page) => {
    const w = await open('en', '/catalogue/variants/v-units', { failure: error });
    await screen.findByTestId(page);
    if (page === 'variant.error') {
      // The retry must succeed, so the single queued failure has to be spent by the first read.
      fireEvent.press(screen.getByText(w.l10n.dsTryAgain));
      await screen.findByTestId('variant.name');
    }
  });

  test.each([
    ['signed out', '?mode=SCHEDULED', { signedIn: false }, false],
    ['with a unit under review', '?mode=SCHEDULED', { signedIn: true, verified: false }, false],
    ['with a verified unit', '?mode=SCHEDULED', { signedIn: true }, true],
    // The next step then offers its own window, as soon as possible.
    ['booked as soon as possible', '', { signedIn: true }, false],
  ])('the earliest line %s', async (_name, query, options, shown) => {
    const w = await open('en', `/catalogue/variants/v-units${query}`, options);
    await screen.findByTestId('variant.name');
    if (shown) await screen.findByTestId('variant.earliest');
    else expect(screen.queryByTestId('variant.earliest')).toBeNull();
    // Checking the calls proves that no availability was requested, not merely that the line is
    // hidden. For the unit under review the screen does mount the line, so the provider itself has
    // to hold back the request.
    expect(w.repository.calls.includes('availability')).toBe(shown);
  });

  test('a visitor books: the selection is kept and the guest sheet leads to the phone', async () => {
    const w = await open('en', '/catalogue/variants/v-units?mode=SCHEDULED');
    await screen.findByTestId('variant.name');
    fireEvent.press(screen.getByTestId('variant.quantity.increase'));
    fireEvent.press(screen.getByTestId('variant.book'));
    fireEvent.press(await screen.findByTestId('variant.guest.phone'));
    await waitFor(() => expect(w.result.getPathname()).toBe('/auth/phone'));
    // One press takes the quantity from 1 to 2, and restored is true because the visitor was
    // signed out when booking.
    expect(w.store.get(bookingSelectionProvider.state)).toEqual({
      variantId: 'v-units',
      quantity: 2,
      restored: true,
    });
    expect(w.analytics.names()).toContain('booking_start');
    expect(w.result.getPathname()).toBe('/auth/phone');
    // The whole confirm location comes back as one parameter, so its own question mark and
    // ampersand must have been encoded inside next.
    expect(w.result.getSearchParams()).toEqual({
      next: '/book/confirm?variant=v-units&mode=SCHEDULED',
    });
  });
});
