/*
 * Mounts the real booking route in a small in-memory router and checks what it shows for each kind
 * of booking, in English and in Arabic. The helper open queues the booking answer, serves invoices
 * by id from a plain object and returns both, so a test can change them and have the screen read
 * again. Expected texts come from the same localizations and money formatter as the screen, so the
 * checks are about which message appears rather than its wording. Amounts are in piastres, 100 to
 * the pound.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';

import BookingDetailRoute from '@/app/bookings/[id]/index';
import { ovMoneyText } from '@/core/design/ov_money_text';
import { OvText } from '@/core/design/ov_text';
import { markStale } from '@/core/state';
import { invoicesRepositoryProvider } from '@/features/invoices/public';
import type { Invoice } from '@/features/invoices/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { unitTitle } from '@/features/unit/public';
import type { FakeHomeController } from '@/test/fake_home';
import { homeWith, prepareHome } from '@/test/fake_home';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';

import type { BookingRecord, QuoteJob } from '../domain/booking_records';
import { booking } from '@/test/booking_fakes';
import { offline } from '@/test/answers';
import { invoice } from '@/test/payment_fakes';
import { deferred } from '@/test/promises';
import { draftStore, membership } from '@/test/draft_world';
import { renderRoutesInLocale } from '@/test/render_routes';

// Jest hoists these calls above the imports, so the route gets the fakes when it loads. The
// factory has to fetch the fake itself, as it may not use variables imported in this file.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

/**
 * A job with no status, price or window unless the test gives one. The change is spread last, so
 * it wins over the defaults.
 */
const job = (id: string, change: Partial<QuoteJob> = {}): QuoteJob => ({
  id,
  lines: [],
  quotedOnSite: false,
  ...change,
});

/**
 * Prints the invoice from the address, so a test can tell which invoice paying was opened for.
 * Without one it reads just "paying", the trim dropping the space left behind.
 */
function PayStandIn() {
  const { invoice: chosen } = useLocalSearchParams<{ invoice?: string }>();
  return <OvText>{`paying ${chosen ?? ''}`.trim()}</OvText>;
}

/**
 * Everything is put in place before rendering, since the screen reads its booking as soon as it is
 * mounted. The answer may be a record, an Error or a promise still pending. The returned
 * invoiceStatuses is the very object the invoice reader looks into, so changing it later changes
 * the next read.
 */
function open(
  locale: AppLocale,
  answer: BookingRecord | Error | Promise<BookingRecord>,
  invoiceStatuses: Record<string, string | Invoice> = {},
) {
  const world = draftStore();
  world.repository.bookings.push(answer);
  world.store.set(invoicesRepositoryProvider, {
    // Looked up at each call, not once. An Invoice object is handed back as it stands; a string
    // becomes the status of a fake invoice; an id not listed passes undefined as its status.
    invoice: async (id) => {
      const held = invoiceStatuses[id];
      return typeof held === 'object' ? held : invoice(id, held);
    },
    // No test here opens a PDF, so a call that gets this far is rejected instead of passing
    // unnoticed.
    pdf: () => Promise.reject(new Error('not used')),
  });
  // The fake membership m1 carries the unit id unit-m1, which is how a booking with that unitId
  // comes to show A-12.
  prepareHome(homeWith([membership('m1', { label: 'A-12' })], 'm1'));
  renderRoutesInLocale(
    {
      // A stack keeps the details mounted beneath the payment page. The test that goes back from
      // paying needs this, because it expects the same screen to refresh.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'bookings/[id]/index': BookingDetailRoute,
      'bookings/[id]/pay/index': PayStandIn,
    },
    { store: world.store, locale, initialUrl: '/bookings/bk-1' },
  );
  return { ...world, invoiceStatuses, l10n: lookupAppLocalizations(locale) };
}

/**
 * A card booking of 45,000 piastres with one invoice. Whether that invoice is paid is not decided
 * here but by the object given to open.
 */
const byCard = (status: string) =>
  booking('bk-1', { status, paymentMethod: 'CARD', totalPiastres: 45_000, invoiceIds: ['inv-1'] });

