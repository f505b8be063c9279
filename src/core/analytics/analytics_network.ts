import { storeOf } from '@/core/state';
import { provideApiCallInterceptor } from '@/core/network/api_call_stage';
import { lazyApiCalls } from '@/core/network/api_calls';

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
    const api = lazyApiCalls(get);
    return async (batch) => {
      await api.post('/analytics/events', batch);
    };
  });
  provideApiCallInterceptor((get) => {
    const store = storeOf(get);
    return new ApiCallInterceptor((name, props) => store.get(analyticsProvider).track(name, props));
  });
}
