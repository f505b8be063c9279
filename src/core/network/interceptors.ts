import { AxiosError, AxiosHeaders, isAxiosError } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { ApiFailure, attachFailure, attachedFailure, mapTransportError } from './api_failure';
import { SerialQueue } from './serial_queue';
import type { SessionGate } from './session_gate';
import type { RefreshOutcome } from './token_refresher';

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
 * enter one at a time. Every request that meets a 401 while a refresh runs waits for that same
 * refresh: each is re-sent once with the new token, or fails with the refresh's outcome.
 */
export class AuthInterceptor {
  private readonly requests = new SerialQueue();
  private running: Promise<RefreshOutcome> | undefined;

  constructor(
    private readonly http: AxiosInstance,
    private readonly readAccessToken: () => Promise<string | undefined>,
    private readonly readCommunityId: () => string | undefined,
    private readonly refresh: () => Promise<RefreshOutcome>,
    private readonly gate?: SessionGate,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> =>
    this.requests.run(async () => {
      // Refused before anything is read or sent while the session ends.
      if (this.gate?.admit(config) === false) {
        throw new AxiosError('The session is ending.', AxiosError.ERR_CANCELED, config);
      }
      if (config.authRetried !== true) {
        const token = await this.readAccessToken();
        if (token) config.headers.set('Authorization', `Bearer ${token}`);
      }
      const communityId = this.readCommunityId();
      if (communityId) config.headers.set('X-Community-Id', communityId);
      return config;
    });

  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.gate?.settled(response.config);
    return response;
  };

  onError = async (error: unknown): Promise<AxiosResponse> => {
    try {
      return await this.recover(error);
    } finally {
      if (isAxiosError(error)) this.gate?.settled(error.config);
    }
  };

  private async recover(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || error.response?.status !== 401) throw error;
    const config = error.config;
    // A re-sent request is never refreshed again, and an ending session is not renewed.
    if (!config || config.authRetried === true || this.gate?.ending) throw error;
    let token: string | undefined;
    try {
      token = await this.tokenAfter(config);
    } catch (cause) {
      // An unreached refresh: the caller learns why (offline, a server error), not a bare 401.
      if (cause instanceof ApiFailure) throw attachFailure(error, cause);
      // The secure store failed during the refresh: the caller gets the 401 it had.
      throw error;
    }
    if (token === undefined) throw error;
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${token}`);
    return this.http.request({ ...config, headers, authRetried: true, gateCounted: false });
  }

  /** The token to re-send with, or none (the 401 stands); throws the failure of an unreached refresh. */
  private async tokenAfter(config: InternalAxiosRequestConfig): Promise<string | undefined> {
    if (this.running === undefined) {
      // Sent before a refresh that has already finished: its token may be new already.
      const stored = await this.readAccessToken();
      const sent = AxiosHeaders.from(config.headers).get('Authorization');
      if (stored && sent !== `Bearer ${stored}` && this.running === undefined) return stored;
    }
    const outcome = await this.shared();
    switch (outcome.kind) {
      case 'refreshed':
        return outcome.accessToken;
      case 'unreached':
        throw outcome.failure;
      default:
        return undefined;
    }
  }

  private shared(): Promise<RefreshOutcome> {
    if (this.running === undefined) {
      const run = this.refresh();
      this.running = run;
      const done = () => {
        if (this.running === run) this.running = undefined;
      };
      run.then(done, done);
    }
    return this.running;
  }
}

/** Sends the app language with every request, read anew each time. */
export class LanguageInterceptor {
  constructor(private readonly readLanguage: () => string) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    config.headers.set('Accept-Language', this.readLanguage());
    return config;
  };
}

/** A request for one unit's records, or one order's: "/units/{id}/…", "/jobs/{id}…". */
const unitRecord = /(^|\/)(units|jobs)\/[^/?#]+/;

/**
 * Leaves an `ApiFailure` on every transport error that passes, and tells when the server
 * answers that a unit's or an order's record is not there for this resident (a membership may
 * have ended).
 */
export class ErrorMapInterceptor {
  constructor(private readonly unitRefused: () => void = () => undefined) {}

  onError = (error: unknown): Promise<never> => {
    if (isAxiosError(error) && !attachedFailure(error)) {
      attachFailure(error, mapTransportError(error));
      if (error.response?.status === 404 && unitRecord.test(error.config?.url ?? '')) {
        this.unitRefused();
      }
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

  http.interceptors.response.use(auth.onResponse, auth.onError);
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
