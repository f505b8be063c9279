/*
 * Walks the payment screen from its pay button through the hosted page to waiting, success or
 * failure, and checks where the resident lands. Each test queues the server's answers in
 * `payments.created` and `payments.reads`, drives the screen by presses, Android's back or
 * `controller().refresh()`, and then looks at the page shown, the router calls and the log of
 * requests. An answer must be queued before the action that reads it. The second half, run in both
 * languages, checks the words of the success page against the booking before and after the
 * payment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo, BackHandler } from 'react-native';

import type { BookingRecord, QuoteJob } from '@/features/booking/domain/booking_records';
import { lookupAppLocalizations } from '@/l10n';
import { booking } from '@/test/booking_fakes';
import { bothLanguages } from '@/test/render';
import { flush, hostedIntent, offlineFailure, screenWorld } from '../testing/payment_screen_world';
import { intent, invoice } from '@/test/payment_fakes';
import { PaymentScreen } from './payment_screen';

// Jest lifts this call above the imports, so the screen gets the stub too. The stub is loaded
// inside the factory because the imported names are not ready at that point.
jest.mock('expo-router', () => jest.requireActual('@/test/router_stub').routerStub());
// The payment page reads the resident's units; these walks need none of them.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The router stub is shared by the whole file; without clearing, calls from an earlier test
  // would count in the next one.
  jest.mocked(router.push).mockClear();
  jest.mocked(router.dismissTo).mockClear();
});

/** The payment screen with one intent created by its pay button. */
async function paying(
  created = hostedIntent('p1'),
  locale: 'ar' | 'en' = 'en',
  paid: BookingRecord | undefined = undefined,
) {
  const world = screenWorld();
  // The booking and its invoices must be in place before the screen is shown, because that first
  // load is what the success page later compares with.
  if (paid !== undefined) {
    world.sources.booking = paid;
    for (const id of paid.invoiceIds) world.sources.invoices.set(id, invoice(id));
  }
  // Queued before the press, since the pay button asks for the intent at once.
  world.payments.created.push(created);
  const shown = await world.show(<PaymentScreen bookingId="bk-1" />, locale);
  await act(async () => fireEvent.press(screen.getByTestId('py-pay')));
  await flush();
  return { ...world, ...shown };
}

/**
 * Listeners in the order they were added, newest last.
 */
let backListeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    backListeners.push(listener);
    // Removing takes the listener out of the current list, so a page that has closed no longer
    // answers back.
    return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
  });
});

/** Android's back: the newest listener first, until one takes it. */
const androidBack = () =>
  act(() => {
    // The copy matters twice: `reverse` would turn the shared list around in place, and a listener
    // may remove itself while the loop runs.
    for (const listener of [...backListeners].reverse()) if (listener()) return;
  });

