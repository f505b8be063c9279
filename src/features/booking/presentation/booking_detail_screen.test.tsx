import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';

import BookingDetailRoute from '@/app/bookings/[id]/index';
import { OvText } from '@/core/design/ov_text';
import { markStale } from '@/core/state';
import { invoicesRepositoryProvider } from '@/features/invoices/public';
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

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

const job = (id: string, change: Partial<QuoteJob> = {}): QuoteJob => ({
  id,
  lines: [],
  quotedOnSite: false,
  ...change,
});

function open(
  locale: AppLocale,
  answer: BookingRecord | Error | Promise<BookingRecord>,
  invoiceStatuses: Record<string, string> = {},
) {
  const world = draftStore();
  world.repository.bookings.push(answer);
  world.store.set(invoicesRepositoryProvider, {
    invoice: async (id) => invoice(id, invoiceStatuses[id]),
    pdf: () => Promise.reject(new Error('not used')),
  });
  prepareHome(homeWith([membership('m1', { label: 'A-12' })], 'm1'));
  renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'bookings/[id]/index': BookingDetailRoute,
      'bookings/[id]/pay/index': () => <OvText>paying</OvText>,
    },
    { store: world.store, locale, initialUrl: '/bookings/bk-1' },
  );
  return { ...world, invoiceStatuses, l10n: lookupAppLocalizations(locale) };
}

const byCard = (status: string) =>
  booking('bk-1', { status, paymentMethod: 'CARD', totalPiastres: 45_000, invoiceIds: ['inv-1'] });

describe.each<AppLocale>(['en', 'ar'])('the booking details in %s', (locale) => {
  test('loading, then the error page in its offline form', async () => {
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
    expect(screen.queryByText(l10n.bdNoFee) === null).toBe(rows);
    expect(screen.queryByTestId('booking.invoice.inv-fee') !== null).toBe(rows);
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
    expect(screen.queryByText(l10n.bdNext)).toBeNull();
    const money = screen.getByTestId('booking.money');
    expect(money).toHaveTextContent(/300.*400.*200.*900/);
    expect(screen.getByTestId('booking.unit')).toHaveTextContent('A-12');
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
    expect(await screen.findByTestId('booking.pay')).toHaveTextContent(l10n.bdPayNow);
    expect(screen.queryByText(l10n.bcTotal)).toBeNull();
    expect(screen.queryByTestId('booking.permit')).toBeNull();
  });

  test.each([
    ['visited, its invoice due', 'INVOICED', false],
    ['the technician on the way', 'EN_ROUTE', true],
  ])('%s: what happens next and cancelling only before the visit', async (_, status, ahead) => {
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
    expect(screen.getByTestId('booking.support')).toBeTruthy();
  });

  test.each([
    ['paid', 'PAID', true],
    ['still due', 'ISSUED', false],
  ])('its payment line with the invoice %s', async (_, status, paid) => {
    const { l10n } = open(locale, byCard('CONFIRMED'), { 'inv-1': status });
    const line = await screen.findByTestId('booking.payment-line');
    await act(async () => {});
    expect(line).toHaveTextContent(
      paid ? l10n.bdPaymentReceived : `${l10n.bcPayBy(l10n.bkMethodCard)}${l10n.bcPayInApp}`,
    );
  });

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
    await act(async () => router.push('/bookings/bk-1/pay'));
    await screen.findByText('paying');
    w.invoiceStatuses['inv-1'] = 'PAID';
    w.repository.bookings.push(byCard('CONFIRMED'));
    // What the payment does once it settles.
    markStale(w.store, 'orders');
    await act(async () => router.back());
    expect(await screen.findByText(w.l10n.bdPaymentReceived)).toBeTruthy();
    expect(screen.queryByTestId('booking.pay')).toBeNull();
    expect(screen.queryByText(w.l10n.bcPayInApp)).toBeNull();
  });
});
