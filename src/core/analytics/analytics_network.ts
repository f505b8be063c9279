import { storeOf } from '@/core/state';
import { apiClientProvider, provideApiCallInterceptor } from '@/core/network/api_client';

import { analyticsProvider } from './analytics';
import { provideBatchSender } from './analytics_wiring';
import { ApiCallInterceptor } from './api_call_interceptor';

/**
 * Joins analytics and the shared API client, which need each other: batches go out through the
 * client, and the client's last stage records every call. Start-up calls this once, before the
 * client is first made.
 */
export function connectAnalyticsToApi(): void {
  provideBatchSender((get) => {
    const store = storeOf(get);
    return async (batch) => {
      await store.get(apiClientProvider).http.post('/analytics/events', batch);
    };
  });
  provideApiCallInterceptor((get) => {
    const store = storeOf(get);
    return new ApiCallInterceptor((name, props) => store.get(analyticsProvider).track(name, props));
  });
}
