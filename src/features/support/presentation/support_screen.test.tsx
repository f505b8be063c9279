/*
 * Tests the support home, its common questions and the new-case form by opening them through
 * `openSupport` and reading what is on screen. Answers for the list of cases are queued on the
 * fake repository in `prepare`, before the screen opens; later ones are queued just before the
 * press that uses them. After a press the tests await `settle`, so that pending updates are drawn
 * before they look. The first group runs once per language and mostly takes its expected texts
 * from the same localizations as the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { failure } from '@/test/answers';
import type { BookingRecord } from '@/features/booking/public';
import { booking } from '@/test/booking_fakes';
import { settle } from '@/test/profile_world';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { jobsPageFromBody } from '@/features/jobs/public';

import type { SupportCase } from '../domain/support_case';
import { supportCasesProvider } from '../state/support_cases_controller';
import { openSupport } from '../testing/support_world';

// Jest lifts this call above the imports, so the screens get the fake unit from the start. The
// factory loads the fake itself, as the imports are not ready when it is set up.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

// Components that ask are told motion is reduced, so results need not wait on animations.
beforeEach(() => {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * The date is fixed, so the tests do not depend on the day they run.
 */
const supportCase = (id: string, status = 'OPEN'): SupportCase => ({
  id,
  subject: `Subject ${id}`,
  status,
  createdAt: new Date('2026-03-01T10:00:00Z'),
  events: [],
});

/**
 * A promise that never settles keeps a load running for as long as the test looks. Its `never`
 * type lets it stand in a queue of another answer type.
 */
const never = () => new Promise<never>(() => undefined);

