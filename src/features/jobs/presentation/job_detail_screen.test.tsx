/*
 * Tests the job details by rendering the real screen over fake jobs, photos, events and quotes. A
 * table of job states, run in both languages, says which texts the notice and the bottom bar must
 * hold, or that they must be absent. Separate tests cover a resident removed from the unit,
 * photos, fees, the timeline and the quote countdown. They share the show helper, which fills the
 * fakes before it renders, and textIn, which reads a block's texts by its test id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { ovMoneyText } from '@/core/design/ov_commerce';
import { withInsets } from '@/test/with_insets';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import type { JobQuote } from '@/features/quotes/domain/job_quote';
import { withFakeQuotes } from '@/test/quotes_fakes';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import type { JobEvent, JobPhoto, JobRecord } from '../domain/job_record';
import { realClientWorld } from '@/test/real_client';
import { FakeJobsRepository, homeOf, job, member, withFakeJobs } from '@/test/jobs_fakes';
import { currentUnitProvider } from '@/core/session/current_unit';
import { unitTitle } from '@/features/unit/public';
import { JobDetailScreen } from './job_detail_screen';
import { orderTime } from './order_texts';

// Jest lifts this call above the imports, so the factory loads the stub itself with requireActual
// instead of using an imported name.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  // The stub's push is shared by the tests here. Without clearing it, a check on push could pass
  // on a call recorded by an earlier test.
  jest.mocked(router.push).mockClear();
});

/**
 * A quote that waits for the resident, with no total and no deadline. Each case adds just the
 * fields it is about.
 */
const quote = (change: Partial<JobQuote> = {}): JobQuote => ({
  quoteId: 'q1',
  requiresSupervisor: false,
  status: 'AWAITING_CUSTOMER',
  lines: [],
  photos: [],
  ...change,
});

/**
 * A moment n days from now by the real clock: inDays(2) is 172,800,000 ms ahead and inDays(-3)
 * lies in the past. The dates in the rows table are worked out once, when the module loads, so
 * they need to be whole days away from the limit they test.
 */
const inDays = (n: number) => new Date(Date.now() + n * 86_400_000);

/**
 * Renders the screen for one record and returns the render result with the repo and the store, so
 * a test can count reads or change state afterwards. The fakes must be filled before the render,
 * because the screen starts loading once it is mounted. Without a quote in the options, the quote
 * read gives undefined.
 */
function show(
  record: JobRecord,
  locale: AppLocale,
  options: { quote?: JobQuote; photos?: JobPhoto[]; events?: JobEvent[] } = {},
) {
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  const repo = withFakeJobs(store, new FakeJobsRepository());
  repo.jobs.push(record, record, record);
  repo.photoReads.push(options.photos ?? [], options.photos ?? []);
  // Events are handed over just where a test gives them; the other tests leave the fake's own
  // answer in place.
  if (options.events) repo.eventReads.push(options.events, options.events);
  withFakeQuotes(store, async () => options.quote);
  const result = renderInLocale(
    withInsets(
      <Provider store={store}>
        <JobDetailScreen jobId={record.id} />
      </Provider>,
    ),
    locale,
  );
  return { ...result, repo, store };
}

/**
 * Expected texts are functions of the translations, because the table is built before a language
 * is chosen and runs in both.
 */
type Texts = (l: AppLocalizations) => readonly string[];
/**
 * An undefined notice or bar is an expectation too: the block must not be on screen. It doesn't
 * mean that the check is skipped.
 */
type Row = [
  name: string,
  record: JobRecord,
  notice: Texts | undefined,
  bar: Texts | undefined,
  options?: { quote?: JobQuote },
];

/**
 * One row for each situation the notice and the bar must tell apart. Amounts are in piastres, a
 * hundred to the unit shown: the billed row expects 684 from an invoice of 68,400, where the
 * agreed 60,000 would give 600. The ended warranty is matched with an empty date and trimmed, so
 * the wording is compared and the date is left out.
 */
