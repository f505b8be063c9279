import type { PushHandler, PushService } from '@/features/notifications/data/push_service';
import type { PushPayload } from '@/features/notifications/domain/push_payload';

/** A push service for tests: hand it tokens and messages and see what the app asked. */
export class FakePushService implements PushService {
  configured = true;
  nextToken: string | null = 'fake-token-0123456789';
  launch: PushPayload | null = null;
  tokenCalls = 0;
  readonly handlers: PushHandler[] = [];
  readonly refreshListeners: ((token: string) => void)[] = [];

  async token(): Promise<string | null> {
    this.tokenCalls += 1;
    return this.nextToken;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.push(listener);
    return () => undefined;
  }

  listen(handler: PushHandler): void {
    if (this.handlers.length === 0) this.handlers.push(handler);
  }

  async initialMessage(): Promise<PushPayload | null> {
    return this.launch;
  }

  /** A message arriving: in the foreground, or opened from the tray. */
  deliver(payload: PushPayload, opened: boolean): void {
    for (const handler of this.handlers) handler(payload, opened);
  }

  refreshToken(token: string): void {
    for (const listener of this.refreshListeners) listener(token);
  }
}
