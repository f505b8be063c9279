/*
 * Drives the confirm route through a real router stack, with a fake home, catalogue and repository
 * behind it. `open` builds that world, pushes the route and returns the store and fakes, so a test
 * can press buttons on the screen and then check the draft state, the recorded calls or the
 * current path. The neighbouring routes are small fakes that answer or render nothing. The first
 * group runs in English and Arabic, the second in English.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';

import ConfirmRoute from '@/app/book/confirm';
import { OvButton } from '@/core/design/ov_buttons';
import { useCloseWithResult } from '@/core/router/result_channel';
import { homeCalls, currentUnitProvider, homeWith, prepareHome } from '@/test/fake_home';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';

import { AddressInput } from '../domain/visit_address';
import { bookingAddressProvider } from '../state/booking_address_controller';
import { bookingDraftProvider } from '../state/booking_draft_controller';
import { bookingSelectionProvider } from '../state/booking_selection_controller';
import { booking } from '@/test/booking_fakes';
import { failure, offline } from '@/test/answers';
import { deferred } from '@/test/promises';
import { draftStore, membership, slot } from '@/test/draft_world';
import { renderRoutesInLocale } from '@/test/render_routes';
import { newAddressChoice } from './booking_sheets';

// Jest hoists these calls above the imports, so the route and all it loads get the fakes. The
// tests import `homeCalls` and `currentUnitProvider` from the same fake module and thus act on the
// very state the screen reads.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

/**
 * The flat comes first in the default list, which makes it the current unit in `open`; the villa
 * is the one to switch to.
 */
const flat = membership('m1', { label: 'A-12' });
const villa = membership('m2', { label: 'Villa 7', communityId: 'com-2' });

/**
 * Its community id differs from the villa's, so a draft that took over the typed address can be
 * told by its `communityId`.
 */
const typed = new AddressInput({
  communityId: 'com-typed',
  floor: 2,
  apartment: '4',
  relationship: 'OWNER',
});

/** The address screen's stand-in: answers yes after storing an address or picking a unit. */
function FakeAddress() {
  // Both buttons give the same answer and store nothing themselves. A test that needs a typed
  // address must put it into bookingAddressProvider before pressing.
  const close = useCloseWithResult<boolean>();
  return (
    <>
      <OvButton testID="typed" label="typed" onPressed={() => close(true)} />
      <OvButton testID="unit" label="unit" onPressed={() => close(true)} />
    </>
  );
}

function FakePicker() {
  // The answer is a variant id that `open` has put in the catalogue, so the draft can add it as a
  // line.
  const close = useCloseWithResult<string>();
  return <OvButton testID="pick" label="pick" onPressed={() => close('v-units')} />;
}

function open(
  locale: AppLocale,
  options: {
    /**
     * The first entry becomes the current unit. An empty list leaves none, which leads to the page
     * without a unit.
     */
    memberships?: (typeof flat)[];
    url?: string;
    loadingHome?: boolean;
    /**
     * Queued a single time, so the first read of the catalogue fails and a retry gets through.
     */
    variantFailure?: Error;
  } = {},
) {
  const world = draftStore({
    variants: { 'v-fixed': { pricingMode: 'fixed' }, 'v-units': { pricingMode: 'fixedPerUnit' } },
  });
  if (options.variantFailure) world.catalogue.failures.push(options.variantFailure);
  const memberships = options.memberships ?? [flat, villa];
  prepareHome(homeWith(memberships, memberships[0]?.id, { loading: options.loadingHome ?? false }));
  // The slot starts 86,400,000 ms, which is 24 hours, after the real clock, so it lies in the
  // future whenever the suite runs.
  world.repository.slotList = [slot('s1', new Date(Date.now() + 86_400_000))];
  const result = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => null,
      'book/confirm': ConfirmRoute,
      'book/address': FakeAddress,
      'book/add-service': FakePicker,
      'bookings/[id]/pay': () => null,
      'bookings/[id]/index': () => null,
      'profile/support': () => null,
    },
    { store: world.store, locale, initialUrl: '/' },
  );
  // The app starts on the empty index and the confirm route is pushed on top, which leaves a
  // screen to go back to. The last test depends on that. The cast is needed because the URL is a
  // plain string, not a known route type.
  act(() => router.push((options.url ?? '/book/confirm?variant=v-fixed&mode=INSTANT') as never));
  // A function and not a snapshot, so a test sees the state as it is at the moment of the call.
  const state = () => world.store.get(bookingDraftProvider.state);
  return { ...world, result, state, l10n: lookupAppLocalizations(locale) };
}

