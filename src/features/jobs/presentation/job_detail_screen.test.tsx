import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { withInsets } from '@/test/with_insets';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import type { JobQuote } from '@/features/quotes/domain/job_quote';
import { withFakeQuotes } from '@/test/quotes_fakes';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import type { JobPhoto, JobRecord } from '../domain/job_record';
import { realClientWorld } from '@/test/real_client';
import { FakeJobsRepository, job, withFakeJobs } from '@/test/jobs_fakes';
import { JobDetailScreen } from './job_detail_screen';

jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);

beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.mocked(router.push).mockClear();
});

const quote = (change: Partial<JobQuote> = {}): JobQuote => ({
  quoteId: 'q1',
  requiresSupervisor: false,
  status: 'AWAITING_CUSTOMER',
  lines: [],
  photos: [],
  ...change,
});

const inDays = (n: number) => new Date(Date.now() + n * 86_400_000);

function show(
  record: JobRecord,
  locale: AppLocale,
  options: { quote?: JobQuote; photos?: JobPhoto[] } = {},
) {
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  const repo = withFakeJobs(store, new FakeJobsRepository());
  repo.jobs.push(record, record, record);
  repo.photoReads.push(options.photos ?? [], options.photos ?? []);
  withFakeQuotes(store, async () => options.quote);
  const result = renderInLocale(
    withInsets(
      <Provider store={store}>
        <JobDetailScreen jobId={record.id} />
      </Provider>,
    ),
    locale,
  );
  return { ...result, repo };
}

type Texts = (l: AppLocalizations) => readonly string[];
type Row = [
  name: string,
  record: JobRecord,
  notice: Texts | undefined,
  bar: Texts | undefined,
  options?: { quote?: JobQuote },
];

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
    undefined,
    (l) => [l.jdBookAgain],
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
    const noticeText =
      textIn('job-notice') ?? textIn('job-warranty') ?? textIn('job-change-or-cancel');
    if (notice === undefined) expect(noticeText).toBeUndefined();
    else for (const text of notice(l10n)) expect(noticeText).toContain(text);
    if (bar === undefined) expect(screen.queryByTestId('job-bar')).toBeNull();
    else for (const text of bar(l10n)) expect(textIn('job-bar')).toContain(text);
  });

  it('names an unknown technician and shows no call button', async () => {
    const { l10n } = show(job('j', { status: 'UNKNOWN' }), locale);
    await screen.findByTestId('job-technician');
    expect(screen.getByText(l10n.jdOvilTechnician)).toBeTruthy();
    expect(screen.queryByTestId('job-call')).toBeNull();
    expect(screen.getByText(l10n.orStepCreated)).toBeTruthy();
  });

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
    expect(screen.queryAllByTestId(/^job-photo-grid\.photo\./).length).toBe(tiles);
  });
});

describe('job details', () => {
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
    await screen.findByTestId('job-summary');
    expect(screen.queryByTestId('job-report-damage')).toBeNull();
  });

  it('opens the review of a waiting quote', async () => {
    show(job('j', { status: 'QUOTE_PENDING' }), 'en', { quote: quote({ totalPiastres: 100 }) });
    fireEvent.press(await screen.findByTestId('job-bar-reviewQuote'));
    expect(router.push).toHaveBeenCalledWith('/jobs/j/quote');
  });

  it('counts nothing down for a quote that already ended, and says it expired', async () => {
    const { l10n } = show(job('j', { status: 'QUOTE_PENDING' }), 'en', {
      quote: quote({ totalPiastres: 100, expiresAt: inDays(-3) }),
    });
    expect(await screen.findByText(l10n.jdQuoteExpired)).toBeTruthy();
    expect(screen.queryByTestId('job-quote-countdown')).toBeNull();
  });

  it('reads the job again when the quote countdown ends', async () => {
    jest.useFakeTimers();
    try {
      const { repo } = show(job('j', { status: 'QUOTE_PENDING' }), 'en', {
        quote: quote({ totalPiastres: 100, expiresAt: new Date(Date.now() + 3_000) }),
      });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      expect(screen.getByTestId('job-quote-countdown')).toBeTruthy();
      const reads = repo.calls.filter((c) => c === 'job j').length;
      await act(async () => {
        await jest.advanceTimersByTimeAsync(4_000);
      });
      expect(repo.calls.filter((c) => c === 'job j').length).toBe(reads + 1);
    } finally {
      jest.useRealTimers();
    }
  });
});
