/*
 * Mounts the whole quote screen on a store with fake job and quote repositories and checks which
 * view each state of quote, job and membership leads to, mostly in both languages. `show` fills
 * the store before it renders and returns it, so a test can write to the same atoms while the
 * screen is up and watch it react. Decisions are followed from the button through the sheet to the
 * arguments of the fake's reject. The last table checks the failure messages without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';

import { withInsets } from '@/test/with_insets';
import { ApiFailure } from '@/core/network/api_failure';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import type { JobRecord } from '@/features/jobs/domain/job_record';
import { realClientWorld } from '@/test/real_client';
import { currentUnitProvider } from '@/core/session/current_unit';
import { bookingListProvider } from '@/features/booking/public';
import { unitTitle } from '@/features/unit/public';
import { FakeJobsRepository, homeOf, job, member, withFakeJobs } from '@/test/jobs_fakes';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import type { JobQuote } from '../domain/job_quote';
import { withFakeQuotes } from '@/test/quotes_fakes';
import { QuoteScreen } from './quote_screen';
import { quoteDecisionMessage } from './quote_texts';
import { preferReducedMotion } from '@/test/reduced_motion';

// Jest lifts this call above the imports, so the factory loads the stub itself instead of using an
// imported name.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);

beforeEach(async () => {
  // Awaited so the setting is in place before a test renders.
  await preferReducedMotion();
  // The mock is shared by the whole file, so calls left from an earlier test would otherwise still
  // be counted.
  jest.mocked(router.replace).mockClear();
});

/**
 * A quote the resident can decide: 2 × 5,000 = 10,000 piastres, no fee and no deadline, so it does
 * not expire unless a test says so. Changes replace whole fields; a new `lines` is not merged with
 * this one.
 */
const quote = (change: Partial<JobQuote> = {}): JobQuote => ({
  quoteId: 'q1',
  requiresSupervisor: false,
  status: 'AWAITING_CUSTOMER',
  lines: [
    {
      id: 'l1',
      nameEn: 'Pipe',
      nameAr: 'ماسورة',
      quantity: 2,
      unitPiastres: 5_000,
      amountPiastres: 10_000,
    },
  ],
  photos: [],
  totalPiastres: 10_000,
  calloutFeePiastres: 0,
  version: 1,
  ...change,
});

/**
 * `answer` is what loading the quote gives: a quote, undefined for a job without one, or an Error
 * for a failed load. Pass `reject` to see what a rejection sends.
 */
function show(
  record: JobRecord,
  answer: JobQuote | undefined | Error,
  locale: AppLocale,
  reject: jest.Mock = jest.fn(async () => undefined),
) {
  // Requests that the fakes below do not cover get an empty 404 instead of leaving the test.
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  const repo = withFakeJobs(store, new FakeJobsRepository());
  repo.jobs.push(record, record, record, record);
  withFakeQuotes(
    store,
    async () => {
      // Thrown inside an async function, so the screen meets a rejected promise, as with a failed
      // request.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    { reject },
  );
  const result = renderInLocale(
    withInsets(
      <Provider store={store}>
        <QuoteScreen jobId={record.id} />
      </Provider>,
    ),
    locale,
  );
  return { ...result, store };
}

/**
 * Counted back from the real clock. The table below calls it once while it is being built, and by
 * the time a test runs the deadline lies only further in the past.
 */
const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000);
const open = job('j', { status: 'QUOTE_PENDING', technicianName: 'Samir' });

/**
 * The texts are a function because the rows are built before a language is picked; each run passes
 * in its own localizations.
 */
type View = [
  name: string,
  record: JobRecord,
  answer: JobQuote | undefined | Error,
  testID: string,
  texts: (l: AppLocalizations) => readonly string[],
];

/**
 * The rows vary the job as well as the quote. The price change comes from the job: an agreed 5,000
 * against the same quote of 10,000. The two expired rows share one kind of quote, and the job's
 * status alone turns the way out from messaging the technician into booking again.
 */
const views: View[] = [
  [
    'awaiting the resident',
    open,
    quote(),
    'quote-review',
    (l) => [l.qsAwaiting, l.qsApprove, l.qsReject, l.qsApproveTitle],
  ],
  [
    'a raise of the booked price',
    job('j', { status: 'QUOTE_PENDING', requiresOnSiteQuote: false, agreedPricePiastres: 5_000 }),
    quote(),
    'quote-price-change',
    (l) => [l.qsNewPrice, l.qsDecline, l.qsApproveNew, l.qsProtectedTitle],
  ],
  [
    'under review',
    open,
    quote({ status: 'AWAITING_SUPERVISOR' }),
    'quote-under-review',
    (l) => [l.qsUnderReview, l.qsReviewTitle],
  ],
  [
    'expired on an open job',
    open,
    quote({ expiresAt: ago(5) }),
    'quote-expired',
    (l) => [l.qsExpiredTitle, l.qsMessageTech],
  ],
  [
    'expired on a finished job',
    job('j', { status: 'CANCELLED' }),
    quote({ expiresAt: ago(5) }),
    'quote-expired',
    (l) => [l.qsBookAgain],
  ],
  [
    'rejected',
    open,
    quote({ status: 'REJECTED' }),
    'quote-rejected',
    (l) => [l.qsRejectedTitle, l.qsBackToOrders],
  ],
  [
    'approved',
    open,
    quote({ status: 'APPROVED' }),
    'quote-approved',
    (l) => [l.qsApprovedTitle, l.qsAgreedPrice, l.qsTrack],
  ],
  ['none', open, undefined, 'quote-none', (l) => [l.qsNoQuoteTitle]],
];

