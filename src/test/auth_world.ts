/*
 * Sets up sign-in tests in one of two ways. By default the store uses `FakeAuthRepository`, which
 * answers from queues the test fills; with `setup.server` the auth repository is left as it is and
 * a fake HTTP transport answers underneath it. Both ways share one in-memory vault between the
 * store, the fake repository and the `values` map, so a token written by one is seen by the
 * others. `authWorld` returns the store together with these fakes, and the test steers them by
 * changing their fields between calls.
 */
import {
  MemoryAnalyticsStore,
  analyticsProvider,
  analyticsStoreProvider,
} from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { AppConfig, appConfigProvider } from '@/core/env';
import { ApiFailure } from '@/core/network/api_failure';
import { fakeHttpAdapter } from '@/core/network/fake_http_adapter';
import type { FakeHandler, SeenRequest } from '@/core/network/fake_http_adapter';
import { httpAdapterProvider } from '@/core/network/http_adapter';
import type { ApiFailureKind } from '@/core/network/api_failure';
import { createRootStore, override } from '@/core/state';
import type { Store } from '@/core/state';
import { deviceLocaleProvider, localeStoreProvider, SharedPrefsLocaleStore } from '@/core/locale';
import {
  MemoryPreferences,
  MemoryVault,
  SecureStorage,
  preferencesProvider,
  secureStorageProvider,
} from '@/core/storage';
import { deviceTokenRepositoryProvider } from '@/core/session/device_token_repository';
import { accountRepositoryProvider } from '@/features/profile/data/account_repository';
import type { ProfileDraft } from '@/features/profile/domain/profile_draft';
import { FakeAccountRepository } from '@/test/fake_account_repository';
import type { Resident } from '@/core/session/resident';

import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import type { AuthRepository } from '@/features/auth/data/auth_repository';
import { appForegroundProvider } from '@/platform/app_foreground';

// A store for sign-in tests: the real controllers and secure storage over fakes of the network.

export function failure(
  code: string,
  options: { kind?: ApiFailureKind; status?: number; details?: Record<string, unknown> } = {},
): ApiFailure {
  // With no explicit kind, the status decides: `failure('X', { status: 422 })` is an 'envelope'
  // failure, `failure('X')` an 'unknown' one.
  return new ApiFailure({
    kind: options.kind ?? (options.status ? 'envelope' : 'unknown'),
    code,
    messageEn: `en ${code}`,
    messageAr: `ar ${code}`,
    details: options.details ?? {},
    statusCode: options.status,
  });
}

export const offline = () => failure('OFFLINE', { kind: 'offline' });

/** One prepared answer: a value, a failure to throw, or a promise the test settles later. */
export type Step<T> = T | Error | Promise<T>;

/**
 * An Error given as a plain value is thrown here, so a test can queue a failure without creating a
 * rejected promise ahead of time. A promise that rejects throws at the `await` instead.
 */
async function settle<T>(step: Step<T>): Promise<T> {
  const value = await step;
  if (value instanceof Error) throw value;
  return value;
}

/**
 * Calls are logged before their answer is awaited, so a test can see that a request went out while
 * its promise is still open. Results are taken from the front of their queue, in the order the
 * test pushed them.
 */
export class FakeAuthRepository implements AuthRepository {
  readonly calls: string[] = [];
  /**
   * An empty queue yields `undefined`, which for these void results means success; only failures
   * and delays need preparing.
   */
  requestResults: Step<void>[] = [];
  verifyResults: Step<void>[] = [];
  residentResults: Step<Resident>[] = [];
  /**
   * Not a queue: the same result answers each logout until the test replaces it.
   */
  logoutResult: Step<void> = undefined;

  constructor(private readonly storage: SecureStorage) {}

  async requestOtp(phone: string) {
    this.calls.push(`request ${phone}`);
    await settle(this.requestResults.shift());
  }
  async verifyOtp(code: string, phone: string) {
    this.calls.push(`verify ${code} ${phone}`);
    await settle(this.verifyResults.shift());
    // The tokens are stored only once the prepared answer has succeeded, so a refused code leaves
    // the storage as it was.
    await this.storage.writeAccessToken('at');
    await this.storage.writeRefreshToken('rt');
    return { accessToken: 'at', refreshToken: 'rt' };
  }
  async currentResident() {
    this.calls.push('me');
    const next = this.residentResults.shift();
    // A resident has no sensible default, so a read nobody prepared for fails loudly instead of
    // passing `undefined` on.
    if (next === undefined) throw new Error('no /me answer prepared');
    return settle(next);
  }
  async memberships() {
    return [];
  }
  async logout() {
    this.calls.push('logout');
    // Cleared before the answer is awaited: the tokens are gone even when `logoutResult` is a
    // failure or still pending.
    await this.storage.clearTokens();
    await settle(this.logoutResult);
  }
}

