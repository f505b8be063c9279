import { AxiosHeaders, isAxiosError } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { attachFailure, attachedFailure, mapTransportError } from './api_failure';
import { SerialQueue } from './serial_queue';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once the request has been sent again after a token refresh; never sent. */
    authRetried?: boolean;
  }
}

/** One stage of the shared client's chain; each step is optional. */
export interface ApiInterceptor {
  onRequest?(
    config: InternalAxiosRequestConfig,
  ): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Sees a failed request; the error passes on unchanged after it. */
  onError?(error: unknown): void | Promise<void>;
}

/**
 * Bearer token and community on every request; on a 401, one refresh and one re-send. Requests
 * enter one at a time, and so do failed requests, so a refresh and its re-send finish before
 * the next failure is looked at.
 */
export class AuthInterceptor {
  private readonly requests = new SerialQueue();
  private readonly failures = new SerialQueue();

  constructor(
    private readonly http: AxiosInstance,
    private readonly readAccessToken: () => Promise<string | undefined>,
    private readonly readCommunityId: () => string | undefined,
    private readonly refresh: () => Promise<string | undefined>,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> =>
    this.requests.run(async () => {
      if (config.authRetried !== true) {
        const token = await this.readAccessToken();
        if (token) config.headers.set('Authorization', `Bearer ${token}`);
      }
      const communityId = this.readCommunityId();
      if (communityId) config.headers.set('X-Community-Id', communityId);
      return config;
    });

  onError = (error: unknown): Promise<AxiosResponse> => {
    const config = isAxiosError(error) ? error.config : undefined;
    // A re-sent request is never refreshed again, and its failure must not wait behind the
    // failure that is holding the queue to re-send it.
    if (!config || config.authRetried === true) return Promise.reject(error);
    return this.failures.run(async () => {
      if (!isAxiosError(error) || error.response?.status !== 401) throw error;
      let token: string | undefined;
      try {
        token = await this.refresh();
      } catch {
        // The secure store failed during the refresh: the caller gets the 401 it had.
        throw error;
      }
      if (!token) throw error;
      const headers = AxiosHeaders.from(config.headers);
      headers.set('Authorization', `Bearer ${token}`);
      return this.http.request({ ...config, headers, authRetried: true });
    });
  };
}

/** Sends the app language with every request, read anew each time. */
export class LanguageInterceptor {
  constructor(private readonly readLanguage: () => string) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('Accept-Language', this.readLanguage());
    return config;
  };
}

/** Leaves an `ApiFailure` on every transport error that passes. */
export class ErrorMapInterceptor {
  onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && !attachedFailure(error)) {
      attachFailure(error, mapTransportError(error));
    }
    return Promise.reject(error);
  };
}

export interface InterceptorChain {
  readonly auth: AuthInterceptor;
  readonly language: LanguageInterceptor;
  readonly errorMap: ErrorMapInterceptor;
  readonly apiCall?: ApiInterceptor;
}

/**
 * Installs the chain so that requests, responses and errors pass auth, language, error mapping
 * and API-call analytics in that order. Axios runs request interceptors last-registered first,
 * so those are registered in reverse.
 */
export function installInterceptors(http: AxiosInstance, chain: InterceptorChain): void {
  const { auth, language, errorMap, apiCall } = chain;
  if (apiCall?.onRequest) http.interceptors.request.use((c) => apiCall.onRequest!(c));
  http.interceptors.request.use(language.onRequest);
  http.interceptors.request.use(auth.onRequest);

  http.interceptors.response.use(undefined, auth.onError);
  http.interceptors.response.use(undefined, errorMap.onError);
  if (apiCall) {
    http.interceptors.response.use(
      (response) => (apiCall.onResponse ? apiCall.onResponse(response) : response),
      async (error: unknown) => {
        try {
          await apiCall.onError?.(error);
        } catch {
          // Recording a call never changes its outcome.
        }
        throw error;
      },
    );
  }
}
