/*
 * Builds a store for account tests whose sign-in state the test chooses. `accountWorld` swaps the
 * outer providers for in-memory fakes, waits with `flush` until the sign-in controller's own
 * start-up work is over, and then writes the wanted state straight into that controller's atom.
 * The fakes come back beside the store, so a test can prepare answers, change resident with
 * `signIn` and read what was recorded.
 */
import type { PrimitiveAtom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import {
  deviceLocaleProvider,
  localeControllerProvider,
  localeStoreProvider,
  SharedPrefsLocaleStore,
} from '@/core/locale';
import { createRootStore, override } from '@/core/state';
import type { Override } from '@/core/state';
import {
  MemoryPreferences,
  MemoryVault,
  SecureStorage,
  secureStorageProvider,
} from '@/core/storage';
import type { Resident } from '@/core/session/resident';
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { signedInAuthState, signedOutAuthState } from '@/features/auth/state/auth_state';
import type { AuthState } from '@/features/auth/state/auth_state';
import { FakeAnalytics } from './auth_world';
import type { AppLocale } from '@/l10n';

import { accountRepositoryProvider } from '@/features/profile/data/account_repository';
import { FakeAccountRepository } from './fake_account_repository';

export const mona: Resident = {
  id: 'res-mona',
  phone: '+201012345678',
  name: 'Mona Adel',
  email: 'mona@example.com',
  fullNameAr: 'منى عادل',
  fullNameEn: 'Mona Adel',
  displayName: 'Mona Adel',
};

/**
 * A turn of the timer queue lets promise callbacks that are already waiting run first, so several
 * turns carry a chain of awaits to its end. Under fake timers this waits until the test advances
 * the clock.
 */
export const flush = async (turns = 10) => {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A store for account tests: the real account, language and sign-in controllers over a fake
 * account API, with the sign-in state set by the test.
 */
export async function accountWorld(
  options: { resident?: Resident | null; locale?: AppLocale; overrides?: Override[] } = {},
) {
  const repository = new FakeAccountRepository();
  const analytics = new FakeAnalytics();
  const preferences = new MemoryPreferences();
  const localeStore = new SharedPrefsLocaleStore(preferences);
  // Written before the store exists, so that whatever reads the stored language first already
  // finds it.
  if (options.locale !== undefined) await localeStore.writeCode(options.locale);
  const store = createRootStore([
    override(accountRepositoryProvider, repository),
    override(analyticsProvider, analytics as unknown as Analytics),
    override(localeStoreProvider, localeStore),
    override(deviceLocaleProvider, 'ar'),
    override(secureStorageProvider, new SecureStorage(new MemoryVault())),
    ...(options.overrides ?? []),
  ]);
  const auth = store.get(authControllerProvider.controller).stateAtom as PrimitiveAtom<AuthState>;
  // Let the restore of the stored sign-in end (nothing is stored) before the test's own state.
  await flush();
  const signIn = (resident: Resident | null) =>
    store.set(auth, resident === null ? signedOutAuthState : signedInAuthState(resident));
  // `undefined` and `null` differ here: leaving `resident` out signs in `mona`, while `null`
  // starts signed out.
  signIn(options.resident === undefined ? mona : options.resident);
  return {
    store,
    repository,
    analytics,
    signIn,
    language: () => store.get(localeControllerProvider.state),
  };
}
