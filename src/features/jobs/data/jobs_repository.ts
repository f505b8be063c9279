import type { AxiosInstance } from 'axios';
import type { Atom } from 'jotai';

import { jsonString, asJsonMapLoose } from '@/core/json/json_read';
import { ApiFailure, invalidBody } from '@/core/network/api_failure';
import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { apiPathSegment } from '@/core/network/path_segment';

import { JobRecord } from '../domain/job_record';
import type { JobEvent, JobPage, JobPhoto } from '../domain/job_record';
import {
  bookingJobContextsFromBody,
  eventsFromBody,
  jobFromBody,
  jobsPageFromBody,
  photosFromBody,
} from './job_parsers';

/** The resident's jobs on the API; every failure is an `ApiFailure`. */
export interface JobsRepository {
  /** One job, completed with what its booking knows (read fresh). */
  job(jobId: string): Promise<JobRecord>;
  photos(jobId: string): Promise<JobPhoto[]>;
  events(jobId: string): Promise<JobEvent[]>;
  /**
   * One page of a unit's jobs, each completed with what its booking knows: read within the last
   * 20 s, and not before `bookingsSince` when given.
   */
  listForUnit(unitId: string, cursor?: string, bookingsSince?: number): Promise<JobPage>;
}

type BookingContexts = ReadonlyMap<string, JobRecord>;

const pageSize = 20;
const bookingPageSize = 50;
const bookingPages = 3;
// Loading the pages of several units one after another reads the bookings once.
const bookingCacheMs = 20_000;

const jobPath = (jobId: string) => `/jobs/${apiPathSegment(jobId)}`;

const merged = (job: JobRecord, contexts: BookingContexts): JobRecord => {
  const context = contexts.get(job.id);
  return context ? JobRecord.mergedWith(job, context) : job;
};

export class HttpJobsRepository implements JobsRepository {
  private contextsRead: Promise<BookingContexts> | undefined;
  private contextsReadAt: number | undefined;

  constructor(
    private readonly http: AxiosInstance,
    private readonly now: () => number = Date.now,
  ) {}

  job(jobId: string): Promise<JobRecord> {
    return guardRequest(async () => {
      const job = jobFromBody((await this.http.get<unknown>(jobPath(jobId))).data);
      if (!job) {
        throw invalidBody('تعذر قراءة بيانات الطلب.', 'The job response was not recognized.');
      }
      return merged(job, await this.bookingContexts(Infinity));
    });
  }

  photos(jobId: string): Promise<JobPhoto[]> {
    return guardRequest(async () =>
      photosFromBody((await this.http.get<unknown>(`${jobPath(jobId)}/photos`)).data),
    );
  }

  events(jobId: string): Promise<JobEvent[]> {
    return guardRequest(async () =>
      eventsFromBody((await this.http.get<unknown>(`${jobPath(jobId)}/events`)).data),
    );
  }

  listForUnit(unitId: string, cursor?: string, bookingsSince = -Infinity): Promise<JobPage> {
    return guardRequest(async () => {
      const params: Record<string, string | number> = { limit: pageSize };
      if (cursor) params.cursor = cursor;
      const response = await this.http.get<unknown>(`/units/${apiPathSegment(unitId)}/jobs`, {
        params,
      });
      const page = jobsPageFromBody(response.data);
      const contexts = await this.bookingContexts(bookingsSince);
      return { ...page, jobs: page.jobs.map((job) => merged(job, contexts)) };
    });
  }

  /**
   * The bookings' facts about their jobs: a read begun under 20 s ago, and not before `since`,
   * is shared; the pages of several units asked for at once share one read.
   */
  private bookingContexts(since: number): Promise<BookingContexts> {
    const readAt = this.contextsReadAt;
    if (
      this.contextsRead &&
      readAt !== undefined &&
      readAt >= since &&
      this.now() - readAt < bookingCacheMs
    ) {
      return this.contextsRead;
    }
    this.contextsReadAt = this.now();
    this.contextsRead = this.readBookingContexts();
    return this.contextsRead;
  }

  private async readBookingContexts(): Promise<BookingContexts> {
    const contexts = new Map<string, JobRecord>();
    let cursor: string | undefined;
    for (let page = 0; page < bookingPages; page++) {
      let body: unknown;
      try {
        body = await guardRequest(async () => {
          const params: Record<string, string | number> = { limit: bookingPageSize };
          if (cursor) params.cursor = cursor;
          return (await this.http.get<unknown>('/bookings', { params })).data;
        });
      } catch (error) {
        if (!(error instanceof ApiFailure)) throw error;
        // Keep what the earlier pages gave; the next call reads again.
        this.contextsReadAt = undefined;
        break;
      }
      for (const [id, context] of bookingJobContextsFromBody(body)) contexts.set(id, context);
      const map = asJsonMapLoose(body);
      cursor = jsonString(map?.next_cursor) ?? jsonString(map?.nextCursor);
      if (!cursor) break;
    }
    return contexts;
  }
}

/**
 * The jobs repository on the shared client, kept for the run. A new client or another signed-in
 * resident gives a new one, so no resident's cached bookings reach the next.
 */
export const jobsRepositoryProvider = jobsRepositoryEntry(signedInResidentProvider);

export function jobsRepositoryEntry(resident: Atom<string | undefined>) {
  return entry<JobsRepository>((get) => {
    get(resident);
    return new HttpJobsRepository(get(apiClientProvider).http);
  }, 'jobsRepository');
}
