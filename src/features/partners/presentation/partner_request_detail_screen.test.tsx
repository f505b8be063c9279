/*
 * Renders the page of one partner request against a fake repository and checks what it shows for
 * different statuses, for partly filled requests and for failed reads. The helper `open` seeds the
 * fake before rendering; a test then waits with `settle` and looks at test IDs or at the log in
 * `repo.calls`. The cancelling tests script the fake's next answer first, sometimes as a promise
 * they resolve by hand, so that the state between request and answer can be checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import type { AppLocale } from '@/l10n';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import type { PartnerRequest } from '../domain/partner';
import { FakePartnersRepository, partnerFailure, partnerRequest } from '../testing/partners_fakes';
import { deferred } from '@/test/promises';
import { openPartners, settle } from '../testing/partners_world';

// Jest lifts this call above the imports, so the factory may not use imported names; that is why
// it loads the fake through `jest.requireActual`.
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

beforeEach(() => {
  // Reduced motion is reported as on, so components that ask are told not to animate while a test
  // waits.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

/**
 * Stores the answer under `r1`, the id in the default URL, before the app is rendered. An `Error`
 * in place of a request makes the read fail. Nothing is awaited here, so callers must `settle`
 * before looking for loaded content; the failed-read test uses that gap to see the skeleton.
 */
function open(
  locale: AppLocale,
  request: PartnerRequest | Error,
  options: { url?: string; mine?: PartnerRequest[] } = {},
) {
  const repo = new FakePartnersRepository();
  repo.requests.set('r1', request);
  repo.mine = options.mine ?? [];
  const world = openPartners(locale, options.url ?? '/partner-requests/r1', { repo });
  return { ...world, l10n: lookupAppLocalizations(locale) };
}

/**
 * Fills the optional fields so that the optional blocks have something to show. Months count
 * differently in the two kinds of date: `new Date(2030, 0, 15, 10, 30)` and `{ year: 2030, month:
 * 1, day: 15 }` both fall on 15 January 2030.
 */
const full = partnerRequest('r1', {
  status: 'SCHEDULED',
  scheduledAt: new Date(2030, 0, 15, 10, 30),
  partnerNote: 'Call first',
  partnerReference: 'FRL-1',
  createdAt: new Date(2024, 2, 7, 12),
  unitLabel: 'A-12',
  preferredDate: { year: 2030, month: 1, day: 15 },
  preferredWindow: 'morning',
  applianceTypeCode: 'AC',
  applianceTypeNameEn: 'Split AC',
  applianceModel: 'FL-18C',
  hasInvoicePhoto: true,
  issueDescription: 'Drips',
  photoCount: 2,
});

describe.each(bothLanguages)('a request in %s', (locale) => {
  test('every block of a scheduled request, and no way to cancel it', async () => {
    const { l10n } = open(locale, full);
    await settle();
    expect(screen.getByTestId('partner-request.status')).toHaveTextContent(l10n.pnStatusScheduled);
    const schedule = within(screen.getByTestId('partner-request.schedule'));
    expect(schedule.getByText(l10n.pnScheduledFor)).toBeTruthy();
    expect(schedule.getByText('Call first')).toBeTruthy();
    const facts = within(screen.getByTestId('partner-request.facts'));
    for (const label of [
      l10n.pnRequestNumber,
      l10n.pnPartnerReference,
      l10n.pnRequestedOn,
      l10n.pnUnit,
    ]) {
      expect(facts.getByText(label)).toBeTruthy();
    }
    expect(facts.getByText(l10n.pnMaintenance)).toBeTruthy();
    // The pattern is anchored only at its end: the text must finish with the name of the window,
    // while whatever stands before it is left unchecked.
    expect(facts.getByText(new RegExp(`${l10n.pnMorning}$`))).toBeTruthy();
    const appliance = within(screen.getByTestId('partner-request.appliance'));
    expect(appliance.getByText('Split AC')).toBeTruthy();
    expect(appliance.getByText(l10n.pnInvoiceAttached)).toBeTruthy();
    // `getByText` throws on no match and on several, so exactly one line of this card may read
    // "no".
    expect(appliance.getByText(l10n.pnNo)).toBeTruthy();
    // Arabic has a dual form, so a count of 2 is a single word without a digit, where English
    // writes "2 photos".
    expect(screen.getByTestId('partner-request.photos')).toHaveTextContent(
      locale === 'ar' ? 'صورتين' : '2 photos',
    );
    expect(screen.queryByTestId('partner-request.cancel')).toBeNull();
  });

  test('the cancel sheet names the partner; its close button sends nothing', async () => {
    const { l10n, repo } = open(locale, partnerRequest('r1'));
    await settle();
    fireEvent.press(screen.getByTestId('partner-request.cancel'));
    await settle();
    const name = locale === 'ar' ? 'فروست لاين' : 'Frostline';
    expect(screen.getByText(l10n.pnCancelBody(name))).toBeTruthy();
    fireEvent.press(screen.getByTestId('partner-cancel-sheet.close'));
    await settle();
    // The whole log is compared, so this rules out a second read as well as a cancel call.
    expect(repo.calls).toEqual(['request r1']);
  });
});

