/*
 * Sends the payment requests and hands back parsed intents. Each method runs its call and the
 * parsing of the answer inside one `guardRequest`, so a body without a payment leaves by the same
 * way as a network error. The idempotency key comes from the caller and is passed on untouched;
 * nothing here makes, stores or repeats one.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { intentBody } from '@/features/payment/domain/payment_intent';
import type { PaymentIntent } from '@/features/payment/domain/payment_intent';
import { apiPathSegment } from '@/core/network/path_segment';

import { invalidPayment } from './payment_failures';
import { intentFromBody } from './payment_dto';

export interface CreateIntentRequest {
  /**
   * Sent as a header, never in the body. The caller must reuse it to repeat the same attempt and
   * take a new one for a new attempt.
   */
  readonly idempotencyKey: string;
  readonly invoiceId: string;
  /**
   * Passed through `intentBody`, which sends null when this is no digital method, as for cash.
   */
  readonly method: string | null | undefined;
  /** A saved card to charge; absent for a card entered on the gateway's page. */
  readonly instrumentId?: string;
}

/** The only road to the payment endpoints; callers hold the keys. Every failure is an `ApiFailure`. */
export interface PaymentRepository {
  createIntent(request: CreateIntentRequest): Promise<PaymentIntent>;
  retry(paymentId: string, idempotencyKey: string): Promise<PaymentIntent>;
  payment(paymentId: string): Promise<PaymentIntent>;
}

const keyed = (key: string) => ({ headers: { 'Idempotency-Key': key } });

/**
 * The id is encoded as one segment, so 'p 1?x' becomes 'p%201%3Fx' and cannot alter the path.
 */
const paymentPath = (id: string) => `/payments/${apiPathSegment(id)}`;

function read(body: unknown): PaymentIntent {
  const intent = intentFromBody(body);
  // Must be thrown inside the guarded callback, so that callers meet it as they meet any other
  // request failure.
  if (!intent) throw invalidPayment();
  return intent;
}

export class HttpPaymentRepository implements PaymentRepository {
  constructor(private readonly client: AxiosInstance) {}

  createIntent(request: CreateIntentRequest): Promise<PaymentIntent> {
    const body = intentBody(request.invoiceId, request.method, request.instrumentId);
    return guardRequest(async () =>
      read(
        (await this.client.post<unknown>('/payments/intents', body, keyed(request.idempotencyKey)))
          .data,
      ),
    );
  }

  retry(paymentId: string, idempotencyKey: string): Promise<PaymentIntent> {
    return guardRequest(async () =>
      read(
        (
          await this.client.post<unknown>(
            `${paymentPath(paymentId)}/retry`,
            {},
            keyed(idempotencyKey),
          )
        ).data,
      ),
    );
  }

  payment(paymentId: string): Promise<PaymentIntent> {
    return guardRequest(async () =>
      read((await this.client.get<unknown>(paymentPath(paymentId))).data),
    );
  }
}

/** Kept for the run; a new shared client gives a new repository. */
export const paymentRepositoryProvider = entry<PaymentRepository>(
  (get) => new HttpPaymentRepository(get(apiClientProvider).http),
  'paymentRepository',
);