/** Records what the sign-in reports; funnels are kept by name. */
export class FakeAnalytics {
  readonly events: [string, Record<string, unknown> | undefined][] = [];
  readonly open = new Map<string, Record<string, unknown>>();
  track = (name: string, props?: Record<string, unknown>) => void this.events.push([name, props]);
  flowEnter = (name: string, props: Record<string, unknown>) => void this.open.set(name, props);
  flowDone = (name: string) => void this.open.delete(name);
  /**
   * Leaving a flow that is still open records an event with the props it was entered with. After
   * `flowDone` the name is no longer open, so a later leave records nothing; entering again under
   * the same name replaces the earlier props.
   */
  flowLeave = (name: string) => {
    const props = this.open.get(name);
    if (props === undefined) return;
    this.open.delete(name);
    this.events.push([name, props]);
  };
  flowOpen = (name: string) => this.open.has(name);
  screenLoaded = () => {};
  setConsent = () => {};
  names = () => this.events.map(([name]) => name);
}

export interface AuthWorld {
  readonly store: Store;
  readonly storage: SecureStorage;
  /** What the secure storage holds. */
  readonly values: Map<string, string>;
  /** The device's plain store: settings and the residents' caches. */
  readonly preferences: MemoryPreferences;
  readonly repo: FakeAuthRepository;
  readonly analytics: FakeAnalytics;
  /** Fires the app's return to the foreground. */
  readonly foreground: () => void;
  readonly clearDeviceToken: jest.Mock<Promise<void>, []>;
  readonly profileDrafts: ProfileDraft[];
  /** The answer of the next profile update. */
  profileResult: Step<Resident | undefined>;
}

export const worldOrigin = 'https://api.ovil.test';

export function authWorld(
  setup: {
    storage?: Record<string, string>;
    preferences?: Record<string, string>;
    consent?: boolean;
    /** The real client and repository over this fake server, instead of a fake repository. */
    server?: FakeHandler;
  } = {},
): AuthWorld & { readonly seen: readonly SeenRequest[] } {
  const vault = new MemoryVault();
  for (const [k, v] of Object.entries(setup.storage ?? {})) vault.entries.set(k, v);
  const storage = new SecureStorage(vault);
  const preferences = new MemoryPreferences(setup.preferences);
  const repo = new FakeAuthRepository(storage);
  const analytics = new FakeAnalytics();
  const listeners: (() => void)[] = [];
  const clearDeviceToken = jest.fn(async () => {});
  // Tests for the key, not the value: `{}` gives `true`, while `{ consent: undefined }` keeps
  // `undefined`, which stands for a choice not yet stored.
  const consent = 'consent' in setup ? setup.consent : true;
  // With a server, `repo` is still built and returned but is not put in the store, so its queues
  // and `calls` play no part; look at `seen` instead.
  const wire = setup.server ? fakeHttpAdapter(setup.server) : undefined;
  const network = wire
    ? [
        override(appConfigProvider, new AppConfig('prod', worldOrigin)),
        override(httpAdapterProvider, { adapter: wire.adapter }),
        override(localeStoreProvider, new SharedPrefsLocaleStore(new MemoryPreferences())),
        override(deviceLocaleProvider, 'en'),
      ]
    : [override(authRepositoryProvider, repo)];
  const world: AuthWorld & { readonly seen: readonly SeenRequest[] } = {
    seen: wire?.seen ?? [],
    store: createRootStore([
      override(secureStorageProvider, storage),
      override(preferencesProvider, preferences),
      ...network,
      override(analyticsProvider, analytics as unknown as Analytics),
      override(analyticsStoreProvider, new MemoryAnalyticsStore('install-1', { consent })),
      override(deviceTokenRepositoryProvider, {
        register: () => Promise.resolve(),
        clear: clearDeviceToken,
      }),
      override(appForegroundProvider, {
        subscribe: (listener) => {
          listeners.push(listener);
          return () => void listeners.splice(listeners.indexOf(listener), 1);
        },
        // Hiding never fires in this world; the subscription is accepted and its unsubscribe does
        // nothing.
        subscribeHide: () => () => undefined,
      }),
      override(
        accountRepositoryProvider,
        Object.assign(new FakeAccountRepository(), {
          // Placed on the instance, so it takes precedence over the fake's own `updateProfile`. It
          // reads `world` when called, not when built, so a `profileResult` set later is used, and
          // it stays in force for further updates until changed. `world` must be assigned by then,
          // so nothing may call this while the store is being created.
          updateProfile: (draft: ProfileDraft) => {
            world.profileDrafts.push(draft);
            return settle(world.profileResult);
          },
        }),
      ),
    ]),
    storage,
    values: vault.entries,
    preferences,
    repo,
    analytics,
    foreground: () => listeners.forEach((l) => l()),
    clearDeviceToken,
    profileDrafts: [],
    profileResult: undefined,
  };
  return world;
}
