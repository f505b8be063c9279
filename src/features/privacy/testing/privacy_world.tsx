/*
 * Mounts the privacy screen at its own route, over a store whose legal repository and analytics
 * store are replaced for the test. The overrides go into accountWorld, and the render takes the
 * store it returns, so the screen talks to the same fake the test gets back.
 */
import { Stack } from 'expo-router';

import { analyticsStoreProvider, MemoryAnalyticsStore } from '@/core/analytics/analytics';
import { override } from '@/core/state';
import { legalRepositoryProvider } from '@/features/legal/data/legal_repository';
import { accountWorld } from '@/test/account_world';
import { settle } from '@/test/profile_world';
import type { AppLocale } from '@/l10n';
import { renderRoutesInLocale } from '@/test/render_routes';

import { PrivacyScreen } from '../presentation/privacy_screen';
import { FakeLegalRepository } from './fake_legal_repository';

// The privacy page over a fake legal and account API, for component tests.

export async function openPrivacy(
  locale: AppLocale,
  options: { legal?: FakeLegalRepository; deviceConsent?: boolean } = {},
) {
  jest.useRealTimers();
  // Pass in a fake whose answers are already queued to control the first load; otherwise the page
  // starts with empty lists.
  const legal = options.legal ?? new FakeLegalRepository();
  const w = await accountWorld({
    locale,
    overrides: [
      override(legalRepositoryProvider, legal),
      override(
        analyticsStoreProvider,
        new MemoryAnalyticsStore('install-1', { consent: options.deviceConsent }),
      ),
    ],
  });
  const router = renderRoutesInLocale(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'profile/index': () => null,
      'profile/privacy': PrivacyScreen,
      'profile/edit': () => null,
    },
    { store: w.store, locale, initialUrl: '/profile/privacy' },
  );
  await settle();
  // The spread comes first, so legal and router win over entries of the same name in the account
  // world.
  return { ...w, legal, router };
}
