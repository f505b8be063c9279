/*
 * Runs the real QuoteController against fake repositories, then checks the two pure functions on
 * tables. world() builds a store with the fakes in place, makes a controller for job 'j1' and
 * waits for its first load, so each controller test starts with a quote in the state. A test then
 * queues the answer to a decision or replaces what the next reads return, acts on the controller,
 * and looks at its state, the keys sent or the analytics. Answers have to be in place before the
 * call that takes them.
 */
import { atom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { deviceLocaleProvider, localeControllerProvider, localeStoreProvider } from '@/core/locale';
import { createRootStore, override } from '@/core/state';
import { bookingRepositoryProvider } from '@/features/booking/data/booking_repository';
import { booking, FakeBookingRepository } from '@/test/booking_fakes';
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';
import { BookingListController } from '@/features/booking/state/booking_list_controller';
import type { BookingListState } from '@/features/booking/state/booking_list_controller';
import { jobsRepositoryProvider } from '@/features/jobs/data/jobs_repository';
import { JobsListController } from '@/features/jobs/state/jobs_list_controller';
import { FakeJobsRepository, homeOf, job, member } from '@/test/jobs_fakes';

import { quotesRepositoryProvider } from '../data/quotes_repository';
import type { QuotesRepository } from '../data/quotes_repository';
import type { JobQuote } from '../domain/job_quote';
import { mayApproveQuote, QuoteController, rebookPath } from './quote_controller';

/**
 * An awaiting quote by default. It carries a photo because read() fetches the job's photos
 * separately for a quote with none.
 */
const quote = (change: Partial<JobQuote> = {}): JobQuote => ({
  quoteId: 'q1',
  requiresSupervisor: false,
  status: 'AWAITING_CUSTOMER',
  lines: [],
  photos: [{ phase: 'QUOTE', url: 'p' }],
  version: 2,
  ...change,
});

/**
 * What one decision ends in: undefined is a success without a quote in the reply, an Error is
 * thrown, and a promise lets a test hold the answer back.
 */
type Decision = JobQuote | undefined | Error | Promise<JobQuote | undefined | Error>;

class FakeQuotes implements QuotesRepository {
  reads: (JobQuote | undefined | Error)[] = [];
  decisions: Decision[] = [];
  readonly sent: { action: string; key: string }[] = [];
  async quoteForJob() {
    // The last read stays: with [a, b] the calls give a, b, b. An empty list gives undefined,
    // which is a job without a quote.
    const next = this.reads.length > 1 ? this.reads.shift() : this.reads[0];
    if (next instanceof Error) throw next;
    return next;
  }
  private async answer(action: string, key: string) {
    this.sent.push({ action, key });
    const next = await this.decisions.shift();
    if (next instanceof Error) throw next;
    return next;
  }
  approve(_job: string, key: string) {
    return this.answer('approve', key);
  }
  reject(_job: string, key: string) {
    return this.answer('reject', key);
  }
}

async function world() {
  const quotes = new FakeQuotes();
  quotes.reads.push(quote());
  const jobs = new FakeJobsRepository();
  for (let i = 0; i < 10; i++) jobs.jobs.push(job('j1', { status: 'QUOTE_PENDING' }));
  const bookings = new FakeBookingRepository();
  const analytics = new RecordingAnalytics();
  const store = createRootStore([
    override(quotesRepositoryProvider, quotes),
    override(jobsRepositoryProvider, jobs),
    override(bookingRepositoryProvider, bookings),
    override(analyticsProvider, analytics as unknown as Analytics),
    override(localeStoreProvider, {
      // With no stored choice the device's 'ar' applies, so setLocale('en') is a real switch.
      readCode: () => undefined,
      writeCode: async () => undefined,
      clear: async () => undefined,
    }),
    override(deviceLocaleProvider, 'ar'),
  ]);
  // Built directly, not through quoteProvider. Once things settle the first load is done and has
  // recorded one quote_view, which the analytics checks count.
  const controller = new QuoteController(store, 'j1');
  await settleAll();
  return { quotes, jobs, bookings, analytics, store, controller };
}

describe('QuoteController and the language', () => {
  test('a switch reads the job again, its technician named anew; not while a decision is out', async () => {
    const w = await world();
    const locale = w.store.get(localeControllerProvider.controller);
    // Replaced after the first load, so the new name can only come from a second read.
    w.jobs.jobs = [job('j1', { technicianName: 'Hany Mahmoud' })];
    await locale.setLocale('en');
    await settleAll();
    expect(w.controller.state.job?.technicianName).toBe('Hany Mahmoud');

    const decision = deferred<JobQuote>();
    w.quotes.decisions.push(decision.promise);
    const deciding = w.controller.decide(true);
    w.jobs.jobs = [job('j1', { technicianName: 'هاني محمود' })];
    await locale.setLocale('ar');
    await settleAll();
    // The one job is still in the list: the second switch made no read, as submitting was true.
    expect(w.jobs.jobs).toHaveLength(1);
    decision.resolve(quote({ status: 'APPROVED' }));
    await deciding;
  });
});

describe('QuoteController decisions', () => {
  test('approve, offline, approve: one key; then reject: a new key', async () => {
    const w = await world();
    // Offline is not a refusal of the record, so decide() keeps the key. The retry sends it again;
    // the change to reject drops it and makes a new one.
    w.quotes.decisions.push(offline(), offline(), offline());
    await w.controller.decide(true);
    expect(w.controller.state).toMatchObject({
      submitting: false,
      quote: { status: 'AWAITING_CUSTOMER' },
      failure: { kind: 'offline' },
    });
    await w.controller.decide(true);
    await w.controller.decide(false, 'TOO_EXPENSIVE');
    const [a, b, c] = w.quotes.sent;
    expect(a!.key).toBe(b!.key);
    expect(c).toMatchObject({ action: 'reject' });
    expect(c!.key).not.toBe(a!.key);
  });

  test('success drops the key and leaves the bookings and the job lists to read anew', async () => {
    const w = await world();
    w.bookings.lists.push([booking('b-1')]);
    w.jobs.pages.set('u1@', { jobs: [], hasMore: false });
    const lists = [
      new BookingListController(w.store, atom<string | undefined>('res-mona')),
      new JobsListController(w.store, 'active', atom(homeOf([member('m1', 'u1')]))),
    ];
    await settleAll();
    // The baseline: nothing is due before the decision, so the change to true below comes from it.
    expect(lists.map((list) => list.freshness.due())).toEqual([false, false]);
    w.quotes.decisions.push(quote({ status: 'APPROVED' }));
    await w.controller.decide(true);
    expect(w.controller.state).toMatchObject({ submitting: false, quote: { status: 'APPROVED' } });
    expect(w.controller.pendingKey).toBeUndefined();
    expect(w.analytics.names()).toEqual(['quote_view', 'quote_decision']);
    expect(lists.map((list) => list.freshness.due())).toEqual([true, true]);
  });

  test('"QUOTE_EXPIRED" restores the quote, reloads it and keeps the failure', async () => {
    const w = await world();
    w.quotes.decisions.push(failure('QUOTE_EXPIRED'));
    // The read that follows the refusal finds this. decide() first restores the awaiting quote,
    // then read() clears the failure and puts it back with the new quote, so both are in the final
    // state.
    w.quotes.reads = [quote({ status: 'EXPIRED' })];
    await w.controller.decide(true);
    expect(w.controller.state).toMatchObject({
      quote: { status: 'EXPIRED' },
      failure: { code: 'QUOTE_EXPIRED' },
    });
    expect(w.controller.pendingKey).toBeUndefined();
  });

  test('"ROLE_INSUFFICIENT" sticks through later loads and keeps the key', async () => {
    const w = await world();
    w.quotes.decisions.push(failure('ROLE_INSUFFICIENT'));
    await w.controller.decide(true);
    // Taken before the load, to show that a load leaves it alone. This refusal triggers no new
    // read and no reset of the key, unlike a stale quote.
    const key = w.controller.pendingKey;
    await w.controller.load();
    expect(w.controller.state).toMatchObject({ refusedByServer: true, failure: undefined });
    expect(key).toBeDefined();
    expect(w.controller.pendingKey).toBe(key);
  });

  test('a load that ends during a decision keeps it in flight: no second decision goes out', async () => {
    const w = await world();
    const answer = deferred<JobQuote | undefined | Error>();
    w.quotes.decisions.push(answer.promise);
    const deciding = w.controller.decide(true);
    await w.controller.load();
    // The load itself returned an AWAITING_CUSTOMER quote, yet read() kept the optimistic one,
    // since submitting was still true.
    expect(w.controller.state).toMatchObject({
      submitting: true,
      deciding: true,
      quote: { status: 'APPROVED' },
    });
    // Returns at the submitting guard; without it two opposite decisions could reach the server.
    await w.controller.decide(false);
    expect(w.quotes.sent).toHaveLength(1);
    w.bookings.lists.push([]);
    answer.resolve(undefined);
    await deciding;
    expect(w.controller.state).toMatchObject({ submitting: false, deciding: undefined });
  });

  test.each([
    ['a reload', (c: QuoteController) => c.load()],
    ['a decision', (c: QuoteController) => c.decide(true)],
  ])('the job refused on %s leaves no quote nor decision, and keeps its unit', async (_n, act) => {
    const w = await world();
    // The unit has to be known before the refusal: dropRefused() copies it from the job it then
    // drops.
    w.jobs.jobs = [job('j1', { status: 'QUOTE_PENDING', unitId: 'u1' })];
    await w.controller.load();
    expect(w.controller.state.quote).toBeDefined();
    w.jobs.jobs = [failure('NOT_FOUND')];
    w.quotes.reads = [undefined];
    w.quotes.decisions.push(failure('NOT_FOUND'));
    await act(w.controller);
    // toEqual and not toMatchObject: a quote, job or deciding value left behind would fail here.
    expect(w.controller.state).toEqual({
      loading: false,
      submitting: false,
      refusedByServer: false,
      failure: expect.objectContaining({ code: 'NOT_FOUND' }),
      refusedUnitId: 'u1',
    });
    expect(w.controller.pendingKey).toBeUndefined();
  });

  test('opening again records the view again; a reload alone does not', async () => {
    const w = await world();
    await w.controller.load();
    // Forgets the viewed quote and loads, which gives the second quote_view. The load before it
    // found the same quoteId and recorded none.
    w.controller.opened();
    await settleAll();
    expect(w.analytics.names()).toEqual(['quote_view', 'quote_view']);
  });
});

describe('mayApproveQuote and rebookPath', () => {
  const list = (ids: string[]): BookingListState => ({
    loading: false,
    bookings: ids.map((id) =>
      booking(id, {
        lines:
          id === 'b-lines'
            ? [{ variantId: 'v9', quantity: 1, nameAr: '', nameEn: '', pricingMode: 'fixed' }]
            : [],
      }),
    ),
  });
  // No bookings field at all, which means not known yet; list([]) means known and empty, and gives
  // a tenant a different answer.
  const loading: BookingListState = { loading: true };
  const tenant = member('m1', 'u1', { relationship: 'TENANT' });

  // Each row gives the memberships, the bookings, the job and whether the decision is offered.
  // Data still loading answers true; loaded data without a matching right answers false, as for
  // the tenant whose list holds only 'b2' when the job belongs to 'b1'.
  test.each([
    ['a job without a unit', [tenant], loading, job('j', {}), true],
    // Left or removed: the server refuses them the decision, so none is offered.
    ['a unit not among the memberships', [tenant], list([]), job('j', { unitId: 'u9' }), false],
    [
      'a unit left, with no membership at all',
      [],
      list(['b1']),
      job('j', { unitId: 'u1', bookingId: 'b1' }),
      false,
    ],
    ['any unit while the memberships load', 'loading', list([]), job('j', { unitId: 'u9' }), true],
    [
      'an owner, whatever the case',
      [member('m', 'u1', { relationship: ' owner ' })],
      list([]),
      job('j', { unitId: 'u1' }),
      true,
    ],
    [
      'a member who may approve',
      [member('m', 'u1', { canApproveQuotes: true })],
      list([]),
      job('j', { unitId: 'u1' }),
      true,
    ],
    ['a tenant while the bookings load', [tenant], loading, job('j', { unitId: 'u1' }), true],
    [
      'a tenant who booked it',
      [tenant],
      list(['b1']),
      job('j', { unitId: 'u1', bookingId: 'b1' }),
      true,
    ],
    [
      'a tenant who did not',
      [tenant],
      list(['b2']),
      job('j', { unitId: 'u1', bookingId: 'b1' }),
      false,
    ],
  ] as const)('%s: %s', (_name, memberships, bookings, record, expected) => {
    const home =
      memberships === 'loading'
        ? { loading: true, memberships: [] }
        : { loading: false, memberships: [...memberships] };
    expect(mayApproveQuote(home, bookings, record)).toBe(expected);
  });

  // Only a booking that is found and has a line leads to a variant; the rest end at the catalogue.
  test.each([
    ['its booking’s first line', list(['b-lines']), 'b-lines', '/catalogue/variants/v9'],
    ['a booking without lines', list(['b1']), 'b1', '/catalogue'],
    ['a booking not in the list', list(['b1']), 'b7', '/catalogue'],
    ['no list yet', loading, 'b1', '/catalogue'],
  ])('rebooking from %s', (_name, bookings, bookingId, path) => {
    expect(rebookPath(bookings, job('j', { bookingId }))).toBe(path);
  });
});
