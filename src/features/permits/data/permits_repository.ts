/*
 * Sends the permit requests and turns the replies into domain values. The calls run inside
 * guardRequest, and bodies pass through the parsers, whose undefined becomes a specific failure
 * here. Posts carry an idempotency key: filing takes it from the caller, while invoicing and
 * converting make a new one per call. Converting also rewrites one kind of refusal into its own
 * failure.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { ApiFailure } from '@/core/network/api_failure';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';

import type { PermitBookingPrefill } from '../domain/permit_booking_prefill';
import type { PermitInvoice, PermitRequest } from '../domain/permit_request';
import { permitBody } from '../domain/permit_rules';
import type { PermitFiling } from '../domain/permit_rules';
import {
  invalidPermitBody,
  invalidPermitConversion,
  invalidPermitInvoice,
  permitNotGranted,
} from './permit_failures';
import {
  permitFromBody,
  permitInvoiceFromBody,
  permitPrefillFromBody,
  permitsFromBody,
} from './permit_parsers';

/** The permits feature's only road to the server; every failure is an `ApiFailure`. */
export interface PermitsRepository {
  list(): Promise<PermitRequest[]>;
  permit(id: string): Promise<PermitRequest>;
  /**
   * Pass the same requestKey when repeating a filing, and a new one for a different filing.
   */
  file(filing: PermitFiling, requestKey: string): Promise<PermitRequest>;
  invoice(id: string): Promise<PermitInvoice>;
  /**
   * Rejects with PERMIT_NOT_GRANTED when the server refuses because of the permit's state.
   */
  convert(id: string): Promise<PermitBookingPrefill>;
}

const keyed = (key: string) => ({ headers: { 'Idempotency-Key': key } });
/**
 * The id is encoded as one segment: 'a/b c' becomes /permits/a%2Fb%20c.
 */
const permitPath = (id: string) => `/permits/${apiPathSegment(id)}`;

/**
 * Used where one permit is expected, so an unreadable one throws instead of being skipped as in
 * the list.
 */
function readPermit(body: unknown): PermitRequest {
  const permit = permitFromBody(body);
  if (!permit) throw invalidPermitBody();
  return permit;
}

export class HttpPermitsRepository implements PermitsRepository {
  constructor(private readonly client: AxiosInstance) {}

  list(): Promise<PermitRequest[]> {
    return guardRequest(async () =>
      permitsFromBody((await this.client.get<unknown>('/permits')).data),
    );
  }

  permit(id: string): Promise<PermitRequest> {
    return guardRequest(async () =>
      readPermit((await this.client.get<unknown>(permitPath(id))).data),
    );
  }

  file(filing: PermitFiling, requestKey: string): Promise<PermitRequest> {
    return guardRequest(async () =>
      readPermit(
        (await this.client.post<unknown>('/permits', permitBody(filing), keyed(requestKey))).data,
      ),
    );
  }

  invoice(id: string): Promise<PermitInvoice> {
    return guardRequest(async () => {
      // The undefined holds the place of the request body; axios takes the headers as the third
      // argument, and in second place they would be sent as data.
      const answer = await this.client.post<unknown>(
        `${permitPath(id)}/invoice`,
        undefined,
        keyed(createUuidV4()),
      );
      const invoice = permitInvoiceFromBody(answer.data);
      if (!invoice) throw invalidPermitInvoice();
      return invoice;
    });
  }

  async convert(id: string): Promise<PermitBookingPrefill> {
    const path = `${permitPath(id)}/convert`;
    let body: unknown;
    // Only the request is inside the try. An unreadable reply is thrown further down, so it cannot
    // be mistaken for a refusal.
    try {
      body = await guardRequest(
        async () => (await this.client.post<unknown>(path, undefined, keyed(createUuidV4()))).data,
      );
    } catch (error) {
      // Either sign is enough: a 409 with any code, or INVALID_STATE_TRANSITION with any status. A
      // 403 with FORBIDDEN is rethrown unchanged.
      if (
        error instanceof ApiFailure &&
        (error.statusCode === 409 || error.code === 'INVALID_STATE_TRANSITION')
      ) {
        throw permitNotGranted(error);
      }
      throw error;
    }
    // A successful reply can still lack a place to book for, and that counts as an unreadable
    // conversion.
    const prefill = permitPrefillFromBody(body);
    if (!prefill) throw invalidPermitConversion();
    return prefill;
  }
}

/** Kept for the run, over the shared client. */
export const permitsRepositoryProvider = entry<PermitsRepository>(
  (get) => new HttpPermitsRepository(get(apiClientProvider).http),
  'permitsRepository',
);
