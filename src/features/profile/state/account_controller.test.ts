/*
 * Drives the account controller in a test store and checks the traces it leaves: what it asked of
 * the account API, which analytics events it recorded and what its state then holds. A case queues
 * the API's answers on `repository` first and calls the controller after, since answers are taken
 * in the order they were pushed. Language changes, profile saves, data copies and deletions come
 * first, then the empty state that a new sign-in brings.
 */
import { authControllerProvider } from '@/features/auth/state/auth_controller';

import { accountWorld, flush, mona } from '@/test/account_world';
import { failure } from '@/test/answers';
import { accountProvider } from './account_controller';
import { deleteBlocked } from './account_state';

/**
 * `account` and `state` are functions so that each use reads the store again. A change of resident
 * replaces the controller, and a value taken once would still belong to the resident before.
 */
async function world(options: Parameters<typeof accountWorld>[0] = {}) {
  const w = await accountWorld(options);
  return {
    ...w,
    account: () => w.store.get(accountProvider.controller),
    state: () => w.store.get(accountProvider.state),
  };
}

describe('the language', () => {
  it('changes at once while signed out, sends nothing and records the change', async () => {
    const w = await world({ resident: null, locale: 'ar' });
    await expect(w.account().setLocale('en')).resolves.toBe(true);
    expect(w.language()).toBe('en');
    expect(w.repository.drafts).toEqual([]);
    expect(w.analytics.events).toEqual([['language_change', { to: 'en' }]]);
  });

  it('takes any code but "en" as Arabic and records nothing when it stays', async () => {
    const w = await world({ resident: null, locale: 'ar' });
    // 'fr' becomes 'ar', which is already the held language, so the comparison made before
    // tracking finds no change.
    await w.account().setLocale('fr');
    expect(w.language()).toBe('ar');
    expect(w.analytics.events).toEqual([]);
  });

  it('records the language on the account while signed in', async () => {
    const w = await world({ locale: 'ar' });
    w.repository.profiles.push({ ...mona, name: 'Mona' });
    await expect(w.account().setLocale('en')).resolves.toBe(true);
    expect(w.repository.drafts).toEqual([{ locale: 'en', preferredLanguage: 'en' }]);
  });

  it('keeps the new language when the account cannot follow', async () => {
    const w = await world({ locale: 'en' });
    // The language is set before the account is asked, so this failure turns the result to false
    // but undoes nothing.
    w.repository.profiles.push(failure('OFFLINE', 'offline'));
    await expect(w.account().setLocale('ar')).resolves.toBe(false);
    expect(w.language()).toBe('ar');
    expect(w.repository.drafts).toEqual([{ locale: 'ar-EG', preferredLanguage: 'ar' }]);
    expect(w.state()).toMatchObject({ busy: false, failure: { code: 'OFFLINE' } });
  });
});

describe('account operations', () => {
  it('hands a saved profile to the sign-in, so every screen shows it', async () => {
    const w = await world();
    const { store } = w;
    w.repository.profiles.push({ ...mona, fullNameEn: 'Mona A.' });
    await expect(w.account().saveProfile({ fullNameEn: 'Mona A.' })).resolves.toEqual({
      kind: 'done',
    });
    // Read from the sign-in's state because the account state holds no resident: the saved one is
    // passed on through `applyResident`.
    expect(store.get(authControllerProvider.state).resident?.fullNameEn).toBe('Mona A.');
  });

  it('drops an earlier download address when a later answer is not ready', async () => {
    const w = await world();
    // The first answer stores the link. The second has none, and since an undefined value keeps
    // the held one, only the `clearExportUrl` flag removes it.
    w.repository.exports.push(
      { status: 'READY', downloadUrl: 'https://files.ovil.test/a.zip' },
      { status: 'RECEIVED', jobId: 'x2' },
    );
    await w.account().exportData();
    await expect(w.account().exportData()).resolves.toBe(true);
    expect(w.state()).toMatchObject({
      exportStatus: 'RECEIVED',
      exportJobId: 'x2',
    });
    expect(w.state().exportUrl).toBeUndefined();
  });

  it('shows only the later answer of two, not the due date or job of the earlier one', async () => {
    const w = await world();
    w.repository.exports.push(
      { status: 'RECEIVED', jobId: 'x1', dueAt: new Date('2026-01-05T10:00:00Z') },
      { status: 'PROCESSING' },
    );
    await w.account().exportData();
    await w.account().exportData();
    expect(w.state().exportStatus).toBe('PROCESSING');
    expect(w.state().exportDueAt).toBeUndefined();
    expect(w.state().exportJobId).toBeUndefined();
  });

  // Each row gives the queued answer, whether it counts as deleted, the event's properties and the
  // state left. `slaDays` is stored even when the answer does not accept.
  it.each([
    [
      'accepted',
      { accepted: true, slaDays: 30 },
      true,
      { outcome: 'success' },
      { deleted: true, slaDays: 30 },
    ],
    [
      'answered without accepting',
      { accepted: false, slaDays: 14 },
      false,
      { outcome: 'fail', error_code: 'UNKNOWN' },
      { deleted: false, slaDays: 14 },
    ],
    [
      'blocked by a paid order',
      failure('ACTIVE_PAID_JOB'),
      false,
      { outcome: 'fail', error_code: 'ACTIVE_PAID_JOB' },
      { deleted: false },
    ],
  ])('a deletion %s', async (_, answer, accepted, event, state) => {
    const w = await world();
    w.repository.deletions.push(answer);
    await expect(w.account().deleteAccount()).resolves.toMatchObject({
      kind: accepted ? 'deleted' : 'refused',
    });
    expect(w.analytics.events).toEqual([['account_delete_result', event]]);
    expect(w.state()).toMatchObject({ busy: false, ...state });
    // Only the last row queues an error. The unaccepted answer is refused too, but leaves no
    // `failure` in the state, so it does not count as blocked.
    expect(deleteBlocked(w.state())).toBe(answer instanceof Error);
  });
});

describe('another resident', () => {
  it('starts with an empty account', async () => {
    const w = await world();
    w.repository.exports.push({ status: 'READY', downloadUrl: 'https://files.ovil.test/a.zip' });
    await w.account().exportData();
    w.signIn(null);
    w.signIn({ id: 'res-karim', phone: '+201112345678' });
    await flush();
    expect(w.state().exportUrl).toBeUndefined();
  });
});