describe.each<AppLocale>(['en', 'ar'])('the booking details in %s', (locale) => {
  test('loading, then the error page in its offline form', async () => {
    // Held open so the loading state can be seen before any answer arrives. It resolves to an
    // Error value instead of rejecting, the same form as an Error queued directly, hence the cast
    // below.
    const answer = deferred<BookingRecord | Error>();
    const { l10n } = open(locale, answer.promise as Promise<BookingRecord>);
    expect(screen.getByTestId('booking.loading')).toBeTruthy();
    answer.resolve(offline());
    expect(await screen.findByText(l10n.dsOfflineTitle)).toBeTruthy();
  });

  test.each([
    ['with a fee', 2_500, true],
    ['without a fee', 0, false],
  ])('cancelled %s', async (_name, fee, rows) => {
    const { l10n } = open(
      locale,
      booking('bk-1', {
        status: 'CANCELLED',
        feeIfCancelledNowPiastres: fee,
        invoiceIds: fee > 0 ? ['inv-fee'] : [],
      }),
    );
    await screen.findByTestId('booking.cancelled');
    // The one flag drives two opposite checks. With a fee of 2,500 the free-of-charge text is
    // missing and the fee invoice is listed; with 0 the text is there and the invoice is not.
    expect(screen.queryByText(l10n.bdNoFee) === null).toBe(rows);
    expect(screen.queryByTestId('booking.invoice.inv-fee') !== null).toBe(rows);
    // Nothing is left to cancel, so the terms go, and the bar offers booking another service
    // instead.
    expect(screen.queryByText(l10n.bdPolicy)).toBeNull();
    expect(screen.getByTestId('booking.book-service')).toBeTruthy();
  });

  test('three jobs: the visits and their prices above the price', async () => {
    const { l10n } = open(
      locale,
      booking('bk-1', {
        totalPiastres: 90_000,
        unitId: 'unit-m1',
        jobs: [
          job('a', { jobNumber: 'J-1', totalPiastres: 30_000 }),
          job('b', { jobNumber: 'J-2', agreedPricePiastres: 40_000, totalPiastres: 1 }),
          job('c', { jobNumber: 'J-3', totalPiastres: 20_000 }),
        ],
      }),
    );
    await screen.findByTestId('booking.visits');
    // The list of visits takes the place of the timeline of next steps; the screen shows one or
    // the other.
    expect(screen.queryByText(l10n.bdNext)).toBeNull();
    const money = screen.getByTestId('booking.money');
    // The pattern checks order as well as amounts: 300, 400 and 200 for the visits, then 900 for
    // the whole. Visit b has a total of 1 piastre but an agreed price of 40,000, so the 400 shows
    // that the agreed price wins.
    expect(money).toHaveTextContent(/300.*400.*200.*900/);
    expect(screen.getByTestId('booking.unit')).toHaveTextContent('A-12');
  });

  test('removed from its unit meanwhile: nothing of the booking stays, and the access ended', async () => {
    const { l10n, store } = open(
      locale,
      booking('bk-1', { unitId: 'unit-m1', invoiceIds: ['inv-1'], paymentMethod: 'CARD' }),
    );
    await screen.findByTestId('booking.unit');
    const flat = membership('m1', { label: 'A-12' });
    // At run time the mock makes this a FakeHomeController, but the type checker still sees the
    // real controller, so the cast goes through unknown.
    const home = store.get(currentUnitProvider.controller) as unknown as FakeHomeController;
    // The home after a removal: no memberships left, and the flat listed as both ended and lost.
    // Wrapping the change in act lets the screen render again before the checks.
    await act(async () => home.put({ ...homeWith([]), ended: [flat], lost: [flat] }));
    expect(screen.getByTestId('unit-access-lost')).toBeTruthy();
    expect(screen.getByText(l10n.unAccessEnded(unitTitle(l10n, locale, flat)))).toBeTruthy();
    // No new booking answer was queued, so the loss of the unit must be enough to take the unit
    // line and the payment button away.
    expect(screen.queryByTestId('booking.unit')).toBeNull();
    expect(screen.queryByTestId('booking.pay')).toBeNull();
  });

  test('one invoiced job: “Pay now” without a total; no permit link while permits are off', async () => {
    const { l10n } = open(
      locale,
      booking('bk-1', {
        totalPiastres: 45_000,
        permitId: 'p1',
        jobs: [job('a', { status: 'INVOICED' })],
      }),
    );
    // A plain string has to match the element's whole text, so an amount inside the button would
    // fail here.
    expect(await screen.findByTestId('booking.pay')).toHaveTextContent(l10n.bdPayNow);
    expect(screen.queryByText(l10n.bcTotal)).toBeNull();
    // The booking does carry a permit id. The link needs the permits flag as well, and this test
    // does not turn it on.
    expect(screen.queryByTestId('booking.permit')).toBeNull();
  });

  test.each([
    ['visited, its invoice due', 'INVOICED', false],
    ['the technician on the way', 'EN_ROUTE', true],
  ])('%s: what happens next and cancelling only before the visit', async (_, status, ahead) => {
    // The cut-off lies two days back in both cases, yet the cancel button stays for the technician
    // on the way. So it is the job's status, not the cut-off, that takes cancelling off the
    // screen.
    const past = new Date(Date.now() - 48 * 3_600_000);
    open(
      locale,
      booking('bk-1', {
        feeIfCancelledNowPiastres: 0,
        cancellationCutoff: past,
        cancellationPolicy: { feePiastres: 2_500, freeIfPlatformReschedules: true },
        jobs: [job('a', { status })],
      }),
    );
    await screen.findByTestId('booking.summary');
    expect(screen.queryByTestId('booking.next') !== null).toBe(ahead);
    expect(screen.queryByTestId('booking.policy') !== null).toBe(ahead);
    expect(screen.queryByTestId('booking.cancel') !== null).toBe(ahead);
    // Help is offered in both cases, whether or not the booking can still be cancelled.
    expect(screen.getByTestId('booking.support')).toBeTruthy();
  });

  test.each([
    ['paid', 'PAID', true],
    ['still due', 'ISSUED', false],
  ])('its payment line with the invoice %s', async (_, status, paid) => {
    const { l10n } = open(locale, byCard('CONFIRMED'), { 'inv-1': status });
    const line = await screen.findByTestId('booking.payment-line');
    // The line appears before its invoice has been read. The empty act lets the pending promises
    // settle. The amount then expected is the fake invoice's 11,400, not the booking's 45,000, and
    // the parts are joined without a space because nested texts are compared as one string.
    await act(async () => {});
    // Issued and due: what is owed, not a promise of an invoice to come.
    expect(line).toHaveTextContent(
      paid
        ? l10n.bdPaymentReceived
        : `${l10n.bdToPayAmount(ovMoneyText(l10n, 11_400))}${l10n.bcPayBy(l10n.bkMethodCard)}`,
    );
  });

  // Three different stored methods expect the same sentence: the line neither repeats the method
  // nor depends on its letter case.
  test.each(['WALLET', 'card', 'CASH'])(
    'sent %s, its payment line names the card it is paid with',
    async (method) => {
      const { l10n } = open(locale, booking('bk-1', { paymentMethod: method }));
      expect(await screen.findByTestId('booking.payment-line')).toHaveTextContent(
        `${l10n.bcPayBy(l10n.bkMethodCard)}${l10n.bcPayInApp}`,
      );
    },
  );

  test('back from paying above it: read again, it says it is paid', async () => {
    const w = open(locale, byCard('PAYMENT_REQUIRED'), { 'inv-1': 'ISSUED' });
    await screen.findByTestId('booking.pay');
    // Paying opens on the invoice owed.
    await act(async () => fireEvent.press(screen.getByTestId('booking.pay')));
    await screen.findByText('paying inv-1');
    // Both answers change while the details are covered and before the orders are marked stale.
    // Changing them after going back could let the screen read the old invoice again and still ask
    // for payment.
    w.invoiceStatuses['inv-1'] = 'PAID';
    w.repository.bookings.push(byCard('CONFIRMED'));
    // What the payment does once it settles.
    markStale(w.store, 'orders');
    // Going back uncovers the details, and being shown again is what makes them read the booking
    // and its invoices anew.
    await act(async () => router.back());
    expect(await screen.findByText(w.l10n.bdPaymentReceived)).toBeTruthy();
    expect(screen.queryByTestId('booking.pay')).toBeNull();
    expect(screen.queryByText(w.l10n.bcPayInApp)).toBeNull();
  });
});

