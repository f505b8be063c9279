import { create as createAxios } from 'axios';
import type { AxiosInstance } from 'axios';

import { appConfigProvider } from '@/core/env';
import { appLanguageProvider } from '@/core/locale';
import { communityScopeProvider } from '@/core/session/community_scope';
import { entry, storeOf } from '@/core/state';
import { secureStorageProvider } from '@/core/storage';

import { apiCallInterceptorProvider } from './api_call_stage';
import { httpAdapterProvider, requestTimeoutMs } from './http_adapter';
import {
  AuthInterceptor,
  ErrorMapInterceptor,
  installInterceptors,
  LanguageInterceptor,
} from './interceptors';
import { sessionGateProvider } from './session_gate';
import { unitRefusalsProvider } from './session_refusals';
import { tokenRefresherProvider } from './token_refresher';

export type { ApiInterceptor } from './interceptors';

/** The one HTTP client every repository uses. */
export class ApiClient {
  constructor(readonly http: AxiosInstance) {}
}

export const apiClientProvider = entry<ApiClient>((get) => {
  const store = storeOf(get);
  const storage = get(secureStorageProvider);
  const refresher = get(tokenRefresherProvider);
  const scope = get(communityScopeProvider);
  const http = createAxios({
    baseURL: get(appConfigProvider).apiBaseUrl,
    headers: { Accept: 'application/json' },
    timeout: requestTimeoutMs,
    adapter: get(httpAdapterProvider).adapter,
    // Bearer tokens, never a cookie: without this, the web build asks the browser's cookie
    // store for an XSRF token before every same-origin call, a round trip on each request.
    withXSRFToken: false,
  });
  installInterceptors(http, {
    auth: new AuthInterceptor(
      http,
      () => storage.readAccessToken(),
      () => scope.communityId,
      () => refresher.refresh(),
      get(sessionGateProvider),
    ),
    // Read untracked, per request: a language change must not rebuild the client.
    language: new LanguageInterceptor(() => store.get(appLanguageProvider)),
    errorMap: new ErrorMapInterceptor(() => store.get(unitRefusalsProvider).notify()),
    apiCall: get(apiCallInterceptorProvider),
  });
  return new ApiClient(http);
}, 'apiClient');