describe.each(bothLanguages)('the quote screen in %s', (locale) => {
  test.each(views)('%s', async (_name, record, answer, testID, texts) => {
    const { l10n } = show(record, answer, locale);
    // Waits for the job and the quote to load; after that the texts can be read at once. A text
    // may stand in more than one place, so one match or more will do.
    expect(await screen.findByTestId(testID)).toBeTruthy();
    for (const text of texts(l10n)) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  // A deadline that is not today carries its day, as booking times do.
  const atDay = (days: number) => {
    // Moves by calendar days, where setDate rolls over the end of a month, then sets 20:12 local
    // time. setHours returns a number, hence the second Date.
    const day = new Date();
    day.setDate(day.getDate() + days);
    return new Date(day.setHours(20, 12, 0, 0));
  };
  // A word, a number of one or two digits and a word. The backslashes are doubled because the text
  // passes through a string before it becomes a pattern.
  const day = '\\S+ \\d{1,2} \\S+';
  // 20:12 on the twelve-hour clock, with a no-break space before the day half.
  const time = locale === 'ar' ? '8:12\u00a0م' : '8:12\u00a0PM';
  // The hours of the countdown are not cut at 24: seen at 10:12, a deadline two days on at 20:12
  // is 58 hours away, so the pattern takes any number of digits there.
  it.each<[string, JobQuote, string, RegExp]>([
    [
      'valid for two more days',
      quote({ expiresAt: atDay(2) }),
      'quote-countdown',
      locale === 'ar'
        ? new RegExp(`^حتى ${day} ${time} · باقي \\d+:\\d\\d:\\d\\d$`, 'u')
        : new RegExp(`^Until ${day} ${time} · \\d+:\\d\\d:\\d\\d left$`, 'u'),
    ],
    [
      'ended three days ago',
      quote({ expiresAt: atDay(-3) }),
      'quote-expired',
      locale === 'ar'
        ? new RegExp(`انتهى ${day} ${time}`, 'u')
        : new RegExp(`Ended ${day} ${time}`, 'u'),
    ],
  ])('a quote %s names the day of its deadline', async (_name, answer, testID, want) => {
    show(open, answer, locale);
    // Keeps the text as it is. The default normaliser turns runs of white space into one plain
    // space, and the no-break space in the pattern would then not match.
    expect(await screen.findByTestId(testID)).toHaveTextContent(want, {
      normalizer: (text) => text,
    });
  });

  it('rejects with the reason chosen, and none once it is tapped again', async () => {
    const reject = jest.fn(async () => undefined);
    const { l10n } = show(open, quote(), locale, reject);
    fireEvent.press(await screen.findByTestId('quote-reject'));
    expect(await screen.findByText(l10n.qsRejectFree)).toBeTruthy();
    fireEvent.press(screen.getByTestId('quote-reason-NOT_NEEDED'));
    // The second tap takes the choice back, so OTHER is picked from an empty selection.
    fireEvent.press(screen.getByTestId('quote-reason-NOT_NEEDED'));
    fireEvent.press(screen.getByTestId('quote-reason-OTHER'));
    fireEvent.press(screen.getByTestId('quote-reject-confirm'));
    // The rejection goes out only after the sheet has closed with its choice, so the call is
    // waited for.
    await waitFor(() => expect(reject).toHaveBeenCalled());
    // Job, idempotency key, quote, reason, version. The key is made during the run, so any string
    // passes.
    expect(reject.mock.calls[0]).toEqual(['j', expect.any(String), 'q1', 'OTHER', 1]);
  });
});

describe.each(bothLanguages)('a quote this member may not approve, in %s', (locale) => {
  it('says whose decision it is, names the unit as the resident’s units do, offers no decision', async () => {
    // The membership calls the unit `Villa 7` while the job calls the same unit `V-7`; the checks
    // at the end want the first and refuse the second.
    const tenant = member('m2', 'u2', { label: 'Villa 7', relationship: 'TENANT' });
    const record = job('j', {
      status: 'QUOTE_PENDING',
      unitId: 'u2',
      unitLabel: 'V-7',
      bookingId: 'b-owner',
    });
    // The deadline is a day ahead (86,400,000 ms), so expiry cannot be what takes the decision
    // away.
    const { l10n, store } = show(
      record,
      quote({ expiresAt: new Date(Date.now() + 86_400_000) }),
      locale,
    );
    // Written straight into the state atom after mounting, inside act so that the screen has
    // rendered again before the next check.
    act(() => store.set(store.get(currentUnitProvider.controller).stateAtom, homeOf([tenant])));
    await screen.findByTestId('quote-review');
    // The owner booked it: the resident's own bookings do not hold it.
    const bookings = store.get(bookingListProvider.controller).stateAtom;
    // A list that has finished loading and is empty settles that `b-owner` is not among the
    // resident's own bookings.
    act(() => store.set(bookings, { loading: false, bookings: [] }));
    expect(await screen.findByTestId('quote-restricted')).toBeTruthy();
    expect(screen.getByText(l10n.qsAwaitingOwner)).toBeTruthy();
    expect(screen.queryByText(l10n.qsAwaiting)).toBeNull();
    expect(screen.getByText(l10n.qsRestrictedBody('Villa 7'))).toBeTruthy();
    expect(screen.queryByTestId('quote-approve')).toBeNull();
    expect(screen.queryByText(/V-7/)).toBeNull();
  });
});

describe.each(bothLanguages)('a quote of a unit the resident was removed from, in %s', (locale) => {
  it('offers no decision, then says their access to the unit ended and leaves the quote', async () => {
    const flat = member('m-12', 'u12', { label: '12', propertyKind: 'apartment' });
    const record = job('j', { status: 'QUOTE_PENDING', unitId: 'u12', bookingId: 'b-owner' });
    const { l10n, store } = show(record, quote(), locale);
    const home = store.get(currentUnitProvider.controller).stateAtom;
    act(() => store.set(home, homeOf([flat])));
    // The approve button has to be there first; otherwise its absence later could simply mean that
    // the quote had not loaded.
    await screen.findByTestId('quote-approve');
    // The memberships read again no longer list the flat.
    act(() => store.set(home, homeOf([])));
    expect(await screen.findByTestId('quote-restricted')).toBeTruthy();
    expect(screen.queryByTestId('quote-approve')).toBeNull();
    // The second stage: the flat is now named among the ended and lost memberships, not just
    // absent from the list. Absence alone gives the restricted quote, and this gives the notice
    // that replaces it.
    act(() => store.set(home, { ...homeOf([]), ended: [flat], lost: [flat] }));
    expect(await screen.findByTestId('unit-access-lost')).toBeTruthy();
    expect(
      screen.getByText(l10n.unAccessEnded(unitTitle(l10n, l10n.localeName, flat))),
    ).toBeTruthy();
    expect(screen.queryByText(l10n.qsAwaiting)).toBeNull();
    expect(screen.queryByTestId('quote-reject')).toBeNull();
  });
});

describe('the quote screen', () => {
  it('sends nothing when the rejection sheet is left', async () => {
    const reject = jest.fn(async () => undefined);
    show(open, quote(), 'en', reject);
    fireEvent.press(await screen.findByTestId('quote-reject'));
    fireEvent.press(await screen.findByTestId('quote-reject-back'));
    // The sheet closes with an animation: its end comes inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Checked after the wait on purpose: straight after the press it would pass even if a
    // rejection were still on its way.
    expect(reject).not.toHaveBeenCalled();
  });

  it('a failed first load offers a retry', async () => {
    show(
      open,
      new ApiFailure({
        kind: 'offline',
        code: 'OFFLINE',
        messageEn: '',
        messageAr: '',
        details: {},
      }),
      'en',
    );
    expect(await screen.findByTestId('quote-error')).toBeTruthy();
  });

  // The last column is either the key of an app text or the literal text expected. Rows that
  // expect an app text despite a server message use `x` for it, so showing the server's words
  // would fail them. ` Busy ` has to come out trimmed, and a message of blanks counts as none.
  test.each<[string, ApiFailure | undefined, keyof AppLocalizations | string]>([
    ['no failure', undefined, 'qsFailDefault'],
    [
      'offline',
      new ApiFailure({
        kind: 'offline',
        code: 'OFFLINE',
        messageEn: 'x',
        messageAr: 'x',
        details: {},
      }),
      'qsFailOffline',
    ],
    [
      'a state conflict',
      new ApiFailure({
        kind: 'envelope',
        code: 'STATE_CONFLICT',
        messageEn: 'x',
        messageAr: 'x',
        details: {},
      }),
      'qsFailConflict',
    ],
    [
      'photos still coming',
      new ApiFailure({
        kind: 'envelope',
        code: 'PHOTOS_REQUIRED',
        messageEn: 'x',
        messageAr: 'x',
        details: {},
      }),
      'qsFailPhotos',
    ],
    [
      'a server message',
      new ApiFailure({
        kind: 'envelope',
        code: 'X',
        messageEn: ' Busy ',
        messageAr: 'مشغول',
        details: {},
      }),
      'Busy',
    ],
    [
      'an empty server message',
      new ApiFailure({ kind: 'envelope', code: 'X', messageEn: ' ', messageAr: '', details: {} }),
      'qsFailDefault',
    ],
  ])('the message for %s', (_name, failure, expected) => {
    const l10n = lookupAppLocalizations('en');
    // `qsFailOffline` is a key of the localizations and is looked up; `Busy` is not, so it is
    // compared as it stands.
    const text = expected in l10n ? (l10n[expected as keyof AppLocalizations] as string) : expected;
    expect(quoteDecisionMessage(l10n, failure, 'en')).toBe(text);
  });
});
