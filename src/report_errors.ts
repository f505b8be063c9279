import { analyticsDeviceProvider, analyticsProvider } from '@/core/analytics/analytics';
import { analyticsStoreProvider } from '@/core/analytics/analytics_store';
import { crashKeys, crashReporterProvider } from '@/core/analytics/crash_reporter';
import type { Store } from '@/core/state';

import { installPlatformErrorHooks } from './error_hooks';
import type { ErrorGlobals, ErrorSinks } from './error_hooks';

/** The sinks of the error hooks, read from the root store at the moment of each error. */
export function errorSinksOf(store: Store): ErrorSinks {
  return {
    recordToolkitError: (error, componentStack) =>
      store.get(crashReporterProvider).recordToolkitError({
        error,
        stack: error instanceof Error ? error.stack : undefined,
        context: componentStack,
      }),
    recordError: (error, stack) => store.get(crashReporterProvider).recordError(error, stack),
    appError: (kind) => store.get(analyticsProvider).appError(kind),
  };
}

/** Names this install and version for crash reports and installs the platform error hooks. */
export function reportErrors(store: Store, globals?: ErrorGlobals): void {
  const crash = store.get(crashReporterProvider);
  const analyticsStore = store.get(analyticsStoreProvider);
  crash.syncConsent();
  crash.setKey(crashKeys.installId, analyticsStore.installId);
  crash.setKey(crashKeys.appVersion, store.get(analyticsDeviceProvider).appVersion);
  installPlatformErrorHooks(errorSinksOf(store), globals);
}
