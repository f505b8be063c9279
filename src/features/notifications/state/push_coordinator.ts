import { analyticsProvider, analyticsToken } from '@/core/analytics/analytics';
import { localeControllerProvider } from '@/core/locale';
import { ApiFailure } from '@/core/network/api_failure';
import { changedOutside, entry, storeOf } from '@/core/state';
import type { Store } from '@/core/state';
import { deviceTokenRepositoryProvider } from '@/core/session/device_token_repository';
import { signedInResidentIdProvider } from '@/features/notifications/data/inbox_repository';
import { pushServiceProvider } from '@/features/notifications/data/push_service';
import type { InboxNote } from '@/features/notifications/domain/inbox_note';
import { pushAboutAnOrder, pushRoute } from '@/features/notifications/domain/push_payload';
import type { PushPayload } from '@/features/notifications/domain/push_payload';

import { inboxProvider } from './inbox_controller';
import { pendingRouteProvider } from '@/core/router/pending_route';
import { appForegroundProvider } from '@/platform/app_foreground';

/** Diagnostics without the failure itself. */
function devLog(what: string, failure: ApiFailure): void {
  if (__DEV__) console.warn(`[push] ${what}: ${failure.code} ${String(failure.statusCode ?? '')}`);
}

/**
 * Ties push to the server and the inbox: registers the device's token, turns every push into an
 * inbox note and an opened one into the pending route. Services are read at the moment of use.
 */
export class PushCoordinator {
  private listening = false;

  constructor(private readonly store: Store) {}

  private get push() {
    return this.store.get(pushServiceProvider);
  }

  private signedIn(): boolean {
    return this.store.get(signedInResidentIdProvider) !== undefined;
  }

  /**
   * Registers this device's token. A failed registration (offline, a server error) is only
   * noted: the next resume, language change or token refresh registers again.
   */
  private async register(token: string): Promise<void> {
    if (!this.signedIn()) return;
    try {
      await this.store.get(deviceTokenRepositoryProvider).register(token);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      devLog('token registration failed', error);
    }
  }

  /** Called, without waiting, on resume while signed in and on a change of the app language. */
  async reRegisterToken(): Promise<void> {
    if (!this.signedIn()) return;
    const token = await this.push.token();
    if (token !== null) await this.register(token);
  }

  /** Called, without waiting, whenever the sign-in state turns to signed in. */
  async onSignedIn(): Promise<void> {
    await this.reRegisterToken();
    if (this.listening) return;
    this.listening = true;
    const push = this.push;
    // Without push nothing tells of a change made while the app was away: coming back counts as one.
    if (!push.configured) {
      this.store
        .get(appForegroundProvider)
        .subscribe(() => changedOutside(this.store, 'orderPush'));
    }
    push.onTokenRefresh((token) => void this.register(token));
    const launch = await push.initialMessage();
    if (launch) await this.keep(launch, true);
    push.listen((payload, opened) => void this.keep(payload, opened));
  }

  /** Every push becomes a note; an opened one also leads to its screen. */
  async keep(payload: PushPayload, opened: boolean): Promise<void> {
    const { data } = payload;
    if (pushAboutAnOrder(payload)) changedOutside(this.store, 'orderPush');
    if (opened) {
      const kind = data.type ?? data.event_key ?? data.template_key ?? '';
      this.store.get(analyticsProvider).track('push_open', { kind: analyticsToken(kind) });
    }
    const route = pushRoute(payload);
    const note: InboxNote = {
      id: payload.id,
      title: payload.title || data.title || route || payload.id,
      body: payload.body ?? data.body ?? '',
      route: route ?? undefined,
      read: false,
      receivedAt: new Date(),
      // The push's data is not kept: such a note is of the "other" kind.
      payload: {},
    };
    await this.store.get(inboxProvider.controller).add(note);
    if (opened && route !== null) this.store.get(pendingRouteProvider.controller).set(route);
  }
}

/**
 * The one coordinator of the run. It registers again on every later change of the app language,
 * since the registration carries the language.
 */
export const pushCoordinatorProvider = entry<PushCoordinator>((get) => {
  const store = storeOf(get);
  const coordinator = new PushCoordinator(store);
  store.sub(localeControllerProvider.state, () => void coordinator.reRegisterToken());
  return coordinator;
}, 'pushCoordinator');
