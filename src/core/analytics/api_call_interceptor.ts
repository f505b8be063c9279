/*
 * Measures calls made through the shared HTTP client and hands a small summary of each to a
 * recorder. The request stage notes a start time under the config object, and the response and
 * error stages both lead to one private report, which drops batches, repeats, runs of offline
 * calls and most successes before it records. Routes are built from the path with id-like segments
 * replaced, so calls to the same endpoint group together. Two pieces of state live between calls:
 * the start times and whether the last finished call was offline.
 */
import { isAxiosError, isCancel } from '@/core/network/axios_checks';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { ApiInterceptor } from '@/core/network/interceptors';

import { ApiFailure, attachedFailure } from '@/core/network/api_failure';

import { analyticsErrorCode } from './analytics_error_code';
import { analyticsToken } from './analytics_names';
import type { AnalyticsProps } from './analytics_names';

export type ApiCallRecorder = (name: string, props: AnalyticsProps) => void;

type Outcome = 'success' | 'fail' | 'timeout' | 'cancel';

/** One success in five is recorded; failures always are. */
const sampledPercent = 20;

const uuidSegment = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Besides UUIDs and plain numbers, a segment of 16 or more characters with a digit counts as an
 * id. The digit is required so that long readable names such as "long-name-without-digits" keep
 * their text.
 */
function isIdSegment(segment: string): boolean {
  return (
    uuidSegment.test(segment) ||
    /^[0-9]+$/.test(segment) ||
    (segment.length >= 16 && /[0-9]/.test(segment))
  );
}

/** "/v1/bookings/<uuid>/cancel" → "v1.bookings.:id.cancel": ids never reach analytics. */
export function analyticsRoute(path: string): string {
  // Empty segments are dropped, so doubled and trailing slashes do not make separate routes:
  // "//v1//me/" gives "v1.me".
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => (isIdSegment(s) ? ':id' : s));
  return analyticsToken(segments.length === 0 ? 'root' : segments.join('.'));
}

/** The path of a request's full address, without origin, query or fragment. */
export function requestPath(config: Pick<InternalAxiosRequestConfig, 'baseURL' | 'url'>): string {
  const url = config.url ?? '';
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(url);
  const base = config.baseURL ?? '';
  const full =
    absolute || base === '' ? url : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const withoutOrigin = full.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return withoutOrigin.split(/[?#]/, 1)[0] ?? '';
}

function outcomeOf(error: unknown, status: number): Outcome {
  // Without an error, a status from 1 to 399 is a success; 0 means that no status came back and
  // counts as a failure.
  if (error === undefined) return status > 0 && status < 400 ? 'success' : 'fail';
  if (isCancel(error)) return 'cancel';
  if (isAxiosError(error)) {
    if (error.code === 'ERR_CANCELED') return 'cancel';
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout';
  }
  return 'fail';
}

/**
 * The last stage of the shared HTTP client: measures every call and records "api_call". It
 * never changes, delays or fails a call.
 */
export class ApiCallInterceptor implements ApiInterceptor {
  /**
   * Keyed by the config object, and weak, so a request that never comes back does not keep its
   * entry alive.
   */
  private readonly startedAt = new WeakMap<object, number>();
  private lastWasOffline = false;

  constructor(
    private readonly recorder: ApiCallRecorder,
    private readonly random: () => number = Math.random,
    private readonly clock: () => number = Date.now,
  ) {}

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.startedAt.set(config, this.clock());
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.report(response.config, undefined, response.status || 0);
    return response;
  };

  /** Sees a failed call; the client passes the error on unchanged. */
  readonly onError = (error: unknown): void => {
    // An error that is not an axios error has no config to look up, so report leaves it out.
    const config = isAxiosError(error) ? error.config : undefined;
    const status = isAxiosError(error) ? (error.response?.status ?? 0) : 0;
    this.report(config, error, status);
  };

  private report(
    config: InternalAxiosRequestConfig | undefined,
    error: unknown,
    status: number,
  ): void {
    try {
      if (!config) return;
      const path = requestPath(config);
      // Recording a batch would queue a new event for every send, and the queue would never run
      // empty.
      if (path.endsWith('/analytics/events')) return;
      const started = this.startedAt.get(config);
      if (started === undefined) return;
      // A call retried inside the chain (after a token refresh) comes back here twice.
      this.startedAt.delete(config);
      const outcome = outcomeOf(error, status);

      // Status 0 covers timeouts as well as lost connections. A cancelled call says nothing about
      // the network, so it is left out.
      const offline = status === 0 && outcome !== 'cancel';
      const previousOffline = this.lastWasOffline;
      // Updated before both early returns below, so a success that sampling drops still ends an
      // offline run.
      this.lastWasOffline = offline;
      if (offline && previousOffline) return;

      // The draw is a whole number from 0 to 99, and 0 to 19 are kept. The sampled field tells the
      // reader of the event to count such a success about five times.
      if (outcome === 'success' && Math.floor(this.random() * 100) >= sampledPercent) return;

      const failure = error instanceof ApiFailure ? error : attachedFailure(error);
      // Optional fields are spread in so that they are absent when they do not apply: a cancelled
      // call has neither error_code nor sampled.
      this.recorder('api_call', {
        route: analyticsRoute(path),
        method: (config.method ?? 'get').toUpperCase(),
        status,
        duration_ms: Math.trunc(this.clock() - started),
        outcome,
        ...(outcome === 'fail' || outcome === 'timeout'
          ? { error_code: analyticsErrorCode(failure) }
          : {}),
        ...(outcome === 'success' ? { sampled: sampledPercent } : {}),
      });
    } catch {
      // Measuring must never disturb the call.
    }
  }
}
