import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { withInsets } from '@/test/with_insets';
import { createRootStore, override } from '@/core/state';
import { MemoryPreferences, preferencesProvider } from '@/core/storage';
import type { AppLocale } from '@/l10n';
import { TestRoot } from '@/test/render';
import PartnerRequestDetailRoute from '@/app/partner-requests/[requestId]';
import PartnerRoute from '@/app/partners/[partnerId]/index';
import PartnerRequestRoute from '@/app/partners/[partnerId]/request/[serviceId]';

import { partnersRepositoryProvider } from '../data/partners_repository';
import { PartnerRequestsSection } from '../presentation/partner_requests_section';
import { FakePartnersRepository, signInAs } from './partners_fakes';

// The partner pages over the real entries with a fake repository, behind the app's own route
// files. Test files mock the sign-in module with @/test/fake_sign_in.

/**
 * Lets the reads answer: the router's tests run on fake timers. These also run React's check
 * that the act was awaited, so the timers wait until the caller's await has reached the act.
 */
export const settle = () =>
  act(async () => {
    await Promise.resolve();
    await Promise.resolve();
    for (let i = 0; i < 6; i++) {
      jest.runOnlyPendingTimers();
      await Promise.resolve();
    }
  });

function OrdersPage() {
  return (
    <>
      <PartnerRequestsSection active />
      <PartnerRequestsSection active={false} />
    </>
  );
}

export function openPartners(
  locale: AppLocale,
  url: string,
  options: { repo?: FakePartnersRepository; signedIn?: boolean } = {},
) {
  const repo = options.repo ?? new FakePartnersRepository();
  const analytics = new RecordingAnalytics();
  const store = createRootStore([
    override(partnersRepositoryProvider, repo),
    override(analyticsProvider, analytics),
    override(preferencesProvider, new MemoryPreferences()),
  ]);
  signInAs(store, options.signedIn === false ? undefined : 'res-mona');
  const result = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      orders: OrdersPage,
      'partners/[partnerId]/index': PartnerRoute,
      'partners/[partnerId]/request/[serviceId]': PartnerRequestRoute,
      'partner-requests/[requestId]': PartnerRequestDetailRoute,
    },
    {
      initialUrl: url,
      wrapper: ({ children }) =>
        withInsets(
          <Provider store={store}>
            <TestRoot locale={locale}>{children}</TestRoot>
          </Provider>,
        ),
    },
  );
  return { result, repo, analytics, store };
}
