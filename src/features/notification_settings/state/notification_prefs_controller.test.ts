/*
 * Runs the real preferences controller over a scripted store, so that each test decides when and
 * how a load or save ends. The tests cover failed loads, the return of a failed switch, the queue
 * of overlapping saves and the change of resident. They rely on world having let the first load
 * finish before a switch is moved.
 */
import { override } from '@/core/state';
import { accountWorld, flush } from '@/test/account_world';
import { failure } from '@/test/answers';
import { deferred } from '@/test/promises';

import { notificationPrefsStoreProvider } from '../data/notification_prefs_store';
import type { NotificationPrefsStore } from '../data/notification_prefs_store';
import { defaultNotificationPrefs, NotificationPrefs } from '../domain/notification_prefs';
import type { NotificationCategory } from '../domain/notification_prefs';
import { notificationPrefsProvider } from './notification_prefs_controller';

/**
 * Loads and saves take their answers from the front of a list: an Error is thrown, and a promise
 * keeps the save open until the test settles it. Once a list is empty, a load gives the defaults
 * and a save succeeds.
 */
async function world(loads: (NotificationPrefs | Error)[] = [defaultNotificationPrefs]) {
  const sent: ReturnType<typeof NotificationPrefs.toJson>[] = [];
  const saves: (Promise<void> | Error | undefined)[] = [];
  const store: NotificationPrefsStore = {
    load: jest.fn(async () => {
      const next = loads.shift() ?? defaultNotificationPrefs;
      if (next instanceof Error) throw next;
      return next;
    }),
    save: jest.fn(async (prefs: NotificationPrefs) => {
      // Recorded before the outcome is known, so failed saves are in the list as well.
      sent.push(NotificationPrefs.toJson(prefs));
      const next = saves.shift();
      if (next instanceof Error) throw next;
      await next;
    }),
  };
  const w = await accountWorld({ overrides: [override(notificationPrefsStoreProvider, store)] });
  // Asking for the controller sets off its first load, and the flush lets that load end.
  w.store.get(notificationPrefsProvider.controller);
  await flush();
  // Read through functions, because signing in another resident replaces the controller and its
  // state.
  const controller = () => w.store.get(notificationPrefsProvider.controller);
  const state = () => w.store.get(notificationPrefsProvider.state);
  const isOn = (c: NotificationCategory) => NotificationPrefs.isOn(state().prefs, c);
  return { ...w, sent, saves, store, controller, state, isOn };
}

describe('the notification preferences', () => {
  test.each([
    ['an ApiFailure', failure('OFFLINE', 'offline')],
    ['any other error', new TypeError('broken')],
  ])('load failed on %s', async (_, error) => {
    const w = await world([error]);
    expect(w.state()).toMatchObject({ loading: false, loadFailed: true });
  });

  it('puts a switch back and answers false when its save fails', async () => {
    const w = await world();
    w.saves.push(failure('SERVER_ERROR'));
    await expect(w.controller().setCategory('support', false)).resolves.toBe(false);
    expect(w.isOn('support')).toBe(true);
  });

  it('runs overlapping saves one at a time, and a failure returns only its own switch', async () => {
    const w = await world();
    const first = deferred<void>();
    // The first save stays open until the test rejects it; the second succeeds at once when its
    // turn comes.
    w.saves.push(first.promise, undefined);
    const a = w.controller().setCategory('chat', false);
    const b = w.controller().setCategory('support', false);
    // Both switches move at once.
    expect([w.isOn('chat'), w.isOn('support')]).toEqual([false, false]);
    first.reject(failure('SERVER_ERROR'));
    await expect(a).resolves.toBe(false);
    await expect(b).resolves.toBe(true);
    expect([w.isOn('chat'), w.isOn('support')]).toEqual([true, false]);
    // A save sends the set as it stands when its turn comes, not when the switch was pressed. Both
    // switches were already off when the first went out; its failure put chat back to on before
    // the second was sent.
    expect(w.sent).toEqual([
      { categories: { chat: false, announcements: true, support: false } },
      { categories: { chat: true, announcements: true, support: false } },
    ]);
  });

  it('starts loading afresh for another resident, and a late save of the old one changes nothing', async () => {
    const w = await world([defaultNotificationPrefs, defaultNotificationPrefs]);
    const pending = deferred<void>();
    w.saves.push(pending.promise);
    const old = w.controller();
    const saving = old.setCategory('chat', false);
    // Lets the queued save reach the store, so that it is still under way when the resident
    // changes.
    await flush(1);
    w.signIn({ id: 'res-karim', phone: '+201112345678' });
    expect(w.controller()).not.toBe(old);
    pending.reject(failure('SERVER_ERROR'));
    await saving;
    await flush();
    // The new controller has its own load, the second one counted below, and the old one's failure
    // must not reach its state.
    expect(w.isOn('chat')).toBe(true);
    expect(w.store.load).toHaveBeenCalledTimes(2);
  });
});