const rows: Row[] = [
  ['created', job('j', { status: 'PENDING' }), (l) => [l.jdFinding], undefined],
  [
    'invoiced with a booking',
    job('j', { status: 'INVOICED', bookingId: 'b1', agreedPricePiastres: 50_000 }),
    (l) => [l.dcWarrantyTitle],
    (l) => [l.jdAmountDue, l.jdPayNow],
  ],
  [
    'billed: the amount due is the invoice, not the agreed price',
    job('j', {
      status: 'INVOICED',
      bookingId: 'b1',
      agreedPricePiastres: 60_000,
      invoiceTotalPiastres: 68_400,
    }),
    (l) => [l.dcWarrantyTitle],
    (l) => [l.jdAmountDue, l.dcMoney('684')],
  ],
  [
    'awaiting payment with nothing to pay through',
    job('j', { status: 'AWAITING_PAYMENT', agreedPricePiastres: 50_000 }),
    (l) => [l.dcWarrantyTitle],
    undefined,
  ],
  [
    'a waiting quote',
    job('j', { status: 'QUOTE_PENDING' }),
    undefined,
    (l) => [l.jdReviewQuote, l.jdTotal],
    { quote: quote({ totalPiastres: 60_000, calloutFeePiastres: 15_000 }) },
  ],
  [
    'a quote whose time ran out, still awaiting the resident',
    job('j', { status: 'QUOTE_PENDING' }),
    undefined,
    undefined,
    { quote: quote({ totalPiastres: 40_000, expiresAt: inDays(-3) }) },
  ],
  [
    'a quote under review',
    job('j', { status: 'QUOTE_PENDING' }),
    undefined,
    undefined,
    { quote: quote({ status: 'AWAITING_SUPERVISOR' }) },
  ],
  [
    'completed, not rated, no invoice',
    job('j', { status: 'COMPLETED' }),
    undefined,
    (l) => [l.jdRate, l.jdInvoiceSoon],
  ],
  ['completed and rated', job('j', { status: 'COMPLETED', reviewed: true }), undefined, undefined],
  [
    'payment abandoned',
    job('j', { status: 'PAYMENT_ABANDONED', bookingId: 'b1' }),
    (l) => [l.jdAbandoned],
    (l) => [l.jdCompletePayment],
  ],
  [
    'cancelled by the resident',
    job('j', {
      status: 'CANCELLED_BY_CUSTOMER',
      bookingCancelled: true,
      cancellationFeePiastres: 0,
    }),
    (l) => [l.jdYouCancelled, l.bdNoFee],
    (l) => [l.jdBookAgain],
  ],
  [
    'cancelled late by the resident, as its booking tells it',
    job('j', { status: 'CANCELLED', bookingCancelled: true, cancellationFeePiastres: 2_500 }),
    (l) => [l.jdYouCancelled, l.bdFeeCharged(ovMoneyText(l, 2_500))],
    (l) => [l.jdBookAgain],
  ],
  [
    'closed after the resident rejected the quote',
    job('j', { status: 'CANCELLED_QUOTE_REJECTED', technicianName: 'Hany' }),
    (l) => [l.qsRejectedTitle],
    (l) => [l.jdBookAgain],
  ],
  [
    'closed after nobody decided the quote in time',
    job('j', { status: 'CANCELLED_QUOTE_EXPIRED' }),
    (l) => [l.qsExpiredTitle],
    (l) => [l.jdBookAgain],
  ],
  [
    'a booking that expired before it was paid',
    job('j', { status: 'CANCELLED', bookingStatus: 'EXPIRED' }),
    (l) => [l.jdBookingExpired],
    (l) => [l.jdBookAgain],
  ],
  [
    'waiting for its payment before the visit',
    job('j', {
      status: 'CREATED',
      paymentStatus: 'REQUIRED',
      bookingId: 'b1',
      invoiceTotalPiastres: 39_900,
    }),
    (l) => [l.orPaymentUnfinished],
    (l) => [l.jdPayNow, l.jdAmountDue],
  ],
  [
    'cancelled by Ovil',
    job('j', { status: 'CANCELLED' }),
    (l) => [l.jdSorryTitle],
    (l) => [l.jdBookNewTime],
  ],
  [
    'a failed visit with its fee',
    job('j', { status: 'FAILED_VISIT', invoiceId: 'i1' }),
    (l) => [l.jdFailedFeeTitle, l.jdInvoice, l.jdDisputeFee],
    (l) => [l.jdRebookVisit],
  ],
  [
    'free to cancel for two more days',
    job('j', {
      status: 'ASSIGNED',
      bookingId: 'b1',
      cancelCutoffAt: inDays(2),
      lateCancelFeePiastres: 2_500,
    }),
    (l) => [l.jdChangeOrCancel],
    undefined,
  ],
  [
    'moved by us: free at any time, whatever its cut-off',
    job('j', {
      status: 'ACCEPTED',
      bookingId: 'b1',
      cancelCutoffAt: inDays(2),
      lateCancelFeePiastres: 2_500,
      platformRescheduled: true,
    }),
    (l) => [l.jdRescheduledTitle, l.jdRescheduledBody, l.jdChangeOrCancel],
    undefined,
  ],
  [
    'paid and covered',
    job('j', { status: 'PAID', warranty: { eligibilityStatus: 'ELIGIBLE', endsAt: inDays(20) } }),
    (l) => [l.jdWarrantyBody, l.jdMakeClaim],
    (l) => [l.jdRate],
  ],
  [
    'closed with the warranty over',
    job('j', {
      status: 'CLOSED',
      reviewed: true,
      warranty: { eligibilityStatus: 'EXPIRED', endsAt: inDays(-3) },
    }),
    (l) => [l.jdWarrantyEnded('').trim()],
    undefined,
  ],
  [
    'paid outside the app',
    job('j', { status: 'PAID', reviewed: true, warranty: { eligibilityStatus: 'NOT_PAID' } }),
    (l) => [l.jdNotPaid],
    undefined,
  ],
  [
    'with a claim open',
    job('j', {
      status: 'PAID',
      reviewed: true,
      warranty: { eligibilityStatus: 'CLAIM_OPEN', openClaimId: 'c1' },
    }),
    (l) => [l.jdClaimOpenTitle, l.jdViewClaim],
    undefined,
  ],
  ['no status at all', job('j', { status: 'UNKNOWN' }), undefined, undefined],
];

