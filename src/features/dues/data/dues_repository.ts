/*
 * Fetches the dues list with a GET to /me/dues and hands the body to duesFromBody, behind an
 * interface that the provider exposes.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';

import { duesFromBody } from './due_json';
import type { Due } from '../domain/due';

export interface DuesRepository {
  dues(): Promise<Due[]>;
}

export class HttpDuesRepository implements DuesRepository {
  constructor(private readonly http: AxiosInstance) {}

  dues(): Promise<Due[]> {
    // Parsing runs inside the guarded callback, so an error thrown while reading the body passes
    // through guardRequest just as a failed request does.
    return guardRequest(async () => duesFromBody((await this.http.get<unknown>('/me/dues')).data));
  }
}

/** Kept for the run; a new shared client gives a new repository. */
export const duesRepositoryProvider = entry<DuesRepository>(
  (get) => new HttpDuesRepository(get(apiClientProvider).http),
  'duesRepository',
);
