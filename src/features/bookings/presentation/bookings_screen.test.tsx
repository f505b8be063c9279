/*
 * Renders the upcoming bookings screen in both languages and checks what each list state shows:
 * grouped cards, the empty state, the skeleton or the offline error. The `show` helper mounts the
 * screen in a real store, lets the start-up work settle, and then writes the wanted state straight
 * into the controller's atom. The list contents therefore come from the test, not from a server
 * answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { withInsets } from '@/test/with_insets';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import type { BookingListState } from '@/features/booking/state/booking_list_controller';
import { bookingListProvider } from '@/features/booking/state/booking_list_controller';
import { booking } from '@/test/booking_fakes';
import { offline } from '@/test/answers';
import { settleAll } from '@/test/promises';
import { realClientWorld } from '@/test/real_client';
import type { AppLocale } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import { BookingsScreen } from './bookings_screen';

// Jest lifts this call above the imports, so the factory has to fetch the stub itself with
// `requireActual`.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Counts from the real clock because the screen groups by `new Date()`. Offsets such as 2 and 12
 * days lie well clear of the seven-day cutoff, so the hour of the run doesn't matter.
 */
const inDays = (n: number) => ({ start: new Date(Date.now() + n * 86_400_000) });

async function show(list: BookingListState, locale: AppLocale) {
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  const result = renderInLocale(
    withInsets(
      <Provider store={store}>
        <BookingsScreen />
      </Provider>,
    ),
    locale,
  );
  // Settling comes before the state is written; otherwise the controller's own first load could
  // still overwrite the list given here.
  await act(settleAll);
  act(() => store.set(store.get(bookingListProvider.controller).stateAtom, list));
  return result;
}

describe.each(bothLanguages)('the upcoming bookings in %s', (locale) => {
  test('groups with their pills: attention first, this week, later', async () => {
    // `pay` is 20 days away and `moved` one day, yet both belong to attention, since that is
    // tested before the date. `done` is finished and gets no card.
    const { l10n } = await show(
      {
        loading: false,
        bookings: [
          booking('soon', { window: inDays(2) }),
          booking('far', { window: inDays(12) }),
          booking('pay', { status: 'PAYMENT_REQUIRED', window: inDays(20) }),
          booking('moved', { platformRescheduled: true, window: inDays(1) }),
          booking('done', { status: 'FULFILLED' }),
        ],
      },
      locale,
    );
    const attention = screen.getByTestId('bookings-attention');
    // Uses `getAllByText` because `getByText` throws when the words occur more than once, as they
    // can in a title and a pill.
    expect(within(attention).getAllByText(l10n.ubNeedsAttention).length).toBeGreaterThan(0);
    expect(within(attention).getByText(l10n.ubRescheduled)).toBeTruthy();
    expect(within(attention).getByText(l10n.ubPaymentUnfinished)).toBeTruthy();
    expect(
      within(screen.getByTestId('bookings-thisWeek')).getByTestId('booking-card-soon'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('bookings-later')).getByTestId('booking-card-far'),
    ).toBeTruthy();
    expect(screen.queryByTestId('booking-card-done')).toBeNull();
    expect(screen.getByText(l10n.ubMovesToActive)).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-card-soon'));
    expect(router.push).toHaveBeenCalledWith('/bookings/soon');
  });

  test('nothing upcoming: the empty state switches to the services tab', async () => {
    // The list is known but its only booking has expired, so filtering leaves no sections and the
    // empty state appears.
    const { l10n } = await show(
      { loading: false, bookings: [booking('x', { status: 'EXPIRED' })] },
      locale,
    );
    fireEvent.press(screen.getByText(l10n.omBrowseServices));
    expect(router.replace).toHaveBeenCalledWith('/catalogue');
  });

  test('loading, then offline with no list: the offline error; with a list, the list stays', async () => {
    const first = await show({ loading: true }, locale);
    expect(screen.getByTestId('bookings-loading')).toBeTruthy();
    // Each state is shown in a fresh render, and the previous one is unmounted first.
    first.unmount();
    const second = await show({ loading: false, failure: offline() }, locale);
    expect(screen.getByTestId('bookings-error')).toBeTruthy();
    second.unmount();
    // The same failure as before, now beside a list: the list takes precedence over the error
    // page.
    await show({ loading: false, bookings: [booking('kept')], failure: offline() }, locale);
    expect(screen.getByTestId('booking-card-kept')).toBeTruthy();
    expect(screen.queryByTestId('bookings-error')).toBeNull();
  });
});
