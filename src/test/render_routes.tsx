import { Provider } from 'jotai';
import { renderRouter } from 'expo-router/testing-library';

import type { Store } from '@/core/state';
import type { AppLocale } from '@/l10n';

import { TestRoot } from './render';

/** Renders `routes` from `initialUrl` as the root would, over `store`, in one language. */
export function renderRoutesInLocale(
  routes: Parameters<typeof renderRouter>[0],
  { store, locale, initialUrl }: { store: Store; locale: AppLocale; initialUrl: string },
): ReturnType<typeof renderRouter> {
  return renderRouter(routes, {
    initialUrl,
    wrapper: ({ children }) => (
      <Provider store={store}>
        <TestRoot locale={locale}>{children}</TestRoot>
      </Provider>
    ),
  });
}
