/*
 * Opens profile pages in a test world, presses through the account sheets and checks the text, the
 * path, the analytics and the sign-out steps that follow. A test queues the repository's answer
 * first, then presses, settles and asserts. The sign-out steps are recorded in the shared order
 * array, which is emptied before each test; one test uses its own array to note the path at each
 * step as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AccessibilityInfo } from 'react-native';

import { localeControllerProvider } from '@/core/locale';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { unit } from '@/test/household_world';
import type { JobRecord } from '@/features/jobs/domain/job_record';
import { lookupAppLocalizations } from '@/l10n';
import { bothLanguages } from '@/test/render';

import { failure } from '@/test/answers';
import { openProfile, settle, signOutRecordedIn } from '@/test/profile_world';
import { accountProvider } from '../state/account_controller';

jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));

// The sign-out empties the device's inbox first; what matters here is that it does, and when.
const order: string[] = [];
// Jest hoists this mock above the imports, so the factory fetches the real state helpers itself
// with requireActual. The fake keeps the controller's shape, and its clearDevice only notes that
// it ran.
jest.mock('@/features/notifications/state/inbox_controller', () => {
  const { Controller, controllerEntry } = jest.requireActual('@/core/state');
  class FakeInbox extends Controller<object> {
    constructor(store: unknown) {
      super(store, {});
    }
    async clearDevice() {
      order.push('clear inbox');
    }
  }
  return {
    inboxProvider: controllerEntry((store: unknown) => new FakeInbox(store), { keepAlive: true }),
  };
});

beforeEach(() => {
  // Emptied in place: the fake inbox and signOutServices both write to this same array, so the
  // steps of an earlier test would otherwise show up in the next one.
  order.length = 0;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
});

const signOutServices = signOutRecordedIn(order);

/**
 * Only the fields these tests rely on, hence the cast. The two service names differ, so the
 * blocked sheet can be checked for the name in the current language.
 */
const paidJob = {
  id: 'job-paid',
  status: 'paid',
  unitLabel: 'A-12',
  serviceNameEn: 'Room painting',
  serviceNameAr: 'دهان غرفة',
} as JobRecord;

/**
 * Returns with the delete sheet already open on the edit page. Jobs are keyed by unit id, and u1
 * is the one membership; with the default empty object the search for a blocking order finds
 * nothing.
 */
