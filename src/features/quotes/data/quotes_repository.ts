/*
 * Reads a job's quote and posts the resident's approval or rejection on it. The public methods
 * shape the arguments and pass them to one private helper for reading and one for deciding, and
 * both run the request and the parsing inside guardRequest. Only reading treats not-found as an
 * answer; a decision lets it through as a failure.
 */
import type { AxiosInstance } from 'axios';

import { ApiFailure } from '@/core/network/api_failure';
import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest, isNotFound } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { apiPathSegment } from '@/core/network/path_segment';

import type { JobQuote } from '../domain/job_quote';
import { quoteFromBody } from './quote_parser';

/** A job's quote for extra work and the resident's two decisions on it. */
export interface QuotesRepository {
  /** None when the job has no quote. */
  quoteForJob(jobId: string): Promise<JobQuote | undefined>;
  /** The server's view of the quote after the decision, or none when it sent none. */
  approve(
    jobId: string,
    idempotencyKey: string,
    quoteId: string,
    version: number | undefined,
  ): Promise<JobQuote | undefined>;
  /**
   * The reason stands before the version, in the place where approve takes its version.
   */
  reject(
    jobId: string,
    idempotencyKey: string,
    quoteId: string,
    reasonCode: string | undefined,
    version: number | undefined,
  ): Promise<JobQuote | undefined>;
}

/**
 * Throws for an id that cannot be one path segment, such as `..`, so callers build the path where
 * a throw becomes a rejection.
 */
const quotePath = (jobId: string) => `/jobs/${apiPathSegment(jobId)}/quote`;

export class HttpQuotesRepository implements QuotesRepository {
  constructor(private readonly http: AxiosInstance) {}

  async quoteForJob(jobId: string): Promise<JobQuote | undefined> {
    try {
      // The `await` keeps a rejection inside this try; a bare return would carry it past the
      // catch.
      return await this.read(quotePath(jobId));
    } catch (error) {
      // Other failures go on to the caller, the refusal of a bad id included.
      if (error instanceof ApiFailure && isNotFound(error)) return undefined;
      throw error;
    }
  }

  approve(
    jobId: string,
    idempotencyKey: string,
    quoteId: string,
    version: number | undefined,
  ): Promise<JobQuote | undefined> {
    // An unknown version is sent as null, since an undefined key would vanish from the JSON.
    return this.decide(jobId, 'approve', idempotencyKey, {
      quote_id: quoteId,
      version: version ?? null,
    });
  }

  reject(
    jobId: string,
    idempotencyKey: string,
    quoteId: string,
    reasonCode: string | undefined,
    version: number | undefined,
  ): Promise<JobQuote | undefined> {
    return this.decide(jobId, 'reject', idempotencyKey, {
      quote_id: quoteId,
      version: version ?? null,
      reason_code: reasonCode ?? null,
    });
  }

  private read(path: string): Promise<JobQuote | undefined> {
    return guardRequest(async () => quoteFromBody((await this.http.get<unknown>(path)).data));
  }

  /**
   * The idempotency key comes from the caller, so a repeated decision can go out under the same
   * one.
   */
  private decide(
    jobId: string,
    action: 'approve' | 'reject',
    idempotencyKey: string,
    body: Readonly<Record<string, unknown>>,
  ): Promise<JobQuote | undefined> {
    return guardRequest(async () => {
      // Built inside the guarded callback: approve and reject are not async, so a bad id would
      // otherwise throw at the call instead of rejecting.
      const response = await this.http.post<unknown>(`${quotePath(jobId)}/${action}`, body, {
        headers: { 'Idempotency-Key': idempotencyKey },
      });
      return quoteFromBody(response.data);
    });
  }
}

/** The quotes repository on the shared client, kept for the run; rebuilt with the client. */
export const quotesRepositoryProvider = entry<QuotesRepository>(
  (get) => new HttpQuotesRepository(get(apiClientProvider).http),
  'quotesRepository',
);
