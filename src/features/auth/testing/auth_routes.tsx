/*
 * Mounts the real sign-in routes in an in-memory router, so a test can start at a given URL and
 * follow the navigation. The pages share the store of the given world.
 */
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import { View } from 'react-native';

import OtpRoute from '@/app/auth/otp';
import PhoneRoute from '@/app/auth/phone';
import AccountSetupRoute from '@/app/auth/profile';
import { withInsets } from '@/test/with_insets';
import type { AppLocale } from '@/l10n';
import { TestRoot } from '@/test/render';

import type { AuthWorld } from '@/test/auth_world';

/** The three sign-in pages and the places they lead to, over the world's store. */
export function renderAuthRoutes(world: AuthWorld, locale: AppLocale, initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'auth/phone': PhoneRoute,
      'auth/otp': OtpRoute,
      'auth/profile': AccountSetupRoute,
      // Bare views stand for the places sign-in leads to; their testID tells a test where it
      // arrived.
      home: () => <View testID="home" />,
      'jobs/[jobId]': () => <View testID="job" />,
    },
    {
      initialUrl,
      // The store provider is outermost, so everything inside reads the world's store.
      wrapper: ({ children }) => (
        <Provider store={world.store}>
          <TestRoot locale={locale}>{withInsets(children)}</TestRoot>
        </Provider>
      ),
    },
  );
}
