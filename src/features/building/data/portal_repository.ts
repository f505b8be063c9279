import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { entry } from '@/core/state';
import { guardRequest } from '@/features/jobs/data/request_guard';

import type { ScopedRole } from '../domain/scoped_role';
import { rolesFromBody } from './roles_reader';

/** The building portal's calls to the server. */
export interface PortalRepository {
  /** The signed-in user's portal roles. */
  roles(): Promise<ScopedRole[]>;
}

export class HttpPortalRepository implements PortalRepository {
  constructor(private readonly http: AxiosInstance) {}

  roles(): Promise<ScopedRole[]> {
    return guardRequest(async () =>
      rolesFromBody((await this.http.get<unknown>('/me/roles')).data),
    );
  }
}

export const portalRepositoryProvider = entry<PortalRepository>(
  (get) => new HttpPortalRepository(get(apiClientProvider).http),
  'portalRepository',
);
