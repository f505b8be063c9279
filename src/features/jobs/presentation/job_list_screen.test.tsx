/*
 * Renders the orders screen against a fake jobs repository and checks what a resident sees in each
 * list and where a press leads. The show helper builds a new store per call, seeds the
 * repository's pages, writes the unit state and then renders, because the screen reads as soon as
 * it mounts. Wording is compared through the l10n object that show returns, so the same
 * expectations hold in both languages. The router's push and replace are mocks shared by the tests
 * and cleared before each one. Ages and windows are computed from the current clock, so they stay
 * the same on whatever day the tests run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';
import { AccessibilityInfo } from 'react-native';

import { withInsets } from '@/test/with_insets';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { offline } from '@/test/answers';
import { bookingListProvider } from '@/features/booking/public';
import type { AppLocale, AppLocalizations } from '@/l10n';
import { bothLanguages, renderInLocale } from '@/test/render';

import type { JobListScope, JobRecord } from '../domain/job_record';
import { realClientWorld } from '@/test/real_client';
import { unitTitle } from '@/features/unit/public';
import { FakeJobsRepository, homeOf, job, member, withFakeJobs } from '@/test/jobs_fakes';
import { JobListScreen } from './job_list_screen';

// Jest lifts this call above the imports, so the factory loads its stub through requireActual
// instead of using an imported name, which would not be ready yet.
jest.mock('expo-router', () =>
  jest.requireActual('@/test/router_stub').routerStub({ focusEffects: false }),
);

// mockClear drops the recorded calls but keeps the stubs. Without it an expectation such as push
// called with '/jobs/paid/rate' could pass on a call left by an earlier test.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.mocked(router.push).mockClear();
  jest.mocked(router.replace).mockClear();
});

/**
 * Counts whole days of 24 hours back from this moment, not from midnight: daysAgo(3) is 72 hours
 * ago and daysAgo(0) is now.
 */
const daysAgo = (n: number) => new Date(Date.now() - n * 86_400_000);

/**
 * Mounts one scope with the given orders on unit u1. An Error in place of the orders is stored as
 * the first page itself, which makes the first load fail. Passing undefined for home still gives
 * the default unit, so a test can set hasMore alone.
 */
function show(
  scope: JobListScope,
  jobs: JobRecord[] | Error,
  locale: AppLocale = 'en',
  home: CurrentUnitState = homeOf([member('m1', 'u1', { label: 'A-12' })]),
  hasMore = false,
) {
  // Whatever request reaches this client is answered with 404 and an empty body; orders come from
  // the fake repository below.
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  store.set(preferencesProvider, new MemoryPreferences());
  const repo = new FakeJobsRepository();
  // Pages are keyed by unit id, '@' and cursor. 'u1@' is the first page, and with hasMore its
  // cursor 'c2' leads on to 'u1@c2'.
  repo.pages.set(
    'u1@',
    jobs instanceof Error ? jobs : { jobs, hasMore, cursor: hasMore ? 'c2' : undefined },
  );
  // The Active list, which the segments count, reads on to the last page.
  if (hasMore) repo.pages.set('u1@c2', { jobs: [], hasMore: false });
  // Every other unit of the resident has no orders of its own.
  for (const m of home.memberships) {
    // Unit u1 is skipped so that the page seeded above is not overwritten. With units u1 and u2,
    // just 'u2@' is written here.
    if (m.unitId && m.unitId !== 'u1') repo.pages.set(`${m.unitId}@`, { jobs: [], hasMore: false });
  }
  withFakeJobs(store, repo);
  // The memberships go straight into the controller's state before the render, so the screen
  // mounts with its units in place.
  store.set(store.get(currentUnitProvider.controller).stateAtom, home);
  const result = renderInLocale(
    withInsets(
      <Provider store={store}>
        <JobListScreen scope={scope} />
      </Provider>,
    ),
    locale,
  );
  return { ...result, repo, store };
}

/**
 * Three past orders, one for each kind of card: finished 3 days ago and unrated, closed 90 days
 * ago with an invoice and a review, and cancelled with a fee of zero. The filter counts below rely
 * on there being three, one of them cancelled.
 */
