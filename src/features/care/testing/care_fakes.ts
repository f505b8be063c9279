/*
 * Supplies care tests with sample records, a scripted care repository and a store that uses it.
 * The records pass through the real parsers, so they have the shape the app gets from a response
 * body. A repository call is logged first and then takes the next answer from its queue, so tests
 * fill the queues in the order the code will ask. `careWorld` ties the fakes together and returns
 * them beside the store.
 */
import { createRootStore, override } from '@/core/state';
import { answerOf } from '@/test/answers';
import type { Answer } from '@/test/answers';
import { instrumentsRepositoryProvider } from '@/features/instruments/data/instruments_repository';
import { paymentRepositoryProvider } from '@/features/payment/data/payment_repository';
import { FakePaymentRepository, feeMethodsSource } from '@/test/payment_fakes';

import { carePlanFromBody, careSubscriptionFromBody } from '../data/care_parsers';
import { careRepositoryProvider } from '../data/care_repository';
import type { CareRepository } from '../data/care_repository';
import type { CareEntitlement, CarePlan, CareSubscription } from '../domain/care_plan';

// Fakes for the care controllers' and screens' tests: queues of answers the test fills.

export const plan = (id: string, change: Record<string, unknown> = {}): CarePlan =>
  carePlanFromBody({
    id,
    name_en: `Plan ${id}`,
    name_ar: `خطة ${id}`,
    price_piastres: 120_000,
    billing_period_months: 12,
    entitlements: [{ key: 'ac_service', quantity: 2 }],
    ...change,
  })!;

/**
 * The defaults make a pending subscription with a unit and an invoice, so a detail load makes all
 * its reads. `change` uses the body's key names and is spread last: { status: 'ACTIVE' } replaces
 * 'PENDING'.
 */
export const subscription = (id: string, change: Record<string, unknown> = {}): CareSubscription =>
  careSubscriptionFromBody({
    id,
    plan_id: 'p1',
    status: 'PENDING',
    unit_id: 'u1',
    invoice_id: `inv-${id}`,
    ...change,
  })!;

export class FakeCareRepository implements CareRepository {
  readonly calls: string[] = [];
  /**
   * One entry per `subscribe` call, undefined when no key was passed, so positions match the order
   * of the calls.
   */
  readonly subscribeKeys: (string | undefined)[] = [];
  planLists: Answer<CarePlan[]>[] = [];
  subscriptionLists: Answer<CareSubscription[]>[] = [];
  entitlementLists: Answer<CareEntitlement[]>[] = [];
  subscribed: Answer<CareSubscription>[] = [];
  /**
   * Shared by resuming and cancelling: whichever is called first takes the first answer.
   */
  renewals: Answer<void>[] = [];

  plans() {
    this.calls.push('plans');
    return answerOf(this.planLists.shift(), 'plans');
  }
  subscriptions() {
    this.calls.push('subscriptions');
    return answerOf(this.subscriptionLists.shift(), 'subscriptions');
  }
  entitlements(unitId: string) {
    this.calls.push(`entitlements ${unitId}`);
    return answerOf(this.entitlementLists.shift(), 'entitlements');
  }
  subscribe(planId: string, unitId?: string, buildingId?: string, key?: string) {
    // Missing ids leave their place blank, so a plan p1 for unit u1 without a building logs
    // 'subscribe p1|u1|'.
    this.calls.push(`subscribe ${planId}|${unitId ?? ''}|${buildingId ?? ''}`);
    this.subscribeKeys.push(key);
    return answerOf(this.subscribed.shift(), 'subscribe');
  }
  setAutoRenew(id: string) {
    this.calls.push(`resume ${id}`);
    return answerOf(this.renewals.shift(), 'renewal');
  }
  cancelSubscription(id: string) {
    this.calls.push(`cancel ${id}`);
    return answerOf(this.renewals.shift(), 'renewal');
  }
}

/**
 * The returned fakes are the very objects in the store, so answers can still be queued after a
 * screen has rendered.
 */
export function careWorld() {
  const care = new FakeCareRepository();
  const payments = new FakePaymentRepository();
  const { methods, instruments } = feeMethodsSource();
  const store = createRootStore([
    override(careRepositoryProvider, care),
    override(paymentRepositoryProvider, payments),
    override(instrumentsRepositoryProvider, instruments),
  ]);
  return { store, care, payments, methods };
}