describe.each(bothLanguages)('the support home in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('shows a skeleton while the first load runs', async () => {
    // The queued answer stays pending, so the first load is still running when the screen is
    // checked.
    await openSupport(locale, { prepare: (w) => w.repository.lists.push(never()) });
    expect(screen.getByTestId('support-cases-loading')).toBeTruthy();
  });

  it('lists the cases with their status, or says there are none', async () => {
    await openSupport(locale, {
      prepare: (w) => w.repository.lists.push([supportCase('c1', 'WAITING_CUSTOMER')]),
    });
    const row = screen.getByTestId('support-case-c1');
    expect(within(row).getByText(l10n.spStatusAwaitingYou)).toBeTruthy();
    // Checks just the opening word, in English or Arabic, and leaves the format of the date open.
    expect(within(row).getByText(/^(Opened|فُتح) /)).toBeTruthy();
  });

  it('says there are no cases', async () => {
    await openSupport(locale, { prepare: (w) => w.repository.lists.push([]) });
    expect(screen.getByText(l10n.spNoCases)).toBeTruthy();
  });

  // The third item is a localization key, not a text, because the text differs by language. `as
  // const` keeps it a literal, so `l10n[text]` passes the type check.
  test.each([
    ['a danger note', failure('SERVER_ERROR'), 'spCasesFailed'],
    ['the offline note', failure('OFFLINE', 'offline'), 'spOffline'],
  ] as const)('shows %s when the first load fails', async (_, error, text) => {
    const w = await openSupport(locale, { prepare: (x) => x.repository.lists.push(error) });
    expect(screen.getByText(l10n[text])).toBeTruthy();
    // Queued after the failure is on screen, so it is the retry that receives it and not the first
    // load.
    w.repository.lists.push([supportCase('c1')]);
    fireEvent.press(screen.getByTestId('support-cases-retry'));
    await settle();
    expect(screen.getByTestId('support-case-c1')).toBeTruthy();
  });

  it('keeps the cases under the offline banner when a reload fails offline', async () => {
    // Two answers are queued: opening the screen takes the list, and the reload below takes the
    // offline failure.
    const w = await openSupport(locale, {
      prepare: (x) => x.repository.lists.push([supportCase('c1')], failure('OFFLINE', 'offline')),
    });
    // The reload is called on the controller directly, and `act` lets React apply the state
    // changes it causes.
    await act(() => w.store.get(supportCasesProvider.controller).loadCases());
    await settle();
    expect(screen.getByTestId('support-case-c1')).toBeTruthy();
    expect(screen.getByText(l10n.dcOfflineMessage)).toBeTruthy();
  });

  it('opens the form for an order given by address, and leaves the screen from it', async () => {
    const w = await openSupport(locale, {
      url: '/profile/support?job=job-paint',
      prepare: (x) => x.repository.lists.push([]),
    });
    expect(screen.getByTestId('support-form-top-bar')).toBeTruthy();
    // No orders are passed in this test, so the name comes from an order the test world has by
    // default.
    expect(screen.getByText(locale === 'ar' ? 'دهان غرفة' : 'Room painting')).toBeTruthy();
    // Coming by address counts as starting a case, and it must be the first event recorded.
    expect(w.analytics.events[0]?.[0]).toBe('support_case_start');
  });

  it('shows "Order" for an order that is not listed, and the message error', async () => {
    const w = await openSupport(locale, {
      url: '/profile/support?job=elsewhere',
      prepare: (x) => x.repository.lists.push([]),
    });
    // The id matches no listed order, so the field must fall back to the general word.
    expect(within(screen.getByTestId('support-order')).getByText(l10n.spOrder)).toBeTruthy();
    // Two letters are too short a message: Send must show the error, and the repository must
    // receive nothing.
    fireEvent.changeText(screen.getByTestId('support-text'), 'ab');
    fireEvent.press(screen.getByTestId('support-send'));
    await settle();
    expect(screen.getByText(l10n.spMessageError)).toBeTruthy();
    expect(w.repository.created).toEqual([]);
  });

  it('names each order of the picker by its service or variant, never by its id', async () => {
    // The orders go through the real reader of a jobs page, so the names are taken from its fields
    // as in the app. The second order has no name at all.
    const { jobs } = jobsPageFromBody([
      {
        id: 'job-mona-abandoned',
        variant_name_ar: 'تنظيف عميق للشقة',
        variant_name_en: 'Deep flat cleaning',
      },
      { id: 'job-unnamed', status: 'PAID' },
    ]);
    await openSupport(locale, {
      url: '/profile/support?job=job-mona-abandoned',
      jobs: [...jobs],
      prepare: (x) => x.repository.lists.push([]),
    });
    const cleaning = locale === 'ar' ? 'تنظيف عميق للشقة' : 'Deep flat cleaning';
    expect(within(screen.getByTestId('support-order')).getByText(cleaning)).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-order'));
    await settle();
    expect(
      within(screen.getByTestId('support-order-sheet.job-unnamed')).getByText(l10n.spOrder),
    ).toBeTruthy();
    // Both ids begin with 'job-', so this finds an id that slipped into a visible text. Test ids
    // are not texts and do not match.
    expect(screen.queryByText(/job-/)).toBeNull();
  });

  // The bookings read before the sheet opens, or while it is open: it follows them.
  it.each(['before', 'after'] as const)(
    'states each order of the picker as My orders does, bookings read %s it opens',
    async (when) => {
      // The two orders reach their status by different ways: the first from its own quote fields,
      // the second through its booking, which still awaits payment.
      const { jobs } = jobsPageFromBody([
        { id: 'job-review', status: 'QUOTE_PENDING', quote_status: 'IN_REVIEW' },
        { id: 'job-unpaid', status: 'CREATED', booking_id: 'bk-unpaid' },
      ]);
      // Begins as a function that does nothing, for the 'before' run, where the bookings are given
      // outright. In the 'after' run the promise puts its resolver here.
      let answer: (bookings: BookingRecord[]) => void = () => undefined;
      const unpaid = booking('bk-unpaid', {
        status: 'PAYMENT_PENDING',
        jobs: [{ id: 'job-unpaid', status: 'CREATED', lines: [], quotedOnSite: false }],
      });
      await openSupport(locale, {
        url: '/profile/support?job=job-review',
        jobs: [...jobs],
        bookings: when === 'before' ? [unpaid] : new Promise<BookingRecord[]>((r) => (answer = r)),
        prepare: (x) => x.repository.lists.push([]),
      });
      fireEvent.press(screen.getByTestId('support-order'));
      await settle();
      // In the 'after' run the sheet is already open at this point, so the status can come right
      // only if the sheet follows the bookings.
      answer([unpaid]);
      await settle();
      // The label must be the last part of the line, alone or after a separator: 'Paint · In
      // progress' matches, 'In progress · Paint' does not.
      const ends = (id: string, label: string) =>
        within(screen.getByTestId(`support-order-sheet.${id}`)).getByText(
          new RegExp(`(^| · )${label}$`, 'u'),
        );
      expect(ends('job-review', l10n.dsStatusInProgress)).toBeTruthy();
      expect(ends('job-unpaid', l10n.dsStatusAttention)).toBeTruthy();
    },
  );

  it('asks for a unit without a community', async () => {
    await openSupport(locale, {
      url: '/profile/support?job=job-paint',
      community: null,
      prepare: (x) => x.repository.lists.push([]),
    });
    expect(screen.getByText(l10n.spNoUnitTitle)).toBeTruthy();
    // The address names an order, which would open the form, yet without a community there must be
    // no Send.
    expect(screen.queryByTestId('support-send')).toBeNull();
  });

  // One flag must bring up both the question on the home and the topic in the form, so the test
  // goes through the two in turn.
  it('shows the Permits topic and question with permits on', async () => {
    await openSupport(locale, { permits: true, prepare: (x) => x.repository.lists.push([]) });
    fireEvent.press(screen.getByTestId('support-faq-permit'));
    await settle();
    expect(screen.getByText(l10n.spFaqPermitAnswer)).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-start'));
    await settle();
    expect(screen.getByTestId('support-topic-permits')).toBeTruthy();
  });
});