const past = [
  job('paid', {
    status: 'PAID',
    serviceNameEn: 'Leak repair',
    serviceNameAr: 'إصلاح تسريب',
    completedAt: daysAgo(3),
    agreedPricePiastres: 45_000,
    jobNumber: 'OV-1',
  }),
  job('old', {
    status: 'CLOSED',
    serviceNameEn: 'Painting',
    completedAt: daysAgo(90),
    invoiceId: 'inv-1',
    reviewed: true,
  }),
  job('gone', {
    status: 'CANCELLED',
    windowStart: daysAgo(5),
    bookingCancelled: true,
    cancellationFeePiastres: 0,
  }),
];

describe.each(bothLanguages)('My orders in %s', (locale) => {
  test('history: warranty lines, prices and actions; filters with the count row and clearing', async () => {
    const { l10n } = show('history', past, locale);
    const paid = await screen.findByTestId('history-card-paid');
    expect(within(paid).getByTestId('history-card-paid.warranty')).toBeTruthy();
    expect(within(paid).getByText(l10n.omRate)).toBeTruthy();
    expect(within(paid).getByText(l10n.omClaim)).toBeTruthy();
    // The agreed price is held in piastres, a hundred to the pound, so 45_000 reads as 450.
    expect(within(paid).getByText(l10n.dcMoney('450'))).toBeTruthy();
    const old = screen.getByTestId('history-card-old');
    expect(within(old).getByText(l10n.omInvoice)).toBeTruthy();
    expect(within(old).getByText(l10n.omBookAgain)).toBeTruthy();
    // This order is already reviewed and 90 days old, so its card offers the invoice and a new
    // booking but no rating.
    expect(within(old).queryByText(l10n.omRate)).toBeNull();
    expect(within(screen.getByTestId('history-card-gone')).getByText(l10n.omNoCharge)).toBeTruthy();
    expect(screen.getAllByRole('header').length).toBeGreaterThanOrEqual(1);

    fireEvent.press(screen.getByTestId('orders-filter-cancelled'));
    expect(screen.getByText(l10n.orFilteredCount(1, 3))).toBeTruthy();
    expect(screen.queryByTestId('history-card-paid')).toBeNull();
    fireEvent.press(screen.getByText(l10n.omClearFilters));
    // Clearing returns the filter to 'all' with no start date, and the count row is drawn only
    // while one of them narrows the list.
    expect(screen.queryByTestId('orders-count')).toBeNull();
    expect(screen.getByTestId('history-card-paid')).toBeTruthy();

    fireEvent.press(screen.getByTestId('history-card-paid.rate'));
    expect(router.push).toHaveBeenCalledWith('/jobs/paid/rate');
  });

  // The expected text is a function because the l10n object exists only after show has rendered in
  // the chosen language.
  test.each([
    ['all pages read: how many of all', false, (l: AppLocalizations) => l.orFilteredCount(1, 3)],
    ['more pages to read: how many are shown', true, (l: AppLocalizations) => l.orShownCount(1)],
  ])('history count, %s', async (_, hasMore, text) => {
    const { l10n } = show('history', past, locale, undefined, hasMore);
    fireEvent.press(await screen.findByTestId('orders-filter-cancelled'));
    expect(screen.getByTestId('orders-count')).toHaveTextContent(text(l10n));
    // The history stays on its first page until asked, so the button must be there exactly when
    // hasMore was seeded.
    expect(screen.queryByTestId('orders-show-more') !== null).toBe(hasMore);
  });

  test('active: nothing running, then the empty state and its links', async () => {
    // A CREATED order is not yet running, so the list has an order loaded and still shows the
    // empty state.
    const { l10n } = show('active', [job('new', { status: 'CREATED' })], locale);
    expect(await screen.findByText(l10n.omNoActiveTitle)).toBeTruthy();
    fireEvent.press(screen.getByText(l10n.omSeeUpcoming));
    expect(router.replace).toHaveBeenCalledWith('/bookings');
  });

  test('no unit, and a first load that fails offline', async () => {
    const noUnit = show('active', [], locale, homeOf([]));
    expect(await screen.findByText(noUnit.l10n.omNoUnitTitle)).toBeTruthy();
    expect(screen.queryByTestId('unit-access-ended')).toBeNull();
    // The first tree is taken down before the second show, so that a single screen is live for the
    // offline check.
    noUnit.unmount();
    const { l10n } = show('history', offline(), locale);
    expect(await screen.findByText(l10n.dsOfflineTitle)).toBeTruthy();
  });
});