describe.each<AppLocale>(['en', 'ar'])('the confirm screen in %s', (locale) => {
  test('shows the review with its total and the confirm button', async () => {
    const { l10n } = open(locale);
    expect(await screen.findByTestId('confirm.services')).toBeTruthy();
    expect(screen.getByTestId('confirm.submit')).toHaveTextContent(l10n.bcTitle);
    expect(screen.getByText(l10n.bcTotal)).toBeTruthy();
  });

  test('the restored toast shows once', async () => {
    const w = open(locale, { url: '/book/confirm?variant=v-units&mode=INSTANT' });
    await screen.findByTestId('confirm.services');
    // The restored selection has to be in place before the draft is opened again below, since the
    // toast is expected from that second opening.
    act(() =>
      w.store.get(bookingSelectionProvider.controller).put({
        variantId: 'v-units',
        quantity: 2,
        restored: true,
      }),
    );
    await act(() =>
      w.store.get(bookingDraftProvider.controller).open('INSTANT', undefined, 'v-units'),
    );
    expect(await screen.findByText(w.l10n.bcRestored)).toBeTruthy();
    // The flag is already down when the toast is up. A later change of state, such as the new
    // quantity below, therefore cannot raise a second toast.
    expect(w.state().restored).toBe(false);
    await act(() => w.store.get(bookingDraftProvider.controller).setQuantity('v-units', 3));
    expect(screen.getAllByText(w.l10n.bcRestored)).toHaveLength(1);
  });
});

describe('the confirm screen', () => {
  test('waits for the memberships, then opens the draft once', async () => {
    const w = open('en', { loadingHome: true });
    expect(screen.getByTestId('confirm.skeleton')).toBeTruthy();
    expect(w.catalogue.calls).toEqual([]);
    // Getting the controller must not open the draft by itself: the single catalogue call counted
    // at the end covers this step as well.
    act(() => w.store.get(bookingDraftProvider.controller));
    act(() => w.store.get(currentUnitProvider.controller).put(homeWith([flat], 'm1')));
    await screen.findByTestId('confirm.services');
    expect(w.catalogue.calls).toHaveLength(1);
  });

  test.each([
    ['offline', offline(), true],
    ['another failure', failure('INTERNAL'), false],
  ])('a failed open shows the error page (%s) whose retry opens again', async (_n, error, off) => {
    const w = open('en', { variantFailure: error });
    expect(await screen.findByTestId('confirm.error')).toBeTruthy();
    // Comparing with `off` checks presence and absence in one line: the offline title must show
    // for the first row and be missing for the second.
    expect(screen.queryByText(w.l10n.dsOfflineTitle) !== null).toBe(off);
    fireEvent.press(screen.getByText(w.l10n.dsTryAgain));
    await screen.findByTestId('confirm.services');
  });

  test('without a unit: the empty page, the address screen, and a typed address reopens the draft', async () => {
    const w = open('en', { memberships: [] });
    expect(await screen.findByTestId('confirm.no-unit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.add-address'));
    // Stored before the fake screen answers, so that the draft finds the address when the flow
    // reopens it.
    act(() => w.store.get(bookingAddressProvider.controller).set(typed));
    fireEvent.press(await screen.findByTestId('typed'));
    await screen.findByTestId('confirm.services');
    expect(w.state()).toMatchObject({ address: typed, communityId: 'com-typed' });
  });

  test('back from the address screen changes nothing', async () => {
    const w = open('en', { memberships: [] });
    fireEvent.press(await screen.findByTestId('confirm.add-address'));
    await screen.findByTestId('typed');
    act(() => router.back());
    await screen.findByTestId('confirm.no-unit');
    // With neither a unit nor an address no draft was opened, so the catalogue stays unread both
    // before and after going back.
    expect(w.catalogue.calls).toEqual([]);
  });

  test('the unit sheet: another unit is made current; a new address opens the address screen', async () => {
    const w = open('en');
    fireEvent.press(await screen.findByTestId('confirm.address'));
    fireEvent.press(await screen.findByTestId('bk-unit-sheet.m2'));
    await waitFor(() => expect(w.state().membershipId).toBe('m2'));
    // The switch must also reach the session, with exactly one selection, and not just change the
    // draft.
    expect(homeCalls.selects).toEqual(['m2']);
    fireEvent.press(screen.getByTestId('confirm.address'));
    fireEvent.press(await screen.findByText(w.l10n.bkNewAddress));
    expect(await screen.findByTestId('unit')).toBeTruthy();
    // A unit picked there: the draft follows the current unit.
    fireEvent.press(screen.getByTestId('unit'));
    await screen.findByTestId('confirm.services');
    expect(newAddressChoice).toBe('__new_address__');
  });

  test('a service picked on the add-service page joins the draft', async () => {
    const w = open('en');
    fireEvent.press(await screen.findByTestId('confirm.add-service'));
    fireEvent.press(await screen.findByTestId('pick'));
    // The comparison includes the order: the added service goes after the one the screen was
    // opened with.
    await waitFor(() =>
      expect(w.state().lines.map((l) => l.variantId)).toEqual(['v-fixed', 'v-units']),
    );
  });

  test('a booking awaiting payment replaces the screen with its payment: back does not return', async () => {
    const w = open('en');
    const made = deferred<ReturnType<typeof booking>>();
    // Holds the booking request open until the test resolves it, so the press is over before the
    // answer arrives.
    w.repository.creates.push(made.promise);
    fireEvent.press(await screen.findByTestId('confirm.submit'));
    made.resolve(booking('bk-9', { status: 'PAYMENT_REQUIRED' }));
    await waitFor(() => expect(w.result.getPathname()).toBe('/bookings/bk-9/pay'));
    // The stack was index and confirm, then index and payment. Going back from payment therefore
    // lands on the index; a push instead of a replace would land on the confirm screen.
    act(() => router.back());
    expect(w.result.getPathname()).toBe('/');
  });
});
