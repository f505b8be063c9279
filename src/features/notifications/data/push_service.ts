import { analyticsProvider } from '@/core/analytics/analytics';
import { entry, storeOf } from '@/core/state';
import { pushPayloadFrom } from '@/features/notifications/domain/push_payload';
import type { PushPayload } from '@/features/notifications/domain/push_payload';

import { reachMessaging } from './push_platform';
import type { MessagingPlatform, PushPermission } from './push_platform';

export type PushHandler = (payload: PushPayload, opened: boolean) => void;

/** The app's one contact with push messaging. Nothing here throws. */
export interface PushService {
  /** False where the platform did not start (the web build, a device without Firebase). */
  readonly configured: boolean;
  /** Asks for permission and gives the device's push token, or null. */
  token(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages received in the foreground (opened false) and opened from the tray (true). */
  listen(handler: PushHandler): void;
  /** The message whose notification launched the app. */
  initialMessage(): Promise<PushPayload | null>;
}

const reported: Record<PushPermission, string | undefined> = {
  authorized: 'granted',
  provisional: 'limited',
  denied: 'denied',
  notDetermined: undefined,
};

export class FcmPushService implements PushService {
  private listening = false;

  constructor(
    private readonly onPermission: (result: string) => void,
    private readonly find: () => MessagingPlatform | undefined = reachMessaging,
  ) {}

  private get platform(): MessagingPlatform | undefined {
    try {
      return this.find();
    } catch {
      return undefined;
    }
  }

  get configured(): boolean {
    return this.platform !== undefined;
  }

  async token(): Promise<string | null> {
    const platform = this.platform;
    if (!platform) return null;
    try {
      const before = await platform.permission();
      // Asked every time; the platform decides whether a prompt shows.
      const after = await platform.requestPermission();
      const answer = reported[after];
      if ((before === 'notDetermined' || after !== before) && answer !== undefined) {
        this.onPermission(answer);
      }
      return (await platform.token()) ?? null;
    } catch {
      return null;
    }
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const platform = this.platform;
    if (!platform) return () => undefined;
    try {
      return platform.onTokenRefresh(listener);
    } catch {
      return () => undefined;
    }
  }

  listen(handler: PushHandler): void {
    const platform = this.platform;
    if (!platform || this.listening) return;
    this.listening = true;
    const deliver = (opened: boolean) => (message: Parameters<typeof pushPayloadFrom>[0]) => {
      const payload = pushPayloadFrom(message);
      if (payload) handler(payload, opened);
    };
    // Never cancelled: they outlive sign-out.
    platform.onMessage(deliver(false));
    platform.onOpened(deliver(true));
  }

  async initialMessage(): Promise<PushPayload | null> {
    const platform = this.platform;
    if (!platform) return null;
    try {
      return pushPayloadFrom(await platform.initialMessage());
    } catch {
      return null;
    }
  }
}

/** The one push service of the run; tests put a fake in its place. */
export const pushServiceProvider = entry<PushService>((get) => {
  const store = storeOf(get);
  return new FcmPushService((result) =>
    store.get(analyticsProvider).permissionResult('notifications', result),
  );
}, 'pushService');
