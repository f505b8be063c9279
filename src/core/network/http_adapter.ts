import type { AxiosAdapter } from 'axios';

import { entry } from '@/core/state';

/** The transport of every client; none is axios's own for the platform. Tests replace it. */
export interface HttpTransport {
  readonly adapter?: AxiosAdapter;
}

// Held in a record: a bare function given to an entry would be taken for an update.
export const httpAdapterProvider = entry<HttpTransport>(() => ({}), 'httpAdapter');

/** Connect and receive limit of every API call. */
export const requestTimeoutMs = 20_000;