test.each<[string, JobListScope]>([
  ['Active', 'active'],
  ['History', 'history'],
])('%s says why a unit removed from the resident left the lists', async (_name, scope) => {
  const flat = member('m-12', 'u12', { label: '12', propertyKind: 'apartment' });
  // No membership is left, and the flat is listed as ended and lost. The note must appear together
  // with the no-unit state, not instead of it.
  const { l10n } = show(scope, [], 'en', { ...homeOf([]), ended: [flat], lost: [flat] });
  const note = await screen.findByTestId('unit-access-ended');
  expect(within(note).getByText(l10n.unAccessEnded(unitTitle(l10n, 'en', flat)))).toBeTruthy();
  expect(screen.getByText(l10n.omNoUnitTitle)).toBeTruthy();
});

test('active jobs: what waits for the resident first, the rest by rank', async () => {
  show('active', [
    job('working', { status: 'IN_PROGRESS', windowStart: daysAgo(1) }),
    job('pay', { status: 'AWAITING_PAYMENT', windowStart: daysAgo(0) }),
    job('coming', { status: 'EN_ROUTE', windowStart: daysAgo(0) }),
  ]);
  const waiting = await screen.findByTestId('orders-waiting');
  expect(within(waiting).getByTestId('order-card-pay')).toBeTruthy();
  const inProgress = screen.getByTestId('orders-in-progress');
  const order = within(inProgress)
    .getAllByTestId(/^order-card-/)
    .map((card) => card.props.testID);
  // By date alone 'working', which began a day earlier, would lead. 'coming' stands first because
  // its status has the more urgent rank.
  expect(order).toEqual(['order-card-coming', 'order-card-working']);
});

describe.each(bothLanguages)('what waits for the resident in %s', (locale) => {
  const later = new Date(Date.now() + 86_400_000);
  // The resident may approve quotes for the first unit and is a tenant in the second, so the same
  // kind of quote should land in different sections.
  const home = homeOf([
    member('m1', 'u1', { label: 'Flat 12, Building A', canApproveQuotes: true }),
    member('m2', 'u2', { label: 'Villa 7', relationship: 'TENANT' }),
  ]);
  // The change is spread last, so a test can override even the quote's status.
  const quoteJob = (id: string, change: Partial<JobRecord>) =>
    job(id, { status: 'QUOTE_PENDING', quoteStatus: 'AWAITING_CUSTOMER', ...change });

  test('only a quote still open, of a unit where this resident decides; each card names its unit', async () => {
    const { l10n, store } = show(
      'active',
      [
        quoteJob('open', { unitId: 'u1', unitLabel: 'A-12', quoteExpiresAt: later }),
        quoteJob('old', { unitId: 'u1', unitLabel: 'A-12', quoteExpiresAt: daysAgo(3) }),
        quoteJob('owners', { unitId: 'u2', unitLabel: 'V-7', quoteExpiresAt: later }),
      ],
      locale,
      home,
    );
    await screen.findByTestId('orders-waiting');
    // The resident's bookings are read and hold none of these orders.
    const bookings = store.get(bookingListProvider.controller).stateAtom;
    // Writing to the store re-renders the mounted screen, so the write is wrapped in act and the
    // queries after it see the new tree.
    act(() => store.set(bookings, { loading: false, bookings: [] }));
    const waiting = screen.getByTestId('orders-waiting');
    // The pattern ends after the letters of the id, which keeps out test ids inside a card that
    // carry a further suffix.
    const waitingIds = within(waiting)
      .getAllByTestId(/^order-card-[a-z]+$/)
      .map((card) => card.props.testID);
    expect(waitingIds).toEqual(['order-card-open']);
    const rest = screen.getByTestId('orders-in-progress');
    const old = within(rest).getByTestId('order-card-old');
    expect(within(old).getByText(l10n.orQuoteExpired)).toBeTruthy();
    expect(within(old).queryByText(l10n.orActionReviewQuote)).toBeNull();
    const owners = within(rest).getByTestId('order-card-owners');
    expect(within(owners).getByText(l10n.orQuoteOwnerDecides)).toBeTruthy();
    expect(within(owners).getByText('Villa 7')).toBeTruthy();
    expect(within(waiting).getByText('Flat 12, Building A')).toBeTruthy();
    // The label of the resident's own membership, 'Villa 7', replaces the unit label stored on the
    // order, 'V-7'.
    expect(screen.queryByText('V-7')).toBeNull();
  });
});