/**
 * An invoice with its own total, so a test can tell the invoice's amount from the booking's. The
 * satisfies check keeps the object true to the Invoice type.
 */
const billed = (id: string, status: string, totalPiastres: number, lines: Invoice['lines'] = []) =>
  ({ id, status, totalPiastres, lines }) satisfies Invoice;
/**
 * One day in milliseconds, 24 × 3,600,000.
 */
const day = 86_400_000;
/**
 * A window counted from the present, so the cases do not go out of date. For example at(-2, 2)
 * began 48 hours ago and ended 46 hours ago, while at(5, 4) starts in five days and lasts four
 * hours.
 */
const at = (days: number, hours: number) => ({
  start: new Date(Date.now() + days * day),
  end: new Date(Date.now() + days * day + hours * 3_600_000),
});

describe.each<AppLocale>(['en', 'ar'])(
  'what a booking owes and where it stands, in %s',
  (locale) => {
    // Mixes the three states a visit can be in for payment, to check that one paid invoice does
    // not make the whole booking read as paid.
    test('three visits, one paid, one done and not invoiced, one to come', async () => {
      const { l10n } = open(
        locale,
        booking('bk-1', {
          status: 'CONFIRMED',
          paymentMethod: 'CARD',
          totalPiastres: 364_000,
          jobs: [
            job('gas', {
              jobNumber: 'J-1',
              status: 'COMPLETED',
              totalPiastres: 70_000,
              window: at(-3, 1),
            }),
            job('heater', {
              jobNumber: 'J-2',
              status: 'PAID',
              totalPiastres: 55_000,
              invoiceId: 'i-heater',
              window: at(-2, 2),
            }),
            job('paint', {
              jobNumber: 'J-3',
              status: 'ACCEPTED',
              totalPiastres: 250_000,
              window: at(5, 4),
            }),
          ],
          invoiceIds: ['i-heater'],
        }),
        { 'i-heater': billed('i-heater', 'PAID', 62_700) },
      );
      // Just the heater's invoice is paid, so the line names 62,700 and not the job's own 55,000.
      // The price checked below is therefore 70,000 + 62,700 + 250,000 = 382,700, rather than the
      // booking's stored total of 364,000.
      const line = await screen.findByText(l10n.bdPaidSoFar(ovMoneyText(l10n, 62_700)));
      expect(line).toBeTruthy();
      expect(screen.queryByText(l10n.bdPaymentReceived)).toBeNull();
      // The price is the sum of the rows above it, the paid visit with its invoice's VAT.
      expect(screen.getByTestId('booking.price')).toHaveTextContent(
        ovMoneyText(l10n, 70_000 + 62_700 + 250_000),
        { exact: false },
      );
      // Two visits behind it, the booking waits for the one to come, as that visit says.
      expect(screen.getByTestId('booking.status')).toHaveTextContent(l10n.dsStatusScheduled, {
        exact: false,
      });
      // COMPLETED and PAID both read as done to the resident, which is why the done label must
      // occur twice, while ACCEPTED reads as scheduled.
      const visits = screen.getByTestId('booking.visits');
      // Each visit its own state: two done, one scheduled.
      expect(visits).toHaveTextContent(new RegExp(`${l10n.dsStatusDone}.*${l10n.dsStatusDone}`));
      expect(visits).toHaveTextContent(l10n.dsStatusScheduled, { exact: false });
    });

    // The two invoices make up the booking's total: 51,300 still issued plus 39,900 paid is
    // 91,200.
    test('partly paid: what remains, paid on the invoice owed', async () => {
      const { l10n } = open(
        locale,
        booking('bk-1', {
          status: 'PAYMENT_REQUIRED',
          paymentMethod: 'CARD',
          totalPiastres: 91_200,
          jobs: [job('j', { status: 'CREATED', invoiceId: 'i-a' })],
          invoiceIds: ['i-a', 'i-b'],
        }),
        { 'i-a': billed('i-a', 'ISSUED', 51_300), 'i-b': billed('i-b', 'PAID', 39_900) },
      );
      const bar = await screen.findByTestId('booking.pay-bar');
      await act(async () => {});
      expect(bar).toHaveTextContent(l10n.bdToPay, { exact: false });
      expect(bar).toHaveTextContent(ovMoneyText(l10n, 51_300), { exact: false });
      // Asking for the full 91,200 would charge the paid part a second time, so that amount must
      // not appear in the bar.
      expect(bar).not.toHaveTextContent(ovMoneyText(l10n, 91_200), { exact: false });
      expect(screen.getByTestId('booking.payment-line')).toHaveTextContent(
        `${l10n.bdToPayAmount(ovMoneyText(l10n, 51_300))}${l10n.bdAlreadyPaid(ovMoneyText(l10n, 39_900))}`,
        { exact: false },
      );
      // The booking lists two invoices; the one passed on to paying has to be i-a, the one still
      // issued.
      await act(async () => fireEvent.press(screen.getByTestId('booking.pay')));
      expect(await screen.findByText('paying i-a')).toBeTruthy();
    });

    test('waiting for its payment: not finished, paying first, its invoice owed', async () => {
      const { l10n } = open(
        locale,
        booking('bk-1', {
          status: 'PAYMENT_REQUIRED',
          paymentMethod: 'CARD',
          totalPiastres: 39_900,
          feeIfCancelledNowPiastres: 0,
          jobs: [job('j', { status: 'CREATED', invoiceId: 'i-1' })],
          invoiceIds: ['i-1'],
        }),
        { 'i-1': billed('i-1', 'ISSUED', 39_900) },
      );
      expect(await screen.findByTestId('booking.unpaid')).toHaveTextContent(
        l10n.ubPaymentUnfinished,
        { exact: false },
      );
      expect(screen.getByTestId('booking.status')).toHaveTextContent(l10n.dsStatusAttention, {
        exact: false,
      });
      const next = screen.getByTestId('booking.next');
      // The timeline starts with paying as its current step. The booked step, which would be
      // marked done, must not show before the money has arrived.
      expect(next).toHaveTextContent(l10n.bdPayStep, { exact: false });
      expect(next).not.toHaveTextContent(l10n.bdBooked, { exact: false });
      // The next check is for a missing text, which would pass too early if the invoice had not
      // been read yet.
      await act(async () => {});
      expect(screen.queryByText(l10n.bcPayInApp)).toBeNull();
      expect(screen.getByTestId('booking.pay')).toHaveTextContent(l10n.bdPayNow, { exact: false });
    });

    test('the technician on the way: assigned and named, not to be sent', async () => {
      const { l10n } = open(
        locale,
        booking('bk-1', {
          status: 'CONFIRMED',
          technician: { name: 'Hany' },
          jobs: [job('j', { status: 'EN_ROUTE' })],
        }),
      );
      const next = await screen.findByTestId('booking.next');
      // Once the technician is on the way the assigned step is done and loses its subtitle, and
      // the last step speaks of now instead of later.
      expect(next).not.toHaveTextContent(l10n.bdAssignedLine, { exact: false });
      expect(next).not.toHaveTextContent(l10n.bdOnTheWayLine, { exact: false });
      expect(next).toHaveTextContent(l10n.bdOnTheWayNow, { exact: false });
    });

    // The job itself is CANCELLED, yet the booking's EXPIRED status decides, so the page explains
    // the expiry.
    test('expired: why, and no word of paying', async () => {
      const { l10n } = open(
        locale,
        booking('bk-1', {
          status: 'EXPIRED',
          paymentMethod: 'CARD',
          totalPiastres: 62_700,
          jobs: [job('j', { status: 'CANCELLED', invoiceId: 'i-1' })],
          invoiceIds: ['i-1'],
        }),
        { 'i-1': billed('i-1', 'VOID', 62_700) },
      );
      const note = await screen.findByTestId('booking.expired');
      expect(note).toHaveTextContent(`${l10n.bdExpiredTitle}${l10n.bdExpiredBody}`, {
        exact: false,
      });
      // The void invoice still holds 62,700, but a voided amount is not owed, so neither the price
      // section nor the payment button may appear.
      expect(screen.queryByTestId('booking.money')).toBeNull();
      expect(screen.queryByText(l10n.bdPayment)).toBeNull();
      expect(screen.queryByTestId('booking.pay')).toBeNull();
      expect(screen.getByTestId('booking.book-service')).toBeTruthy();
    });

    test('cancelled with a fee: the visit’s invoice called off, only the fee owed', async () => {
      const { l10n } = open(
        locale,
        booking('bk-1', {
          status: 'CANCELLED',
          feeIfCancelledNowPiastres: 2_500,
          jobs: [job('j', { status: 'CANCELLED', invoiceId: 'i-1' })],
          invoiceIds: ['i-1', 'i-fee'],
        }),
        {
          'i-1': billed('i-1', 'VOID', 60_000),
          'i-fee': billed('i-fee', 'ISSUED', 2_500, [
            { id: 'l', kind: 'CANCELLATION_FEE', amountPiastres: 2_193 },
          ]),
        },
      );
      // This invoice belongs to the visit and was voided. Its row stays to say so, but without the
      // 60,000, which could be taken for a debt.
      const visit = await screen.findByTestId('booking.invoice.i-1');
      await act(async () => {});
      expect(visit).toHaveTextContent(l10n.bdInvoiceVoid, { exact: false });
      expect(visit).not.toHaveTextContent(ovMoneyText(l10n, 60_000), { exact: false });
      // The amount shown is the invoice's total of 2,500, not the 2,193 of its single line.
      expect(screen.getByTestId('booking.invoice.i-fee')).toHaveTextContent(
        `${l10n.bdFeeInvoice}${ovMoneyText(l10n, 2_500)}`,
        { exact: false },
      );
    });
  },
);
