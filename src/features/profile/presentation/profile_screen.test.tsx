/*
 * Exercises the account page through its rendered output, opening it with a chosen resident,
 * memberships, roles and flags and then reading texts, pressing rows and checking the path. The
 * main group runs once per language, with expected strings taken from the same localizations as
 * the page. Two cases write straight into the auth state atom to reach states that the opening
 * options are not used for: a running sign-out, and a signed-in phase with no resident.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { authControllerProvider } from '@/features/auth/state/auth_controller';
import type { AuthState } from '@/features/auth/state/auth_state';
import { unit } from '@/test/household_world';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { mona } from '@/test/account_world';
import { openProfile } from '@/test/profile_world';

// Jest lifts this call above the imports, so the page already receives the fake current unit when
// it loads. The factory loads the fake through requireActual because imported bindings are not
// ready at that point.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  // Reports reduced motion as switched on, so the tests do not depend on animations running.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

describe.each(bothLanguages)('My account in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('invites a visitor to sign in and still offers the language and help', async () => {
    // A null resident opens the page as a visitor.
    const { result } = await openProfile(locale, { resident: null });
    expect(screen.getByText(l10n.pfWelcome)).toBeTruthy();
    expect(screen.getByText(l10n.pfWelcomeBody)).toBeTruthy();
    expect(screen.getByText(locale === 'ar' ? 'العربية' : 'English')).toBeTruthy();
    expect(screen.getByText(l10n.pfHelpSupport)).toBeTruthy();
    expect(screen.queryByText(l10n.pfLogOut)).toBeNull();
    fireEvent.press(screen.getByTestId('profile-sign-in'));
    expect(result.getPathname()).toBe('/auth/phone');
  });

  it('shows the resident with the units line and every row of a live build', async () => {
    // Two units, one of them under review, give the line checked below: a count of 2 followed by 1
    // under review.
    const { result } = await openProfile(locale, {
      memberships: [unit({ id: 'm1' }), unit({ id: 'm2', verificationStatus: 'UNDER_REVIEW' })],
    });
    const me = screen.getByTestId('profile-me');
    expect(within(me).getByText(locale === 'ar' ? 'منى عادل' : 'Mona Adel')).toBeTruthy();
    // The string match is exact, so the invisible direction marks have to be spelled out: an
    // isolate pair, U+2066 to U+2069, around an embedding pair, U+202A to U+202C.
    expect(within(me).getByText('\u2066\u202A+20 10 1234 5678\u202C\u2069')).toBeTruthy();
    expect(within(me).getByText('mona@example.com')).toBeTruthy();
    expect(screen.getByText(`${l10n.acUnitsCount(2)} · ${l10n.pfUnderReview(1)}`)).toBeTruthy();
    // Switched off by this build's release phase.
    expect(screen.queryByText(l10n.pfBuildingDues)).toBeNull();
    // These use queryByText because getByText would throw when the row is absent, which is the
    // expected result here.
    expect(screen.queryByText(l10n.pfPermits)).toBeNull();
    expect(screen.queryByText(l10n.pfOvilCare)).toBeNull();
    // Without Care the section holds payment methods only, and says so.
    expect(screen.getByText(l10n.pfPayments)).toBeTruthy();
    expect(screen.queryByText(l10n.pfPaymentsPlans)).toBeNull();
    fireEvent.press(me);
    expect(result.getPathname()).toBe('/profile/edit');
  });

  it('shows the rows of switched-on modules and the buildings the resident manages', async () => {
    // The three roles cover the three sources of a building's name: b1 is found among the
    // memberships, b9 has a building record, and b7 has neither and falls back to the generic
    // word.
    await openProfile(locale, {
      allFlags: true,
      memberships: [
        unit({ buildingId: 'b1', buildingNameEn: 'Building A', buildingNameAr: 'عمارة أ' }),
      ],
      roles: [
        { scope: 'BUILDING', buildingId: 'b1', seat: 'TREASURER', hasPaymentDelegation: false },
        { scope: 'BUILDING', buildingId: 'b9', seat: 'CHAIR', hasPaymentDelegation: false },
        { scope: 'BUILDING', buildingId: 'b7', seat: 'CHAIR', hasPaymentDelegation: false },
      ],
      buildings: { b9: { nameEn: 'Building 9', nameAr: 'عمارة 9' } },
    });
    // An empty async act lets pending promises and the state updates they cause settle before the
    // rows are read.
    await act(async () => {});
    expect(screen.getByText(l10n.pfBuildingDues)).toBeTruthy();
    expect(screen.getByText(l10n.pfPermits)).toBeTruthy();
    expect(screen.getByText(l10n.pfOvilCare)).toBeTruthy();
    expect(screen.getByText(l10n.pfPaymentsPlans)).toBeTruthy();
    expect(await screen.findByText(l10n.pfBuildingsYouManage)).toBeTruthy();
    // The row's text content joins title and subtitle with nothing between them, so the expected
    // string runs the building name straight into the seat.
    expect(screen.getByTestId('profile-building-b1')).toHaveTextContent(
      `${locale === 'ar' ? 'عمارة أ' : 'Building A'}${l10n.ptSeatTreasurer}`,
    );
    // A building outside the memberships is named as its own page is.
    expect(
      await within(screen.getByTestId('profile-building-b9')).findByText(
        locale === 'ar' ? 'عمارة 9' : 'Building 9',
      ),
    ).toBeTruthy();
    // Until a building's record reads, the row still says what it is.
    expect(
      within(screen.getByTestId('profile-building-b7')).getByText(l10n.pfBuilding),
    ).toBeTruthy();
  });

  it('asks a resident without names to add one, and hides a phone that is not one', async () => {
    // The phone here does not begin with '+', which is what the page tests before showing a
    // number. The home state is still loading, so even a count of zero must not appear.
    await openProfile(locale, {
      resident: { id: 'r9', phone: 'r9' },
      home: { loading: true, memberships: [], selectedId: undefined, failure: undefined },
    });
    const me = screen.getByTestId('profile-me');
    expect(within(me).getByText(l10n.pfAddName)).toBeTruthy();
    expect(within(me).queryByText(/r9/)).toBeNull();
    // No units line while the memberships load.
    expect(screen.queryByText(l10n.acUnitsCount(0))).toBeNull();
  });

  it('spins the log-out button while a sign-out runs', async () => {
    const { store } = await openProfile(locale);
    const auth = store.get(authControllerProvider.controller).stateAtom;
    // Spreading the current state keeps the resident and phase, so only busy changes and the page
    // stays on its signed-in view.
    act(() => store.set(auth as never, { ...store.get(auth), busy: true } as AuthState));
    const button = screen.getByTestId('profile-logout');
    expect(button).toBeDisabled();
    // The press must have no effect on a disabled button; the missing sheet proves that the
    // handler did not run.
    fireEvent.press(button);
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
  });
});

it('treats a signed-in phase without a resident as signed out', async () => {
  const { store } = await openProfile('en', { resident: mona });
  const auth = store.get(authControllerProvider.controller).stateAtom;
  // The whole state is replaced, not merged, so no resident is left over from mona and the page
  // has to fall back to the visitor's view.
  act(() =>
    store.set(auth as never, { phase: 'signedIn', busy: false, invalidPhone: false } as AuthState),
  );
  expect(screen.getByText(lookupAppLocalizations('en').pfWelcome)).toBeTruthy();
});
