/*
 * Checks error reporting from end to end on a real root store whose crash sink, analytics, device
 * facts and consent are replaced. The captured global handler is fired by hand, and the recorded
 * sink calls must match the expected sequence for that consent.
 */
import { analyticsDeviceProvider, analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { analyticsStoreProvider, MemoryAnalyticsStore } from '@/core/analytics/analytics_store';
import { crashSinkProvider } from '@/core/analytics/crash_reporter';
import type { CrashSink } from '@/core/analytics/crash_sink';
import { createRootStore, override } from '@/core/state';

import type { ErrorGlobals } from './error_hooks';
import { reportErrors } from './report_errors';

/**
 * All methods write to one list, so the order of calls across them is checked too.
 */
function recordingSink() {
  const calls: string[] = [];
  const sink: CrashSink = {
    recordError: async () => void calls.push('error'),
    recordToolkitError: async () => void calls.push('toolkit'),
    setKey: async (key, value) => void calls.push(`${key}=${value}`),
    setCollectionEnabled: async (on) => void calls.push(`collect=${on}`),
    deleteUnsentReports: async () => void calls.push('delete'),
  };
  return { sink, calls };
}

describe('reportErrors', () => {
  // Refusing consent switches collection off, deletes unsent reports and keeps the error from the
  // sink, while the install and version keys are still set.
  test.each<[string, boolean | undefined, string[]]>([
    ['with consent', true, ['collect=true', 'install_id=i-1', 'app_version=2.0.0', 'error']],
    ['without consent', false, ['collect=false', 'delete', 'install_id=i-1', 'app_version=2.0.0']],
  ])('names the install and reports uncaught errors %s', (_name, consent, expected) => {
    const { sink, calls } = recordingSink();
    const appErrors: string[] = [];
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    const globals: ErrorGlobals = {
      errorUtils: {
        // There is no earlier handler to pass errors on to.
        getGlobalHandler: () => undefined,
        // Keeps the installed handler so that the test can raise an uncaught error itself.
        setGlobalHandler: (h) => void (handler = h),
      },
    };
    const store = createRootStore([
      override(crashSinkProvider, sink),
      override(analyticsStoreProvider, new MemoryAnalyticsStore('i-1', { consent })),
      override(analyticsDeviceProvider, {
        appVersion: '2.0.0',
        buildNumber: '1',
        osVersion: '15',
        deviceModel: 'x',
      }),
      override(analyticsProvider, {
        appError: (kind: string) => void appErrors.push(kind),
      } as unknown as Analytics),
    ]);
    reportErrors(store, globals);
    // Nothing is awaited from here on, so the settings, keys and error must all reach the sink
    // within the same turn.
    handler?.(new Error('boom'), false);
    expect(calls).toEqual(expected);
    // Analytics is told once in both cases, whether or not the crash sink received the error.
    expect(appErrors).toEqual(['platform']);
  });
});
