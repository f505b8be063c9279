import {
  analyticsConsentProvider,
  analyticsErrorCode,
  analyticsProvider,
} from '@/core/analytics/analytics';
import { debugText, devLine } from '@/core/analytics/debug_text';
import { ApiFailure } from '@/core/network/api_failure';
import { sessionGateProvider } from '@/core/network/session_gate';
import { sessionRefusalsProvider } from '@/core/network/session_refusals';
import { publishSignIn } from '@/core/session/sign_in';
import { dropResidentStores, preferencesProvider, secureStorageProvider } from '@/core/storage';
import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import { deviceTokenRepositoryProvider } from '@/core/session/device_token_repository';
import type { Resident } from '@/core/session/resident';
import { appForegroundProvider } from '@/platform/app_foreground';

import { authRepositoryProvider } from '../data/auth_repository';
import { toEgyptianE164 } from '../domain/egyptian_phone';
import {
  copyAuthState,
  fallbackResident,
  isSessionRefusal,
  restoringAuthState,
  signedInAuthState,
  signedOutAuthState,
} from './auth_state';
import type { AuthChange, AuthState } from './auth_state';

const onboardingFunnel = 'onboarding_abandon';
const onboardingScreens = new Set(['auth.phone', 'auth.otp']);

/** Diagnostics without the error object itself (it may carry tokens or the request body). */
const devLog = (what: string, error: unknown): void =>
  devLine(`[auth] ${what}: ${debugText(error)}`);

/**
 * The application-wide sign-in: restores the stored session at start, asks for and verifies
 * one-time codes, takes profile updates and signs out.
 */
export class AuthController extends Controller<AuthState> {
  /** Verifications since the last successful code request, reported as "attempt". */
  private attempts = 0;
  /** Signed in from storage while "/me" could not be reached: read it again on foreground. */
  private residentStale = false;
  private rereading = false;
  /** The wait for the calls in flight of a sign-out that has begun. */
  private ending: Promise<void> | undefined;

  constructor(store: Store) {
    super(store, restoringAuthState);
    // Who is signed in is read from the core session; this controller alone writes it.
    this.onDispose(store.sub(this.stateAtom, () => this.publish()));
    this.onDispose(
      store.get(appForegroundProvider).subscribe(() => void this.rereadStaleResident()),
    );
    this.onDispose(store.get(sessionRefusalsProvider).subscribe(() => this.sessionRefused()));
  }

  /** The server refused the refresh token during use: the sign-in is over (the device id stays). */
  private sessionRefused(): void {
    if (this.state.phase !== 'signedIn') return;
    this.residentStale = false;
    void this.store.get(sessionGateProvider).beginEnd();
    this.leaveSignedIn();
    // The refresher has deleted the tokens; the number goes with them.
    void this.storage.clearTokens().catch((error: unknown) => devLog('sign-out cleanup', error));
  }

  protected override start(): Promise<void> {
    return this.restore();
  }

  private get repository() {
    return this.store.get(authRepositoryProvider);
  }

  private get storage() {
    return this.store.get(secureStorageProvider);
  }

  private get analytics() {
    return this.store.get(analyticsProvider);
  }

  private change(change: AuthChange): void {
    this.setState((s) => copyAuthState(s, change));
  }

  private async restore(): Promise<void> {
    try {
      const token = await this.storage.readAccessToken();
      if (!token) {
        this.setState(signedOutAuthState);
        return;
      }
      try {
        this.enter(await this.repository.currentResident());
      } catch (error) {
        if (!(error instanceof ApiFailure)) throw error;
        await this.keepOrDropStoredSession(error);
      }
    } catch (error) {
      // The router waits while restoring: whatever went wrong, end signed out.
      devLog('restore failed', error);
      await this.endRestoreSignedOut();
    }
  }

  /** A restore that ends signed out leaves no tokens behind for a later start to trip on. */
  private async endRestoreSignedOut(): Promise<void> {
    try {
      await this.storage.clearTokens();
    } catch (error) {
      devLog('sign-out cleanup', error);
    }
    this.setState(signedOutAuthState);
  }

  /** Only a refusal deletes the stored sign-in; an unreachable server keeps it. */
  private async keepOrDropStoredSession(failure: ApiFailure): Promise<void> {
    const phone = isSessionRefusal(failure) ? undefined : await this.storage.readPhone();
    if (!phone) {
      await this.endRestoreSignedOut();
      return;
    }
    this.residentStale = true;
    this.enter(fallbackResident(phone));
  }

