import { ApiFailure } from '@/core/network/api_failure';
import { copyWith } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import { paymentStatusFrom } from '@/features/payment/public';

import { PaymentAuthorisation } from '../domain/building_records';
import { unexpectedFailure } from './portal_form';

export interface ApprovalPageState {
  /** Sent with every authorisation from the page; never renewed. */
  readonly idempotencyKey: string;
  readonly busy: boolean;
  readonly failure?: ApiFailure;
}

export function openApprovalPage(makeKey: () => string = createUuidV4): ApprovalPageState {
  return { idempotencyKey: makeKey(), busy: false };
}

const settled = new Set(['succeeded', 'failed', 'cancelled', 'abandoned']);

export type ApprovalBar = 'authorise' | 'pay' | 'none';

/**
 * The bar of the payment page: the signature while one is awaited and the seat may give it; else
 * paying, once no signature is awaited and the payment is not settled, when it has a checkout.
 */
export function approvalBar(
  payment: PaymentAuthorisation | undefined,
  mayAuthorise: boolean,
): ApprovalBar {
  if (payment === undefined) return 'none';
  const awaiting = PaymentAuthorisation.awaitingSecond(payment);
  if (awaiting) return mayAuthorise ? 'authorise' : 'none';
  if (payment.checkoutUrl === undefined) return 'none';
  return settled.has(paymentStatusFrom(payment.status)) ? 'none' : 'pay';
}

export interface AuthoriseDeps {
  readonly current: () => ApprovalPageState;
  readonly publish: (next: ApprovalPageState) => void;
  readonly alive: () => boolean;
  /** Sends the signature with this phone's id. */
  readonly authorise: (idempotencyKey: string) => Promise<unknown>;
  readonly onAuthorised: () => void;
  readonly reportError: (error: unknown) => void;
}

/** One press of "Authorise payment"; the same key every time, so a retry never signs twice. */
export async function authorisePayment(deps: AuthoriseDeps): Promise<void> {
  const { current, publish, alive } = deps;
  if (current().busy) return;
  publish(copyWith(current(), { busy: true, clearFailure: true }));
  try {
    await deps.authorise(current().idempotencyKey);
    if (alive()) {
      publish(copyWith(current(), { busy: false }));
      deps.onAuthorised();
    }
  } catch (error) {
    if (!(error instanceof ApiFailure)) deps.reportError(error);
    const failure = error instanceof ApiFailure ? error : unexpectedFailure();
    if (alive()) publish(copyWith(current(), { busy: false, failure }));
  }
}