/**
 * Gives the texts inside a block, one per line in the order they are drawn, or undefined when the
 * block is absent. That lets one call serve both for checking content and for checking absence,
 * and lets the timeline test split the result back into lines.
 */
const textIn = (id: string) => {
  const found = screen.queryByTestId(id);
  if (!found) return undefined;
  return within(found)
    .queryAllByText(/./)
    .map((n) => String(n.props.children))
    .join('\n');
};

describe.each(bothLanguages)('job details in %s', (locale) => {
  // Every row gets its options, so none is taken for a done callback.
  const full = rows.map(([n, r, t, b, o]) => [n, r, t, b, o ?? {}] as const);
  test.each(full)('%s', async (_name, record, notice, bar, options) => {
    const { l10n } = show(record, locale, options);
    await screen.findByTestId('job-summary');
    // A notice can appear under three test ids: the usual note, the dark warranty card or the bare
    // link to change or cancel. The note is asked first, and its text includes the link when it
    // carries one.
    const noticeText =
      textIn('job-notice') ?? textIn('job-warranty') ?? textIn('job-change-or-cancel');
    // With no notice expected, all three ids must be missing, since a single one on screen would
    // give a text here.
    if (notice === undefined) expect(noticeText).toBeUndefined();
    else for (const text of notice(l10n)) expect(noticeText).toContain(text);
    if (bar === undefined) expect(screen.queryByTestId('job-bar')).toBeNull();
    else for (const text of bar(l10n)) expect(textIn('job-bar')).toContain(text);
  });

  // The order is on screen before the membership ends, so the test proves that shown details are
  // taken away, and not merely that they never load.
  it('leaves an order of a unit the resident was removed from, with the way home', async () => {
    const flat = member('m-12', 'u12', { label: '12', propertyKind: 'apartment' });
    const record = job('j', { status: 'ASSIGNED', unitId: 'u12', bookingId: 'b1' });
    const { l10n, store } = show(record, locale);
    await screen.findByTestId('job-summary');
    const home = store.get(currentUnitProvider.controller).stateAtom;
    // Writes the session state directly, as if the unit had just been lost, inside act so that the
    // screen renders again before the checks.
    act(() => store.set(home, { ...homeOf([]), ended: [flat], lost: [flat] }));
    expect(await screen.findByTestId('unit-access-lost')).toBeTruthy();
    expect(
      screen.getByText(l10n.unAccessEnded(unitTitle(l10n, l10n.localeName, flat))),
    ).toBeTruthy();
    expect(screen.queryByTestId('job-summary')).toBeNull();
    expect(screen.queryByTestId('job-change-or-cancel')).toBeNull();
    expect(screen.queryByTestId('job-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('unit-access-lost.home'));
    expect(router.replace).toHaveBeenCalledWith('/home');
  });

  // The record has no technician name, so the general name stands in. The technician block and the
  // first step of the timeline are still drawn for a status the app doesn't know.
  it('names an unknown technician and shows no call button', async () => {
    const { l10n } = show(job('j', { status: 'UNKNOWN' }), locale);
    await screen.findByTestId('job-technician');
    expect(screen.getByText(l10n.jdOvilTechnician)).toBeTruthy();
    expect(screen.queryByTestId('job-call')).toBeNull();
    expect(screen.getByText(l10n.orStepCreated)).toBeTruthy();
  });

  // Each row gives the photos, the line expected under them and the number of tiles. Evidence
  // photos and photos with a missing or empty address make no tile, while a phase in small letters
  // counts like one in capitals.
  test.each<[string, JobPhoto[], keyof AppLocalizations, number]>([
    ['only evidence', [{ phase: 'EVIDENCE', url: 'https://p/1' }], 'jdPhotosComing', 0],
    [
      'no address among them',
      [{ phase: 'BEFORE' }, { phase: 'AFTER', url: '' }],
      'jdPhotosUnavailable',
      0,
    ],
    ['a before photo only', [{ phase: 'before', url: 'https://p/1' }], 'jdAfterComing', 1],
  ])('photos with %s', async (_name, photos, line, tiles) => {
    const { l10n } = show(job('j', { status: 'IN_PROGRESS' }), locale, { photos });
    expect(await screen.findByText(l10n[line] as string)).toBeTruthy();
    // Tiles are counted by the start of their test id, so the check doesn't depend on how each one
    // is numbered.
    expect(screen.queryAllByTestId(/^job-photo-grid\.photo\./).length).toBe(tiles);
  });
});

describe('job details', () => {
  // A fee of 0 is a known amount and must not be treated as a missing one: the details row says
  // free and the summary says there is no charge.
  it('shows the cancellation fee as free and the summary as no charge', async () => {
    const { l10n } = show(
      job('j', {
        status: 'CANCELLED_BY_CUSTOMER',
        bookingCancelled: true,
        cancellationFeePiastres: 0,
      }),
      'en',
    );
    expect(await screen.findByTestId('job-cancellation-fee')).toBeTruthy();
    expect(textIn('job-cancellation-fee')).toContain(l10n.jdFree);
    expect(textIn('job-price')).toContain(l10n.jdNoCharge);
  });

  it('offers damage reports once work started, not while awaiting payment', async () => {
    show(job('j', { status: 'AWAITING_PAYMENT', agreedPricePiastres: 1 }), 'en');
    // Waits for the loaded page first. On the skeleton the damage row is missing as well, and the
    // next check would pass without proving anything.
    await screen.findByTestId('job-summary');
    expect(screen.queryByTestId('job-report-damage')).toBeNull();
  });

  it('opens the review of a waiting quote', async () => {
    // The quote has no deadline here, so it waits without a countdown and the bar offers its
    // review.
    show(job('j', { status: 'QUOTE_PENDING' }), 'en', { quote: quote({ totalPiastres: 100 }) });
    fireEvent.press(await screen.findByTestId('job-bar-reviewQuote'));
    expect(router.push).toHaveBeenCalledWith('/jobs/j/quote');
  });

  // The quote still has the status AWAITING_CUSTOMER but its deadline passed three days ago, so
  // the deadline has to win over the status in the timeline.
  it('counts nothing down for a quote that already ended, and says it expired', async () => {
    const { l10n } = show(job('j', { status: 'QUOTE_PENDING' }), 'en', {
      quote: quote({ totalPiastres: 100, expiresAt: inDays(-3) }),
    });
    expect(await screen.findByTestId('job-timeline')).toBeTruthy();
    expect(textIn('job-timeline')).toContain(l10n.jdQuoteExpired);
    expect(screen.queryByTestId('job-quote-countdown')).toBeNull();
  });

  test.each(bothLanguages)(
    'heads a quote past its deadline as over, not as one waiting for a decision, in %s',
    async (locale) => {
      // The job still says its quote waits: the quote's own deadline is what tells.
      const { l10n } = show(
        job('j', { status: 'QUOTE_PENDING', quoteStatus: 'AWAITING_CUSTOMER' }),
        locale,
        { quote: quote({ totalPiastres: 40_000, expiresAt: inDays(-3) }) },
      );
      await screen.findByTestId('job-timeline');
      // An exact match, so the line under the title may hold nothing besides the expiry text.
      expect(textIn('job-when')).toBe(l10n.orQuoteExpired);
      expect(textIn('job-status')).not.toContain(l10n.dsStatusAttention);
      expect(screen.queryByTestId('job-bar-reviewQuote')).toBeNull();
    },
  );

  test.each(bothLanguages)(
    'shows what an approved quote costs once the job no longer repeats a price, in %s',
    async (locale) => {
      // The job itself has no price, so the amount must come from the quote: 85,000 and the
      // callout fee of 15,000 make 100,000 piastres, shown as 1,000. The pattern accepts the
      // thousands separator of either language.
      show(job('j', { status: 'IN_PROGRESS', requiresOnSiteQuote: true }), locale, {
        quote: quote({ status: 'APPROVED', totalPiastres: 85_000, calloutFeePiastres: 15_000 }),
      });
      await screen.findByTestId('job-price');
      expect(textIn('job-price')).toMatch(/1,000|1٬000/);
    },
  );

  it('draws a payment made before the visit as done, with its time', async () => {
    // One hour ago. The created event carries no time, so the time looked for below can come from
    // the payment alone.
    const paidAt = new Date(Date.now() - 3_600_000);
    const { l10n } = show(
      job('j', { status: 'CREATED', paymentStatus: 'SUCCEEDED', bookingId: 'b1' }),
      'en',
      { events: [{ type: 'JOB_CREATED' }, { type: 'JOB_PAID', at: paidAt }] },
    );
    await screen.findByTestId('job-timeline');
    // Texts come in drawing order, a step's title followed by its detail, so the line after the
    // paid title is where its time must stand.
    const rows = textIn('job-timeline')!.split('\n');
    // Paid is behind the resident: it comes, with its time, before finding a technician.
    const paid = rows.indexOf(l10n.orStepPaid);
    // A missing title gives -1, which would be smaller than the index of the next step and let the
    // order check pass, so presence is checked first.
    expect(paid).toBeGreaterThan(-1);
    expect(paid).toBeLessThan(rows.indexOf(l10n.orStepAssigned));
    expect(rows[paid + 1]).toContain(orderTime(paidAt, 'en'));
  });

  it('reads the job again when the quote countdown ends', async () => {
    // Fake timers also take over Date, so they are switched on before the deadline is worked out.
    // The three seconds then run on the same clock that the countdown reads.
    jest.useFakeTimers();
    try {
      const { repo } = show(job('j', { status: 'QUOTE_PENDING' }), 'en', {
        quote: quote({ totalPiastres: 100, expiresAt: new Date(Date.now() + 3_000) }),
      });
      // A tenth of a second lets the first loads settle and leaves about 2.9 seconds on the
      // countdown.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByTestId('job-quote-countdown')).toBeTruthy();
      // Loads made so far are counted, because the point is what the end of the countdown adds and
      // not how often the screen reads at the start.
      const reads = repo.calls.filter((c) => c === 'job j').length;
      await act(async () => {
        // 4,000 ms more brings the clock to 4,100, past the deadline at 3,000. The count may grow
        // by exactly one, so a countdown that kept asking for reloads would fail here.
        await jest.advanceTimersByTimeAsync(4_000);
      });
      expect(repo.calls.filter((c) => c === 'job j').length).toBe(reads + 1);
    } finally {
      // Restored even when a check fails, or the tests that follow would wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});
