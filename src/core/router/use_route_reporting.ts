/*
 * Tells analytics and the crash reporter which screen is showing. The effect runs on mount and
 * again when the store, the route template or the invoice id changes, and a ref carries the last
 * accepted screen from one run to the next.
 */
import { useGlobalSearchParams, useSegments } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';

import { analyticsProvider, analyticsScreenName } from '@/core/analytics/analytics';
import { crashReporterProvider } from '@/core/analytics/crash_reporter';

import { routeEvents, routeTemplate } from './route_reporting';

/** Reports every change of route to product analytics and names the screen for crash reports. */
export function useRouteReporting(): void {
  const store = useStore();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  const template = routeTemplate(segments);
  const previousScreen = useRef<string | undefined>(undefined);
  const invoiceId = params.invoiceId;

  useEffect(() => {
    const analytics = store.get(analyticsProvider);
    const earlier = previousScreen.current;
    const screen = analyticsScreenName(template);
    if (analytics.screen(template)) {
      // Moves on only when the screen call returned true; otherwise the next run still compares
      // with the last accepted screen.
      previousScreen.current = screen;
      for (const event of routeEvents(template, earlier, { invoiceId })) {
        analytics.track(event.name, event.properties);
      }
    }
    store.get(crashReporterProvider).setKey('screen', screen);
  }, [store, template, invoiceId]);
}
