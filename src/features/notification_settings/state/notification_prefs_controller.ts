import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';

import { notificationPrefsStoreProvider } from '../data/notification_prefs_store';
import type { NotificationPrefsStore } from '../data/notification_prefs_store';
import { defaultNotificationPrefs, NotificationPrefs } from '../domain/notification_prefs';
import type { NotificationCategory } from '../domain/notification_prefs';

export interface NotificationPrefsState {
  readonly loading: boolean;
  readonly prefs: NotificationPrefs;
  readonly loadFailed: boolean;
}

const loadingState: NotificationPrefsState = {
  loading: true,
  prefs: defaultNotificationPrefs,
  loadFailed: false,
};

/**
 * The resident's notification choices. Switches move at once; saves go out one at a time, each
 * with the set as it stands then, and a failure returns only its own switch to the last saved
 * value. Every error is caught.
 */
export class NotificationPrefsController extends Controller<NotificationPrefsState> {
  /** What the server holds, as far as this controller knows. */
  private saved: NotificationPrefs = defaultNotificationPrefs;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(store: Store) {
    super(store, loadingState);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  private get prefsStore(): NotificationPrefsStore {
    return this.store.get(notificationPrefsStoreProvider);
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.setState(loadingState);
    try {
      const prefs = await this.prefsStore.load();
      if (!ticket.current) return;
      this.saved = prefs;
      this.setState({ loading: false, prefs, loadFailed: false });
    } catch {
      if (ticket.current) this.setState({ ...loadingState, loading: false, loadFailed: true });
    }
  }

  /** True when the server took the change. */
  setCategory(category: NotificationCategory, on: boolean): Promise<boolean> {
    this.setState((s) => ({
      loading: false,
      prefs: NotificationPrefs.withCategory(s.prefs, category, on),
      loadFailed: false,
    }));
    const run = this.queue.then(() => this.save(category));
    this.queue = run;
    return run;
  }

  private async save(category: NotificationCategory): Promise<boolean> {
    if (!this.alive) return false;
    const sending = this.state.prefs;
    try {
      await this.prefsStore.save(sending);
    } catch {
      if (!this.alive) return false;
      const back = NotificationPrefs.isOn(this.saved, category);
      this.setState((s) =>
        copyWith(s, {
          prefs: NotificationPrefs.withCategory(s.prefs, category, back),
        }),
      );
      return false;
    }
    this.saved = sending;
    return true;
  }
}

/** Kept for the run, and replaced when the signed-in resident changes. */
export const notificationPrefsProvider = controllerEntry<
  NotificationPrefsController,
  NotificationPrefsState
>((store) => new NotificationPrefsController(store), {
  keepAlive: true,
  debugLabel: 'notificationPrefs',
  rebuildOn: (get) => get(signedInResidentProvider),
});