describe('the booking checkout page', () => {
  test('hosted page, return, waiting, then success; back there lands on the booking', async () => {
    const { payments, controller } = await paying();
    expect(screen.getByTestId('fake-host')).toBeTruthy();
    // The return only triggers a read; this answer is still pending, so the waiting view must
    // follow instead of success.
    payments.reads.push(hostedIntent('p1', 'PENDING'));
    await act(async () => fireEvent.press(screen.getByTestId('fake-host.return')));
    await flush();
    expect(screen.queryByTestId('fake-host')).toBeNull();
    expect(screen.getByText('Confirming your payment…')).toBeTruthy();
    // Exactly one read belongs to the return. A second one here would mean that closing the page
    // had also read the payment.
    expect(payments.calls).toEqual(['create inv-a', 'read p1']);

    payments.reads.push(hostedIntent('p1', 'SUCCEEDED'));
    await act(() => controller().refresh());
    await flush();
    expect(screen.getByText('Payment complete')).toBeTruthy();
    await androidBack();
    await flush();
    expect(router.dismissTo).toHaveBeenCalledWith('/bookings/bk-1');
  });

  test('"View receipt" lands on the booking with the invoice above it', async () => {
    // An intent that is already paid on creation goes straight to the success page, so no read is
    // queued.
    await paying(hostedIntent('p1', 'SUCCEEDED', { invoiceId: 'inv-a' }));
    await act(async () => fireEvent.press(screen.getByTestId('py-success.receipt')));
    await flush();
    expect(router.dismissTo).toHaveBeenCalledWith('/bookings/bk-1');
    expect(router.push).toHaveBeenCalledWith('/invoices/inv-a');
  });

  // The same way out leads to two places. Before the return the resident goes back to the booking;
  // after it the failure screen takes over, as the outcome is still open.
  test.each([
    [
      'before the return: the payment is read and the booking shown',
      false,
      'dismissTo',
      '/bookings/bk-1',
    ],
    ['after the return: the failure screen explains', true, 'push', '/bookings/bk-1/pay/failed'],
  ] as const)('leaving %s', async (_name, returned, call, path) => {
    const { payments } = await paying();
    // Two answers are queued though only one may be used; the count at the end of the test catches
    // a second read.
    payments.reads.push(hostedIntent('p1'), hostedIntent('p1'));
    if (returned) {
      await act(async () => fireEvent.press(screen.getByTestId('fake-host.return')));
      await flush();
    }
    // Android's back asks as the close button does.
    await androidBack();
    // Back alone must not leave: it opens the question, and staying has to keep the checkout page.
    await flush();
    // Going on keeps the page.
    await act(async () => fireEvent.press(screen.getByTestId('py-leave.stay')));
    await flush();
    expect(screen.getByTestId('py-checkout')).toBeTruthy();
    fireEvent.press(screen.getByTestId('py-checkout.close'));
    await flush();
    // The sheet left open first may still be sliding away: the newest one answers.
    await act(async () => fireEvent.press(screen.getAllByTestId('py-leave.leave').at(-1)!));
    await flush();
    expect(router[call]).toHaveBeenCalledWith(path);
    // With the return the one read comes from coming back; without it, from leaving.
    expect(payments.calls.filter((c) => c === 'read p1')).toHaveLength(1);
  });

  test('a failed status closes the page once and opens the failure screen', async () => {
    const { payments, controller } = await paying();
    // Two settled answers in a row, the second with another status, test that the page reacts to
    // the first one only.
    payments.reads.push(hostedIntent('p1', 'FAILED'), hostedIntent('p1', 'CANCELLED'));
    await act(() => controller().refresh());
    await flush();
    await act(() => controller().refresh());
    await flush();
    expect(screen.queryByTestId('py-checkout')).toBeNull();
    // Comparing the whole call list, not just one call, is what proves the failure screen was
    // opened once.
    expect(jest.mocked(router.push).mock.calls).toEqual([['/bookings/bk-1/pay/failed']]);
    // The page's way out ends inside the test, however slow the machine.
    await waitFor(() => expect(screen.queryByTestId('ov-page')).toBeNull());
  });

  test.each([
    ['FAILED', '/bookings/bk-1/pay/failed'],
    ['PAYMENT_ABANDONED', '/bookings/bk-1/pay/failed'],
  ])(
    'an intent that is already %s opens no page, only the failure screen',
    async (status, path) => {
      // Uses an intent that has failed from the start, so the checkout page must never appear, not
      // even briefly before the failure screen.
      await paying(intent('p1', status));
      expect(screen.queryByTestId('py-checkout')).toBeNull();
      expect(router.push).toHaveBeenCalledWith(path);
    },
  );

  test('a sandbox intent waits, in test mode, with the way to the browser', async () => {
    // The provider decides both results: SANDBOX switches on test mode, and the redirect address
    // gives the button something to open.
    await paying(
      intent('p1', 'PENDING', { provider: 'SANDBOX', redirectUrl: 'https://sandbox.test/p1' }),
    );
    expect(screen.getByTestId('py-test-mode')).toBeTruthy();
    expect(screen.getByTestId('py-waiting.continue')).toBeTruthy();
  });

  test('a pay request that fails opens nothing', async () => {
    // The failure takes the place of the created intent; the cast only quiets the type of the
    // parameter. The log must then hold the create request and no read.
    const { payments } = await paying(offlineFailure() as never);
    expect(payments.calls).toEqual(['create inv-a']);
    expect(screen.queryByTestId('py-checkout')).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });
});

/**
 * A job with no invoice id stands for a visit that names no invoice, which is judged differently
 * from one that names another.
 */
const visit = (status: string, invoiceId?: string): QuoteJob => ({
  id: 'j1',
  status,
  invoiceId,
  lines: [],
  quotedOnSite: false,
});

const window = { labelEn: 'Today, within the hour', labelAr: 'اليوم، خلال ساعة' };

/** The booking as its payment screen loaded it. */
const held = (jobs: QuoteJob[], invoiceIds = ['inv-a']) =>
  booking('bk-1', { status: 'PAYMENT_REQUIRED', window, invoiceIds, jobs });

