import type { InternalAxiosRequestConfig } from 'axios';

import { entry } from '@/core/state';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Counted among the calls in flight until it settles; never sent. */
    gateCounted?: boolean;
  }
}

/** The sign-out's own calls: they still go out, with the session, while it ends. */
const signOutCalls = new Set(['DELETE /me/device-token', 'POST /auth/logout']);

const callOf = (config: InternalAxiosRequestConfig) => {
  const path = (config.url ?? '').split('?')[0];
  return `${(config.method ?? 'get').toUpperCase()} ${path}`;
};

/** How long the end of a session waits for the calls already sent to answer. */
const drainLimitMs = 3000;

/**
 * Whether the shared client may still speak for the signed-in session. While a session ends,
 * only the sign-out's own calls go out: every other call is refused before it is sent, so that
 * nothing reads the API with a session that is ending, and nothing refreshes it.
 */
export class SessionGate {
  private ends = 0;
  private inFlight = 0;
  private waiting: (() => void)[] = [];

  get ending(): boolean {
    return this.ends > 0;
  }

  /**
   * The session starts to end: from now on only the sign-out's calls are let through. Resolves
   * once the calls already sent have answered (or after a short limit), so that none of them
   * meets the ended session on the server.
   */
  beginEnd(limitMs = drainLimitMs): Promise<void> {
    this.ends += 1;
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiting = this.waiting.filter((w) => w !== done);
        resolve();
      }, limitMs);
      this.waiting.push(done);
    });
  }

  /** The session has ended (its tokens are gone): calls go out again, without it. */
  finishEnd(): void {
    this.ends = Math.max(0, this.ends - 1);
  }

  /** Lets a call in (true) or refuses it (false): the caller cancels it, never sent. */
  admit(config: InternalAxiosRequestConfig): boolean {
    if (this.ending && !signOutCalls.has(callOf(config))) return false;
    if (config.gateCounted) return true;
    config.gateCounted = true;
    this.inFlight += 1;
    return true;
  }

  /** A call that was let in has answered or failed. */
  settled(config: InternalAxiosRequestConfig | undefined): void {
    if (!config?.gateCounted) return;
    config.gateCounted = false;
    this.inFlight = Math.max(0, this.inFlight - 1);
    if (this.inFlight > 0) return;
    for (const done of this.waiting.splice(0)) done();
  }
}

export const sessionGateProvider = entry(() => new SessionGate(), 'sessionGate');
