/*
 * Reads a payment's refunds over HTTP and sends the bank account for a transfer refund. Both calls
 * run inside guardRequest, which turns a server refusal into an ApiFailure, and both unwrap the
 * answer before reading it. Callers depend on the interface and get the HTTP version through the
 * provider, so a test can put another in its place.
 */
import type { AxiosInstance } from 'axios';

import { jsonString, unwrapData } from '@/core/json/json_read';
import { apiClientProvider } from '@/core/network/api_client';
import { idempotent } from '@/core/network/idempotency';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { normalizeIban } from '@/features/refunds/domain/refund';
import type { PaymentRefunds } from '@/features/refunds/domain/refund';

import { paymentRefundsFromBody } from './refund_dto';

/** A payment's refunds, and the bank account a transfer refund goes to. */
export interface RefundsRepository {
  /**
   * An answer without readable refunds resolves with an empty list instead of rejecting.
   */
  forPayment(paymentId: string): Promise<PaymentRefunds>;
  /** The masked IBAN the server now holds, when it says. */
  setRefundDestination(
    paymentId: string,
    beneficiaryName: string,
    iban: string,
    idempotencyKey: string,
  ): Promise<string | undefined>;
}

/**
 * Encodes the id so that it stays one segment: pay/1 gives /payments/pay%2F1.
 */
const paymentPath = (id: string) => `/payments/${apiPathSegment(id)}`;

export class HttpRefundsRepository implements RefundsRepository {
  constructor(private readonly client: AxiosInstance) {}

  forPayment(paymentId: string): Promise<PaymentRefunds> {
    return guardRequest(async () =>
      paymentRefundsFromBody((await this.client.get<unknown>(paymentPath(paymentId))).data),
    );
  }

  setRefundDestination(
    paymentId: string,
    beneficiaryName: string,
    iban: string,
    idempotencyKey: string,
  ): Promise<string | undefined> {
    // The form passes the IBAN as typed, so this is where it takes its sent form: "eg38 0019" goes
    // out as "EG380019".
    const body = { iban: normalizeIban(iban), beneficiary_name: beneficiaryName.trim() };
    return guardRequest(async () => {
      // The key comes from the caller, so repeating a send under the same key is the caller's
      // decision; a key made here would differ on each call.
      const answer = await this.client.post<unknown>(
        `${paymentPath(paymentId)}/refund-destination`,
        body,
        idempotent(idempotencyKey),
      );
      // Undefined means only that the answer named no masked IBAN; the post itself succeeded.
      return jsonString(unwrapData(answer.data)?.iban_masked);
    });
  }
}

export const refundsRepositoryProvider = entry<RefundsRepository>(
  (get) => new HttpRefundsRepository(get(apiClientProvider).http),
  'refundsRepository',
);