describe('the new-case form', () => {
  const l10n = lookupAppLocalizations('en');

  it('shows the home for an empty "job"', async () => {
    await openSupport('en', {
      url: '/profile/support?job=',
      prepare: (x) => x.repository.lists.push([]),
    });
    // The start button belongs to the home, so finding it shows that an empty parameter did not
    // open the form.
    expect(screen.getByTestId('support-start')).toBeTruthy();
  });

  it('sends the case, which then heads the list, and spins Send meanwhile', async () => {
    const w = await openSupport('en', {
      prepare: (x) => x.repository.lists.push([supportCase('old')]),
    });
    fireEvent.press(screen.getByTestId('support-start'));
    await settle();
    fireEvent.press(screen.getByTestId('support-topic-payment'));
    fireEvent.changeText(screen.getByTestId('support-text'), '  Charged twice  ');
    // The `!` tells the compiler it will be set: a promise runs its executor at once, so the
    // resolver is here before it is called.
    let answer!: (c: SupportCase) => void;
    w.repository.creations.push(new Promise<SupportCase>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('support-send'));
    await settle();
    // The creation is still pending, so the button must be disabled until the answer below.
    expect(screen.getByTestId('support-send')).toBeDisabled();
    await act(async () => answer({ ...supportCase('new'), subject: 'Payment: Charged twice' }));
    await settle();
    // The category comes from the Payment topic, and the blanks around the typed text are gone
    // from both subject and description.
    expect(w.repository.created[0]).toMatchObject({
      category: 'PAYMENT_ISSUE',
      communityId: 'c-zayed',
      subject: 'Payment: Charged twice',
      description: 'Charged twice',
    });
    expect(screen.getByText(l10n.spSent)).toBeTruthy();
    // 'old' was loaded first, so the new case at index 0 shows that it was put before the loaded
    // ones.
    const rows = within(screen.getByTestId('support-cases')).getAllByRole('button');
    expect(rows[0]).toHaveTextContent(/Payment: Charged twice/);
  });

  it('goes back to the home from a form it opened, recording the leave', async () => {
    const w = await openSupport('en', { prepare: (x) => x.repository.lists.push([]) });
    fireEvent.press(screen.getByTestId('support-start'));
    await settle();
    fireEvent.press(screen.getByTestId('support-form-top-bar.back'));
    await settle();
    expect(screen.getByTestId('support-start')).toBeTruthy();
    // Looks for the event anywhere in the record, as opening the form may have recorded others
    // before it.
    expect(w.analytics.events).toContainEqual(['support_case_abandon', {}]);
  });
});

// The answers are written out here instead of being read from the localizations, so a change of
// wording fails the test.
test.each([
  [
    'en',
    'Apply from Permits with the work, the dates and who will do it. Building management reviews it, and we notify you when it’s issued or if they need changes.',
  ],
  [
    'ar',
    'قدّم الطلب من صفحة التصاريح مع نوع العمل والمواعيد ومن سينفذه. تراجعه إدارة المبنى، ونخبرك عند إصداره أو إذا احتاجوا تعديلات.',
  ],
] as const)('the permits question in %s answers in its own words', async (locale, answer) => {
  await openSupport(locale, { permits: true, prepare: (x) => x.repository.lists.push([]) });
  fireEvent.press(screen.getByTestId('support-faq-permit'));
  await settle();
  expect(screen.getByText(answer)).toBeTruthy();
});
