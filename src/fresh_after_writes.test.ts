/*
 * Checks which screens read again after a write to an order. `shows` pairs each write with the
 * screens it changes, `screens` builds the controller behind each screen, and the two are crossed:
 * 8 writes times 9 screens give 72 cases. A case builds a new store of fakes, lets the controller
 * load, announces the write with `wrote` and then calls `refreshDue`; `refresh` must run once if
 * the pair is listed and not at all otherwise.
 */
import { atom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { createRootStore, override, refreshDue, wrote } from '@/core/state';
import type { OrderWrite, Refreshable, Store } from '@/core/state';
import { bookingRepositoryProvider } from '@/features/booking/data/booking_repository';
import { BookingDetailController } from '@/features/booking/state/booking_detail_controller';
import { BookingListController } from '@/features/booking/state/booking_list_controller';
import { invoicesRepositoryProvider } from '@/features/invoices/data/invoices_repository';
import { InvoiceController } from '@/features/invoices/state/invoice_controller';
import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import { JobDetailController } from '@/features/jobs/state/job_detail_controller';
import { JobsListController } from '@/features/jobs/state/jobs_list_controller';
import { quotesRepositoryProvider } from '@/features/quotes/data/quotes_repository';
import { refundsRepositoryProvider } from '@/features/refunds/data/refunds_repository';
import { RefundController } from '@/features/refunds/state/refund_controller';
import { warrantyRepositoryProvider } from '@/features/warranty/data/warranty_repository';
import {
  WarrantyDetailController,
  WarrantyOrdersController,
} from '@/features/warranty/state/warranty_controllers';
import { booking } from '@/test/booking_fakes';
import { homeWith, prepareHome } from '@/test/fake_home';
import { job, member } from '@/test/jobs_fakes';
import { settleAll } from '@/test/promises';

// Jest lifts this call above the imports, so the controllers already load with the fake in place.
// The factory has to load the module itself, as the imported names are not ready when it runs.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

// Every read answers at once: what is checked is which page a write sends back to the server.
function orderWorld(): Store {
  const paid = { id: 'inv-1', status: 'ISSUED', lines: [] };
  return createRootStore([
    override(analyticsProvider, new RecordingAnalytics() as unknown as Analytics),
    override(invoicesRepositoryProvider, {
      invoice: async () => paid,
      pdf: async () => new Uint8Array([1]),
    }),
    override(jobsRepositoryProvider, {
      listForUnit: async () => ({ jobs: [job('j1')], hasMore: false }),
      job: async () => job('j1', { status: 'ASSIGNED' }),
      events: async () => [],
      photos: async () => [],
    }),
    override(quotesRepositoryProvider, {
      quoteForJob: async () => undefined,
      approve: async () => undefined,
      reject: async () => undefined,
    }),
    override(bookingRepositoryProvider, {
      list: async () => [booking('b1')],
      booking: async () => booking('b1'),
    } as never),
    override(refundsRepositoryProvider, {
      forPayment: async () => ({ paymentId: 'p1', refunds: [] }) as never,
      setRefundDestination: async () => undefined,
    }),
    override(warrantyRepositoryProvider, {
      list: async () => [],
      claim: async () => ({ id: 'c1' }) as never,
      // Writes are only announced with `wrote` here, so a claim that is really sent is a mistake
      // and fails loudly.
      submit: async () => {
        throw new Error('not sent here');
      },
    }),
  ]);
}

const home = atom(homeWith([member('m1', 'u1')], 'm1'));
const resident = atom<string | undefined>('res-1');

/**
 * `satisfies` checks that each entry builds something `refreshDue` accepts, yet keeps the exact
 * keys, which a `Record<string, ...>` annotation would widen to plain strings.
 */
const screens = {
  'invoice page': (s: Store) => new InvoiceController(s, 'inv-1'),
  'job details': (s: Store) => new JobDetailController(s, 'j1', home),
  'booking details': (s: Store) => new BookingDetailController(s, 'b1'),
  'Upcoming and the home card': (s: Store) => new BookingListController(s, resident),
  'Active and the home card': (s: Store) => new JobsListController(s, 'active', home),
  'History cards': (s: Store) => new JobsListController(s, 'history', home),
  refunds: (s: Store) => new RefundController(s, 'p1'),
  'warranty orders': (s: Store) => new WarrantyOrdersController(s),
  'warranty claim': (s: Store) => new WarrantyDetailController(s, 'c1'),
} satisfies Record<string, (store: Store) => Refreshable>;

/**
 * Taken from the keys, so a misspelt screen in `shows` does not compile. A screen added above
 * joins the cases of every write at once: it is expected to stay still until it is listed, except
 * after `orderPush`, which takes `everyScreen`.
 */
type Screen = keyof typeof screens;
const everyScreen = Object.keys(screens) as Screen[];

// For each write: the screens that show what it changes.
const shows: [OrderWrite, readonly Screen[]][] = [
  [
    'paymentSettled',
    [
      'invoice page',
      'job details',
      'booking details',
      'Upcoming and the home card',
      'Active and the home card',
      'History cards',
      'refunds',
      'warranty orders',
    ],
  ],
  [
    'cancellation',
    [
      'invoice page',
      'job details',
      'booking details',
      'Upcoming and the home card',
      'Active and the home card',
      'History cards',
      'refunds',
      'warranty orders',
    ],
  ],
  [
    'feePaid',
    [
      'invoice page',
      'job details',
      'booking details',
      'Upcoming and the home card',
      'Active and the home card',
      'History cards',
      'refunds',
      'warranty orders',
    ],
  ],
  [
    'rating',
    [
      'job details',
      'booking details',
      'Upcoming and the home card',
      'Active and the home card',
      'History cards',
      'warranty orders',
    ],
  ],
  [
    'warrantyClaim',
    [
      'job details',
      'booking details',
      'Upcoming and the home card',
      'Active and the home card',
      'History cards',
      'warranty orders',
      'warranty claim',
    ],
  ],
  [
    'quoteDecision',
    [
      'invoice page',
      'job details',
      'booking details',
      'Upcoming and the home card',
      'Active and the home card',
      'History cards',
      'warranty orders',
    ],
  ],
  ['refundRequest', ['refunds']],
  ['orderPush', everyScreen],
];

// The same membership, `m1` in unit `u1`, as the `home` atom holds, so controllers handed the atom
// and code that asks the replaced session module see one home.
beforeEach(() => prepareHome(homeWith([member('m1', 'u1')], 'm1')));

describe.each(shows)('after %s', (write, changed) => {
  test.each(everyScreen)('%s', async (name) => {
    // A store for each case, so a write announced in one cannot make a screen due in the next.
    const store = orderWorld();
    const screen = screens[name](store);
    await settleAll();
    // Put on only after the first load has settled, so that just the calls from here on count. The
    // spy still runs the real `refresh`.
    const refresh = jest.spyOn(screen, 'refresh');
    wrote(store, write);
    // The screen shown again soon: only what the write changed reads anew.
    refreshDue([screen]);
    // For example, after `refundRequest` the `refunds` screen expects 1 and the other eight expect
    // 0. The exact count also catches a screen that reads twice for one write.
    expect(refresh).toHaveBeenCalledTimes(changed.includes(name) ? 1 : 0);
  });
});