describe.each(bothLanguages)('what the success page says in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);
  // The window's label differs by language, so the expected sentence is built from the label of
  // the language under test.
  const confirmed = l10n.pySuccessVisit(locale === 'ar' ? window.labelAr : window.labelEn);

  // Each row gives the booking as loaded, the booking after payment, the invoice paid and the
  // message. The visit is called confirmed only if the payment held it before and it is still
  // there now. 'inv-fee' fails the first part, as no visit names it and the booking is not waiting
  // for payment; the booking cancelled meanwhile fails the second.
  test.each<[string, BookingRecord, BookingRecord, string, string]>([
    [
      'the visit of a booking now confirmed',
      held([visit('AWAITING_PAYMENT', 'inv-a')]),
      booking('bk-1', { window, invoiceIds: ['inv-a'], jobs: [visit('CREATED', 'inv-a')] }),
      'inv-a',
      confirmed,
    ],
    [
      'the booking of a visit that names no invoice',
      held([visit('AWAITING_PAYMENT')]),
      booking('bk-1', { window, invoiceIds: ['inv-a'], jobs: [visit('ASSIGNED')] }),
      'inv-a',
      confirmed,
    ],
    [
      'the cancellation fee of a cancelled booking',
      booking('bk-1', {
        status: 'CANCELLED',
        window,
        invoiceIds: ['inv-fee'],
        jobs: [visit('CANCELLED_BY_CUSTOMER')],
      }),
      booking('bk-1', {
        status: 'CANCELLED',
        window,
        invoiceIds: ['inv-fee'],
        jobs: [visit('CANCELLED_BY_CUSTOMER')],
      }),
      'inv-fee',
      l10n.pySuccessInvoice,
    ],
    [
      'another fee of a live booking',
      booking('bk-1', { window, invoiceIds: ['inv-fee'], jobs: [visit('ACCEPTED')] }),
      booking('bk-1', { window, invoiceIds: ['inv-fee'], jobs: [visit('ACCEPTED')] }),
      'inv-fee',
      l10n.pySuccessInvoice,
    ],
    [
      'a booking cancelled while it was paid for',
      held([visit('AWAITING_PAYMENT')]),
      booking('bk-1', {
        status: 'CANCELLED',
        window,
        invoiceIds: ['inv-a'],
        jobs: [visit('CANCELLED_BY_OVIL')],
      }),
      'inv-a',
      l10n.pySuccessInvoice,
    ],
    [
      'the invoice of a visit that took place',
      booking('bk-1', { window, invoiceIds: ['inv-a'], jobs: [visit('INVOICED', 'inv-a')] }),
      booking('bk-1', { window, invoiceIds: ['inv-a'], jobs: [visit('PAID', 'inv-a')] }),
      'inv-a',
      l10n.pySuccessInvoice,
    ],
  ])('for %s', async (_name, loaded, now, invoiceId, message) => {
    const { payments, sources, controller } = await paying(
      hostedIntent('p1', 'PENDING', { invoiceId }),
      locale,
      loaded,
    );
    // Changed only after `paying` has loaded the first booking; set earlier, both reads would see
    // the same state and the comparison would test nothing.
    sources.booking = now;
    payments.reads.push(hostedIntent('p1', 'SUCCEEDED', { invoiceId }));
    await act(() => controller().refresh());
    await flush();
    expect(screen.getByTestId('py-success.message')).toHaveTextContent(message);
  });

  test('until the booking is read again, the message waits instead of changing its words', async () => {
    // A booking without jobs still holds its visit: it waits for payment, 'inv-a' is its own, and
    // no job names an invoice.
    const { payments, sources, controller } = await paying(hostedIntent('p1'), locale, held([]));
    sources.booking = booking('bk-1', {
      window,
      invoiceIds: ['inv-a'],
      jobs: [visit('CREATED', 'inv-a')],
    });
    // Only the success page's read waits.
    let open: () => void = () => undefined;
    // The executor runs at once, so `open` already releases the gate before any read can wait on
    // it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // Taken and bound before the spy is set; read afterwards, it would be the mock itself and call
    // itself without end.
    const read = sources.bookings.booking.bind(sources.bookings);
    jest.spyOn(sources.bookings, 'booking').mockImplementation(async () => {
      // Reads made while another page is showing pass straight through, so the walk up to the
      // success page is not held back.
      if (screen.queryByTestId('py-success') !== null) await gate;
      return read();
    });
    payments.reads.push(hostedIntent('p1', 'SUCCEEDED'));
    await act(() => controller().refresh());
    await flush();
    // The placeholder is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    expect(
      screen.getByTestId('py-success.message-pending', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('py-success.message')).toBeNull();
    // Releasing the gate lets the held read finish, and only then may the message appear, already
    // in its final words.
    await act(async () => open());
    await flush();
    expect(screen.getByTestId('py-success.message')).toHaveTextContent(confirmed);
  });

  test('the booking cannot be read again: it speaks of the payment alone', async () => {
    const { payments, sources, controller } = await paying(hostedIntent('p1'), locale, held([]));
    // From here a booking read fails. The first load held a visit, yet without a fresh booking
    // nobody can tell whether it still stands, so the message must not call it confirmed.
    sources.booking = offlineFailure();
    payments.reads.push(hostedIntent('p1', 'SUCCEEDED'));
    await act(() => controller().refresh());
    await flush();
    expect(screen.getByTestId('py-success.message')).toHaveTextContent(l10n.pySuccessInvoice);
  });
});
