/*
 * Checks, in both languages, when the bookings screen reads its list again after the user comes
 * back from a booking pushed on top of it. The helper brings the list up with an unpaid booking
 * and opens the booking route. Each test then queues the next reply, marks the orders stale or
 * moves the clock, goes back and counts the list calls.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { OvText } from '@/core/design/ov_text';
import { freshForMs, markStale } from '@/core/state';
import type { BookingRecord } from '@/features/booking/public';
import { booking } from '@/test/booking_fakes';
import { ordersWorld } from '@/test/orders_world';
import { deferred } from '@/test/promises';
import { bothLanguages } from '@/test/render';

import { BookingsScreen } from './bookings_screen';

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Both records share one id, so the same card is looked up before and after the second read and
 * only its status differs.
 */
const unpaid = booking('bk-new', { status: 'PAYMENT_REQUIRED' });
const paid = booking('bk-new', { status: 'CONFIRMED' });

async function shown(locale: (typeof bothLanguages)[number]) {
  const w = ordersWorld(locale, '/bookings', {
    'bookings/index': BookingsScreen,
    'bookings/[id]/index': () => <OvText>booking</OvText>,
  });
  w.jobs.pages.set('u1@', { jobs: [], hasMore: false });
  w.bookings.lists.push([unpaid]);
  // The unpaid text must be on screen before the push, otherwise the first read could still be
  // running when the tests start counting.
  expect(await screen.findByText(w.l10n.ubPaymentUnfinished)).toBeTruthy();
  await act(async () => router.push('/bookings/bk-new'));
  await screen.findByText('booking');
  return w;
}

describe.each(bothLanguages)('Upcoming shown again in %s', (locale) => {
  test('after a payment settled above it: read anew while its cards stay, then confirmed', async () => {
    const w = await shown(locale);
    // The reply is held open so that the checks before it resolves see the screen in the middle of
    // the second read.
    const answer = deferred<BookingRecord[]>();
    w.bookings.lists.push(answer.promise);
    // What the payment does once it settles.
    markStale(w.store, 'orders');
    await act(async () => router.back());
    expect(w.bookings.calls).toEqual(['list', 'list']);
    expect(screen.getByTestId('booking-card-bk-new')).toBeTruthy();
    expect(screen.queryByTestId('bookings-loading')).toBeNull();
    await act(async () => answer.resolve([paid]));
    expect(screen.queryByText(w.l10n.ubPaymentUnfinished)).toBeNull();
    expect(screen.getByTestId('booking-card-bk-new')).toBeTruthy();
  });

  test.each([
    ['soon, with nothing written: as it was', 1_000, 1],
    ['after a while: read anew', freshForMs, 2],
  ])('back %s', async (_, after, reads) => {
    const w = await shown(locale);
    // Queued in both rows. After 1_000 ms no read takes it, so the count stays at the one read
    // made while opening the screen.
    w.bookings.lists.push([paid]);
    w.later(after);
    await act(async () => router.back());
    // Advancing by zero lets due timers and pending promises run, so a read started by going back
    // is counted.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(w.bookings.calls).toHaveLength(reads);
  });
});
