import { Stack } from 'expo-router';
import type { ComponentType } from 'react';

import { publishSignIn } from '@/core/session/sign_in';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import { bookingRepositoryProvider } from '@/features/booking/data/booking_repository';
import { lookupAppLocalizations } from '@/l10n';
import type { AppLocale } from '@/l10n';
import { appForegroundProvider } from '@/platform/app_foreground';

import { FakeBookingRepository } from './booking_fakes';
import { FakeLifecycle } from './chat_world';
import { homeWith, prepareHome } from './fake_home';
import { FakeJobsRepository, member, withFakeJobs } from './jobs_fakes';
import { realClientWorld } from './real_client';
import { renderRoutesInLocale } from './render_routes';

/**
 * My orders of a signed-in resident with one unit ("u1"), over fake bookings and jobs, opened at
 * `initialUrl` of `screens` (under the router's fake timers). `later(ms)` moves the clock on
 * without running timers; `lifecycle` brings the app back to the foreground. The test file
 * stands the current unit in with
 *   jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
 */
export function ordersWorld(
  locale: AppLocale,
  initialUrl: string,
  screens: Record<string, ComponentType>,
) {
  const { store } = realClientWorld(() => ({ status: 404, data: {} }));
  const lifecycle = new FakeLifecycle();
  store.set(preferencesProvider, new MemoryPreferences());
  store.set(appForegroundProvider, lifecycle.source);
  const bookings = new FakeBookingRepository();
  store.set(bookingRepositoryProvider, bookings);
  const jobs = withFakeJobs(store, new FakeJobsRepository());
  publishSignIn(store, { phase: 'signedIn', resident: { id: 'res-1', phone: '+201012345678' } });
  prepareHome(homeWith([member('m1', 'u1', { label: 'A-12' })], 'm1'));
  renderRoutesInLocale(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, ...screens },
    { store, locale, initialUrl },
  );
  return {
    store,
    bookings,
    jobs,
    lifecycle,
    l10n: lookupAppLocalizations(locale),
    later: (ms: number) => jest.setSystemTime(Date.now() + ms),
  };
}