// Cancelling is offered only before a visit is scheduled: the first two statuses show the button,
// the other five hide it.
test.each([
  ['SUBMITTED', true],
  ['ACCEPTED', true],
  ['SCHEDULED', false],
  ['IN_PROGRESS', false],
  ['COMPLETED', false],
  ['REJECTED', false],
  ['CANCELLED', false],
])('%s offers cancelling: %s', async (status, offered) => {
  open('en', partnerRequest('r1', { status }));
  await settle();
  expect(screen.queryByTestId('partner-request.cancel') !== null).toBe(offered);
});

// The last column is the expected photo text; `undefined` means that the whole problem section
// must be missing.
test.each([
  ['no count and no description: no section', {}, undefined],
  ['a description and no photos', { issueDescription: 'Drips' }, 'No photos'],
  ['two photos and no description', { photoCount: 2 }, '2 photos'],
])('%s', async (_name, extra, count) => {
  open('en', partnerRequest('r1', extra));
  await settle();
  if (count === undefined) {
    expect(screen.queryByTestId('partner-request.problem')).toBeNull();
  } else {
    expect(screen.getByTestId('partner-request.photos')).toHaveTextContent(count);
  }
});

test('without a time or a note from the partner there is no schedule card', async () => {
  open('en', partnerRequest('r1'));
  await settle();
  expect(screen.queryByTestId('partner-request.schedule')).toBeNull();
});

// A plain `Error` is not an `ApiFailure`, so the screen passes on no failure details and gets the
// general alert look. The offline failure keeps its details and gets a look of its own.
test.each([
  ['offline', partnerFailure('OFFLINE', 'offline'), 'partner-request.error.offline'],
  ['any other failure', new Error('boom'), 'partner-request.error.alert'],
])('a failed read, %s, offers a retry', async (_name, failure, look) => {
  const { repo } = open('en', failure);
  expect(screen.getByTestId('partner-request.loading')).toBeTruthy();
  await settle();
  expect(screen.getByTestId(look)).toBeTruthy();
  // The good answer must be in place before the press, because retrying reads the fake again.
  repo.requests.set('r1', partnerRequest('r1'));
  fireEvent.press(screen.getByTestId('partner-request.error.retry'));
  await settle();
  expect(screen.getByTestId('partner-request.facts')).toBeTruthy();
});

describe('cancelling', () => {
  // Goes from the button through the sheet to the confirmed call. The answer in `repo.cancels`
  // must be set beforehand; with a deferred one, this returns while the cancellation is still
  // running.
  async function confirm() {
    fireEvent.press(screen.getByTestId('partner-request.cancel'));
    await settle();
    fireEvent.press(screen.getByTestId('partner-cancel-sheet.confirm'));
    await settle();
  }

  test('busy while it runs, then the toast, and the request read again without the button', async () => {
    const { repo } = open('en', partnerRequest('r1'));
    await settle();
    const answer = deferred<PartnerRequest>();
    repo.cancels.set('r1', answer.promise);
    await confirm();
    const button = screen.getByTestId('partner-request.cancel');
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    // A second press on the busy button must neither open the sheet's path again nor add a call;
    // the count below stays at 1.
    fireEvent.press(button);
    await settle();
    expect(repo.calls.filter((c) => c.startsWith('cancel'))).toHaveLength(1);

    // Set before the cancellation is answered, since the request is read again right after it.
    // With the old request still stored, that read would bring the button back.
    repo.requests.set('r1', partnerRequest('r1', { status: 'CANCELLED' }));
    answer.resolve(partnerRequest('r1', { status: 'CANCELLED' }));
    await settle();
    expect(screen.getByTestId('ov-toast')).toHaveTextContent('Request cancelled');
    expect(screen.getByTestId('partner-request.status')).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('partner-request.cancel')).toBeNull();
  });

  test('a refusal shows its message, and the request is read again', async () => {
    const { repo } = open('ar', partnerRequest('r1'));
    await settle();
    repo.cancels.set('r1', partnerFailure('INVALID_STATE_TRANSITION'));
    await confirm();
    expect(screen.getByTestId('partner-request.cancel-failed')).toHaveTextContent(
      'ar INVALID_STATE_TRANSITION',
    );
    // The second read follows even though the cancel call failed, so the page shows the server's
    // current state beside the message.
    expect(repo.calls).toEqual(['request r1', 'cancel r1', 'request r1']);
    expect(screen.getByTestId('partner-request.cancel').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  test('back from a card the list reads again, and once more when a cancellation ends after the page closed', async () => {
    const { repo } = open('en', partnerRequest('r1'), {
      url: '/orders',
      mine: [partnerRequest('r1')],
    });
    await settle();
    // Counts list reads only; reads of the single request are logged under another name and don't
    // disturb the numbers 1, 2 and 3 below.
    const reads = () => repo.calls.filter((c) => c === 'myRequests').length;
    expect(reads()).toBe(1);
    fireEvent.press(screen.getByTestId('partner-request-r1'));
    await settle();
    const answer = deferred<PartnerRequest>();
    repo.cancels.set('r1', answer.promise);
    await confirm();
    // Leaves while the cancel call is still unanswered, so its end finds the page closed.
    act(() => router.back());
    await settle();
    // Back from the page its card opened, the list reads again.
    expect(reads()).toBe(2);
    answer.resolve(partnerRequest('r1', { status: 'CANCELLED' }));
    await settle();
    expect(reads()).toBe(3);
    // The list is refreshed, but the closed page must not announce anything.
    expect(screen.queryByTestId('ov-toast')).toBeNull();
  });
});
