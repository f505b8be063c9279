/**
 * @jest-environment node
 */
import {
  analyticsDeviceProvider,
  analyticsProvider,
  unknownAnalyticsDevice,
} from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { AppConfig, appConfigProvider } from '@/core/env';
import { deviceLocaleProvider, localeStoreProvider, SharedPrefsLocaleStore } from '@/core/locale';
import { createRootStore, override } from '@/core/state';
import {
  MemoryPreferences,
  MemoryVault,
  SecureStorage,
  preferencesProvider,
  secureStorageProvider,
} from '@/core/storage';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { until, standInForFile } from '@/test/stand_in';

import auth from '../../../../tools/fake-api/src/routes/auth';
import coreServices from '../../../../tools/fake-api/src/routes/core_services';
import type { FakeApi } from '../../../../tools/fake-api/src/server';
import { accountProvider } from './account_controller';

// The account and sign-in controllers on the real client, refresher and repositories, against
// the local stand-in.

const api = standInForFile({ routes: [auth, coreServices] });

async function karimSignedIn() {
  const tokens = api.control.sessions.issue({ userId: 'res-karim', phone: '+201112345678' });
  const vault = new MemoryVault();
  vault.entries.set('auth_token', tokens.access_token);
  vault.entries.set('auth_refresh_token', tokens.refresh_token);
  vault.entries.set('auth_phone', '+201112345678');
  const analytics = new RecordingAnalytics();
  // What the device keeps of Karim: the announcements he read and his inbox.
  const preferences = new MemoryPreferences({
    'ovil.announcements.seen.res-karim': '["ann-1"]',
    'ovil.notification_inbox.res-karim': '[]',
  });
  // The locale store gets preferences of its own, so nothing it writes is counted by `kept`.
  const store = createRootStore([
    override(appConfigProvider, new AppConfig('prod', `${api.origin}/`)),
    override(secureStorageProvider, new SecureStorage(vault)),
    override(preferencesProvider, preferences),
    override(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences())),
    override(deviceLocaleProvider, 'en'),
    override(analyticsDeviceProvider, unknownAnalyticsDevice),
    override(analyticsProvider, analytics),
  ]);
  const phase = () => store.get(authControllerProvider.state).phase;
  store.get(authControllerProvider.controller);
  // The sign-in has to settle first: the account controller is replaced when the resident changes,
  // and the one returned below is held for the whole test.
  await until(() => phase() !== 'restoring', 200);
  expect(phase()).toBe('signedIn');
  const kept = () => [...preferences.values.keys()];
  return { store, vault, analytics, phase, kept, account: store.get(accountProvider.controller) };
}

const deletes = () => api.control.requests({ path: '/v1/me', method: 'DELETE' });

type Fault = Parameters<FakeApi['control']['fault']>[0];
/**
 * With 'lost' the server carries out the deletion and only the answer goes missing; with 'reset'
 * the request is never carried out. The app sees OFFLINE for both, so only the read of the account
 * can tell them apart.
 */
const lostDelete: Fault = { kind: 'lost', path: '/v1/me', method: 'DELETE' };
const droppedDelete: Fault = { kind: 'reset', path: '/v1/me', method: 'DELETE' };
const unreachableMe: Fault = { kind: 'reset', path: '/v1/me', method: 'GET' };

describe('a deletion whose answer was lost', () => {
  // Each row lists the faults, the result of each `deleteAccount` call in order, and the final
  // phase. In the second row the first call loses its answer and then its read, so it is refused
  // as OFFLINE; by the second call both faults are spent, the deletion meets the ended session and
  // counts as done. In the third the read succeeds, which proves the account is still there.
  test.each<[string, Fault[], boolean[], 'signedIn' | 'signedOut']>([
    ['taken, is told by the read of the account', [lostDelete], [true], 'signedOut'],
    [
      'taken, with that read lost too, is told by the retry',
      [lostDelete, unreachableMe],
      [false, true],
      'signedOut',
    ],
    ['never taken, fails and leaves the account', [droppedDelete], [false], 'signedIn'],
  ])('%s', async (_name, faults, answers, phase) => {
    const w = await karimSignedIn();
    // Set only once the sign-in has settled, so that its own requests cannot use up a fault.
    for (const fault of faults) api.control.fault(fault);
    for (const accepted of answers) {
      await expect(w.account.deleteAccount()).resolves.toMatchObject({
        kind: accepted ? 'deleted' : 'refused',
      });
      // The failure kept is the deletion's own; the one met by the read that follows is only
      // turned into "not known to be gone".
      if (!accepted) expect(w.store.get(accountProvider.state).failure?.code).toBe('OFFLINE');
    }
    // One request for each call: a lost answer is followed up with a read, never by sending the
    // deletion again.
    expect(deletes()).toHaveLength(answers.length);
    expect(w.phase()).toBe(phase);
    expect(w.vault.entries.has('auth_token')).toBe(phase === 'signedIn');
    // The two entries are the ones seeded for Karim. They must go with the sign-in, and stay when
    // the deletion fails.
    expect(w.kept()).toHaveLength(phase === 'signedIn' ? 2 : 0);
    // Only the last event is compared, because the retry row records a failure before its success.
    expect(w.analytics.events.at(-1)).toEqual({
      name: 'account_delete_result',
      props: answers.at(-1) ? { outcome: 'success' } : { outcome: 'fail', error_code: 'OFFLINE' },
    });
  });

  it('is done when the HTTP stack sent it again by itself and met the ended session', async () => {
    const w = await karimSignedIn();
    // What a browser does with a lost answer on a reused connection: the server takes the
    // deletion, and the same request, sent again, meets the sessions it ended.
    api.control.sessions.revokeUser('res-karim');
    // With every session ended the refresh is refused too, so the 401 alone settles it and no read
    // of the account is needed.
    await expect(w.account.deleteAccount()).resolves.toEqual({ kind: 'deleted' });
    expect(w.phase()).toBe('signedOut');
  });

  it('fails on a server error, leaving the sign-in', async () => {
    const w = await karimSignedIn();
    // A status did arrive, so the deletion does not count as unanswered: it is refused at once,
    // without reading the account.
    api.control.fault({
      kind: 'status',
      path: '/v1/me',
      method: 'DELETE',
      status: 500,
      error: { code: 'INTERNAL', message_en: 'Broken', message_ar: 'عطل' },
    });
    await expect(w.account.deleteAccount()).resolves.toMatchObject({ kind: 'refused' });
    expect(w.phase()).toBe('signedIn');
  });
});