async function openDelete(locale: 'ar' | 'en', jobs = {}) {
  const w = await openProfile(locale, {
    url: '/profile/edit',
    memberships: [unit({ unitId: 'u1' })],
    jobs,
    overrides: signOutServices,
  });
  fireEvent.press(screen.getByTestId('profile-edit-delete'));
  await settle();
  return w;
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe.each(bothLanguages)('the account sheets in %s', (locale) => {
  const l10n = lookupAppLocalizations(locale);

  it('explains a refused deletion with the blocking order, which opens', async () => {
    const w = await openDelete(locale, { u1: { jobs: [paidJob], hasMore: false } });
    expect(screen.getByText(l10n.pfDeleteFact4)).toBeTruthy();
    // Queued before the press, because the deletion takes its answer as soon as it runs.
    w.repository.deletions.push(failure('ACTIVE_PAID_JOB'));
    await tap('delete-sheet.delete');
    expect(screen.getByText(l10n.pfBlockedBody)).toBeTruthy();
    expect(screen.getByText(locale === 'ar' ? 'دهان غرفة' : 'Room painting')).toBeTruthy();
    // The server's own text is never shown.
    expect(screen.queryByText(`${locale} ACTIVE_PAID_JOB`)).toBeNull();
    await tap('blocked-sheet.view');
    expect(w.result.getPathname()).toBe('/jobs/job-paid');
  });

  it('offers the orders list when the blocking order is not found', async () => {
    const w = await openDelete(locale);
    w.repository.deletions.push(failure('ACTIVE_PAID_JOB'));
    await tap('delete-sheet.delete');
    expect(screen.queryByTestId('blocked-sheet.order')).toBeNull();
    expect(screen.getByText(l10n.pfViewMyOrders)).toBeTruthy();
    await tap('blocked-sheet.view');
    expect(w.result.getPathname()).toBe('/jobs');
  });

  // The failed deletion closes the sheet, so it is opened a second time for the data request. That
  // second closing accounts for the cancel event: asking for the data ends the flow without a
  // deletion.
  it('toasts a failed deletion and a data request', async () => {
    const w = await openDelete(locale);
    w.repository.deletions.push(failure('SERVER_ERROR'));
    await tap('delete-sheet.delete');
    expect(screen.getByText(`${locale} SERVER_ERROR`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-edit-delete'));
    await settle();
    w.repository.exports.push({ status: 'RECEIVED' });
    await tap('delete-sheet.export');
    expect(screen.getByText(l10n.pfExportReceived)).toBeTruthy();
    expect(w.analytics.events).toContainEqual(['account_delete_result', { outcome: 'cancel' }]);
  });

  it('switches the language, and says so in the new one when the account cannot follow', async () => {
    const w = await openProfile(locale);
    const other = locale === 'ar' ? 'en' : 'ar';
    // The account's refusal must not undo the switch: from Arabic, the app state is already en and
    // the toast is read from the English texts.
    w.repository.profiles.push(failure('OFFLINE', 'offline'));
    await tap('profile-language');
    await tap(`language-sheet.${other}`);
    expect(w.store.get(localeControllerProvider.state)).toBe(other);
    expect(screen.getByText(lookupAppLocalizations(other).pfLanguageNotSaved)).toBeTruthy();
  });
});

describe('the account sheets', () => {
  it('signs out after an accepted deletion, sending nothing with the session it ended', async () => {
    const w = await openDelete('en');
    w.repository.deletions.push({ accepted: true, slaDays: 30 });
    // Kept to compare identity later: after the sign-out the store must hold a new account
    // controller, not the one that served the deleted account.
    const before = w.store.get(accountProvider.controller);
    await tap('delete-sheet.delete');
    // Neither the device token nor the logout step appears, unlike in the log-out test, because
    // the deletion has already ended the session on the server.
    expect(order).toEqual(['clear inbox']);
    expect(w.result.getPathname()).toBe('/auth/phone');
    expect(screen.getByText(lookupAppLocalizations('en').pfDeleted)).toBeTruthy();
    expect(w.store.get(authControllerProvider.state).phase).toBe('signedOut');
    expect(w.store.get(accountProvider.controller)).not.toBe(before);
  });

  it('signs out after an accepted deletion even when its page has gone meanwhile', async () => {
    const w = await openDelete('en');
    // The promise runs its callback at once, so accept is set before the press; the exclamation
    // mark tells TypeScript so. Holding it lets the test answer only after the page has been left.
    let accept!: (answer: { accepted: boolean; slaDays: number }) => void;
    w.repository.deletions.push(new Promise((resolve) => (accept = resolve)));
    await tap('delete-sheet.delete');
    // The session was refused during the call: the redirect has left the page.
    await act(async () => router.replace('/auth/phone'));
    await settle();
    accept({ accepted: true, slaDays: 30 });
    await settle();
    expect(w.store.get(authControllerProvider.state).phase).toBe('signedOut');
    expect(screen.getByText(lookupAppLocalizations('en').pfDeleted)).toBeTruthy();
  });

  it('records a dismissed delete sheet as cancelled and shows nothing', async () => {
    const w = await openDelete('en');
    await tap('delete-sheet.close');
    // The exact list matters: closing without a choice gives one start and one cancel, and no
    // other event.
    expect(w.analytics.events).toEqual([
      ['account_delete_start', undefined],
      ['account_delete_result', { outcome: 'cancel' }],
    ]);
    expect(screen.queryByTestId('ov-toast')).toBeNull();
  });

  it('logs out from the log-out sheet, or stays', async () => {
    const w = await openProfile('en', { overrides: signOutServices });
    await tap('profile-logout');
    await tap('logout-sheet.stay');
    // Staying closes with false, which must not start any part of the sign-out.
    expect(order).toEqual([]);
    await tap('profile-logout');
    await tap('logout-sheet.confirm');
    // Pins the sequence as well as the steps: the inbox is emptied first, and the logout comes
    // last.
    expect(order).toEqual(['clear inbox', 'device token', 'logout']);
    expect(w.result.getPathname()).toBe('/auth/phone');
  });

  it('shows the phone screen while the session ends, so the home is not drawn for a guest', async () => {
    const steps: string[] = [];
    // The services are needed before the page exists, so this starts as a stub and is replaced
    // once w is there. The arrow passed below looks the variable up at each call; passing pathname
    // itself would keep the stub for good.
    let pathname = () => '';
    const w = await openProfile('en', { overrides: signOutRecordedIn(steps, () => pathname()) });
    pathname = () => w.result.getPathname();
    await tap('profile-logout');
    await tap('logout-sheet.confirm');
    // Both steps must already see the phone screen, so the navigation comes before them. The inbox
    // step is missing here because the fake writes to order, not to steps.
    expect(steps).toEqual(['device token at /auth/phone', 'logout at /auth/phone']);
    expect(w.result.getPathname()).toBe('/auth/phone');
  });

  // Picking the current language returns before the account is asked, so neither a draft nor an
  // event may appear.
  it('does nothing when the language picked is the one in use', async () => {
    const w = await openProfile('en');
    await tap('profile-language');
    await tap('language-sheet.en');
    expect(w.repository.drafts).toEqual([]);
    expect(w.analytics.events).toEqual([]);
  });
});