  private async rereadStaleResident(): Promise<void> {
    if (!this.residentStale || this.rereading || this.state.phase !== 'signedIn') return;
    this.rereading = true;
    try {
      const resident = await this.repository.currentResident();
      if (this.residentStale && this.state.phase === 'signedIn') {
        this.residentStale = false;
        this.change({ resident });
      }
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        devLog('profile re-read failed', error);
        return;
      }
      if (isSessionRefusal(error) && this.residentStale && this.state.phase === 'signedIn') {
        this.residentStale = false;
        void this.store.get(sessionGateProvider).beginEnd();
        try {
          await this.storage.clearTokens();
        } finally {
          this.leaveSignedIn();
        }
      }
    } finally {
      this.rereading = false;
    }
  }

  private enter(resident: Resident): void {
    this.setState(signedInAuthState(resident));
  }

  /** Normalises and asks for a code; the E.164 number on success, else none (state says why). */
  async requestOtp(rawPhone: string): Promise<string | undefined> {
    const phone = toEgyptianE164(rawPhone);
    if (!phone) {
      this.change({ invalidPhone: true, clearFailure: true });
      return undefined;
    }
    this.change({ busy: true, invalidPhone: false, clearFailure: true });
    try {
      await this.repository.requestOtp(phone);
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        this.change({ busy: false });
        throw error;
      }
      this.analytics.track('otp_request', {
        outcome: 'fail',
        error_code: analyticsErrorCode(error),
      });
      this.change({ busy: false, failure: error });
      return undefined;
    }
    this.attempts = 0;
    this.analytics.track('otp_request', { outcome: 'success' });
    this.onboardingStep('otp');
    this.change({ busy: false });
    return phone;
  }

  /** True when signed in. A failed "/me" after a good code still signs in with the number. */
  async verifyOtp(code: string, phoneE164: string): Promise<boolean> {
    this.change({ busy: true, clearFailure: true });
    this.attempts += 1;
    const attempt = this.attempts;
    try {
      await this.repository.verifyOtp(code, phoneE164);
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        this.change({ busy: false });
        throw error;
      }
      this.analytics.track('otp_verify', {
        outcome: 'fail',
        error_code: analyticsErrorCode(error),
        attempt,
      });
      this.change({ busy: false, failure: error });
      return false;
    }
    try {
      await this.storage.writePhone(phoneE164);
    } catch (error) {
      this.change({ busy: false });
      throw error;
    }
    let resident: Resident;
    try {
      resident = await this.repository.currentResident();
    } catch (error) {
      if (!(error instanceof ApiFailure)) {
        this.change({ busy: false });
        throw error;
      }
      resident = fallbackResident(phoneE164);
    }
    this.analytics.track('otp_verify', { outcome: 'success', attempt });
    this.analytics.flowDone(onboardingFunnel);
    if (resident.name?.trim()) this.profileCompleted();
    this.residentStale = false;
    this.enter(resident);
    return true;
  }

  /** Replaces the signed-in resident after a profile or language update. */
  applyResident(resident: Resident): void {
    if (this.state.phase !== 'signedIn') return;
    this.residentStale = false;
    this.change({ resident });
  }

  profileCompleted(): void {
    this.analytics.track('profile_complete');
  }

  clearEntryError(): void {
    const s = this.state;
    if (!s.invalidPhone && !s.failure) return;
    this.change({ invalidPhone: false, clearFailure: true });
  }

  /** Opens the onboarding funnel once, for a signed-out user who allowed analytics. */
  enterOnboarding(): void {
    if (this.state.phase === 'signedIn') return;
    if (this.store.get(analyticsConsentProvider.state) !== true) return;
    if (this.analytics.flowOpen(onboardingFunnel)) return;
    this.analytics.track('onboarding_view');
    this.onboardingStep('phone');
  }

  private onboardingStep(step: string): void {
    this.analytics.flowEnter(onboardingFunnel, { step }, onboardingScreens);
  }

  /**
   * The session starts to end: from now on the shared client sends only the sign-out's own
   * calls. Resolves once the calls already sent have answered. Call it before anything of the
   * signed-in resident moves (the sign-out's own navigation included); `logout` ends it.
   */
  beginSignOut(): Promise<void> {
    this.ending ??= this.store.get(sessionGateProvider).beginEnd();
    this.publish();
    return this.ending;
  }

  private publish(): void {
    publishSignIn(this.store, { ...this.state, ending: this.ending !== undefined });
  }

  /**
   * Signs out locally whatever the server says; the device id stays. After an accepted account
   * deletion the server has ended every session already (`endedOnServer`): nothing is sent.
   */
  async logout(options: { readonly endedOnServer?: boolean } = {}): Promise<void> {
    this.analytics.track('logout');
    this.change({ busy: true, clearFailure: true });
    this.residentStale = false;
    try {
      await this.beginSignOut();
      if (options.endedOnServer) {
        await this.storage.clearTokens();
        return;
      }
      try {
        await this.store.get(deviceTokenRepositoryProvider).clear();
      } catch (error) {
        devLog('device token removal failed', error);
      }
      await this.repository.logout();
    } finally {
      this.ending = undefined;
      this.leaveSignedIn();
    }
  }

  /**
   * Signed out, with the session's gate closed. The resident's entries are rebuilt by this
   * change and start on the next turn: the gate opens after them, so none of them reads the API
   * without the session.
   */
  private leaveSignedIn(): void {
    const residentId = this.state.resident?.id;
    this.setState(signedOutAuthState);
    if (residentId !== undefined) void this.dropStoresOf(residentId);
    const gate = this.store.get(sessionGateProvider);
    setTimeout(() => gate.finishEnd(), 0);
  }

  /** What the resident kept on this device goes with them: the next person never reads it. */
  private async dropStoresOf(residentId: string): Promise<void> {
    try {
      await dropResidentStores(this.store.get(preferencesProvider), residentId);
    } catch (error) {
      devLog('sign-out cleanup', error);
    }
  }
}

export const authControllerProvider = controllerEntry<AuthController, AuthState>(
  (store) => new AuthController(store),
  { keepAlive: true, debugLabel: 'auth' },
);

/** How long the first draw waits for the restore: enough for one with no stored session. */
const restoreGraceMs = 100;

/**
 * Starts the restore of the stored sign-in as soon as the store is made, and resolves when it
 * is over or after a short grace, whichever comes first. A restore known by the first draw
 * sends a cold link straight to its page; a longer one (a stored session's "/me") is waited
 * for on the splash.
 */
export function restoreSignIn(store: Store): Promise<Store> {
  store.get(authControllerProvider.controller);
  return new Promise((resolve) => {
    const known = () => store.get(authControllerProvider.state).phase !== 'restoring';
    const done = () => {
      stop();
      clearTimeout(grace);
      resolve(store);
    };
    const stop = store.sub(authControllerProvider.state, () => {
      if (known()) done();
    });
    const grace = setTimeout(done, restoreGraceMs);
  });
}
