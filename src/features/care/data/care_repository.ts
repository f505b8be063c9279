/*
 * Sends the care feature's requests and hands each answer to the parsers. Every method runs inside
 * `guardRequest`, the parsing included, so an error raised while an answer is read takes the same
 * way out as a network error. Ids placed in a path are encoded first. The provider builds the
 * repository over the app's API client.
 */
import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/api_client';
import { invalidBody } from '@/core/network/api_failure';
import { apiPathSegment } from '@/core/network/path_segment';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { lookupAppLocalizations } from '@/l10n';

import type { CareEntitlement, CarePlan, CareSubscription } from '../domain/care_plan';
import {
  careEntitlementsFromBody,
  carePlansFromBody,
  careSubscriptionFromBody,
  careSubscriptionsFromBody,
  unwrapSubscriptionBody,
} from './care_parsers';

/** The care feature's road to the server; every failure is an `ApiFailure`. */
export interface CareRepository {
  plans(): Promise<CarePlan[]>;
  subscriptions(): Promise<CareSubscription[]>;
  entitlements(unitId: string): Promise<CareEntitlement[]>;
  /**
   * The caller chooses the idempotency key, so it can send the same key again when it repeats an
   * attempt; undefined sends none.
   */
  subscribe(
    planId: string,
    unitId: string | undefined,
    buildingId: string | undefined,
    idempotencyKey: string | undefined,
  ): Promise<CareSubscription>;
  /**
   * Only turns renewal on; there is no argument for turning it off.
   */
  setAutoRenew(id: string): Promise<void>;
  /**
   * Resolves without data, so a caller that needs the new state has to ask for `subscriptions`
   * again.
   */
  cancelSubscription(id: string): Promise<void>;
}

/**
 * Encoding keeps an id within one segment: 's/1' becomes 's%2F1'.
 */
const subscriptionPath = (id: string) => `/membership/subscriptions/${apiPathSegment(id)}`;

/**
 * Looks the text up in both languages, whichever one the app is showing, because the failure
 * carries both.
 */
function invalidSubscription() {
  const ar = lookupAppLocalizations('ar');
  const en = lookupAppLocalizations('en');
  return invalidBody(ar.crInvalidSubscription, en.crInvalidSubscription);
}

export class HttpCareRepository implements CareRepository {
  constructor(private readonly client: AxiosInstance) {}

  plans(): Promise<CarePlan[]> {
    return guardRequest(async () =>
      carePlansFromBody((await this.client.get<unknown>('/membership/plans')).data),
    );
  }

  subscriptions(): Promise<CareSubscription[]> {
    return guardRequest(async () =>
      careSubscriptionsFromBody((await this.client.get<unknown>('/me/subscriptions')).data),
    );
  }

  entitlements(unitId: string): Promise<CareEntitlement[]> {
    return guardRequest(async () => {
      const path = `/units/${apiPathSegment(unitId)}/membership/entitlements`;
      return careEntitlementsFromBody((await this.client.get<unknown>(path)).data);
    });
  }

  subscribe(
    planId: string,
    unitId: string | undefined,
    buildingId: string | undefined,
    idempotencyKey: string | undefined,
  ): Promise<CareSubscription> {
    return guardRequest(async () => {
      // The fields are added in a fixed order, plan, unit, building, and absent ones are left out
      // rather than sent empty.
      const body: Record<string, string> = { plan_id: planId };
      if (unitId !== undefined) body.unit_id = unitId;
      if (buildingId !== undefined) body.building_id = buildingId;
      const headers = idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey };
      const answer = await this.client.post<unknown>('/membership/subscriptions', body, {
        headers,
      });
      // The parser needs the bare object, so the wrapping comes off first; { data: { subscription:
      // { … } } } and the plain subscription then read alike.
      const subscription = careSubscriptionFromBody(unwrapSubscriptionBody(answer.data));
      // A success status alone is not enough: without an id and a plan there is nothing to return.
      // The failure is thrown inside the guard like the others.
      if (subscription === undefined) throw invalidSubscription();
      return subscription;
    });
  }

  setAutoRenew(id: string): Promise<void> {
    return guardRequest(async () => {
      await this.client.patch(`${subscriptionPath(id)}/auto-renew`, { auto_renew: true });
    });
  }

  cancelSubscription(id: string): Promise<void> {
    return guardRequest(async () => {
      await this.client.post(`${subscriptionPath(id)}/cancel`);
    });
  }
}

/** Kept for the run, over the shared client. */
export const careRepositoryProvider = entry<CareRepository>(
  (get) => new HttpCareRepository(get(apiClientProvider).http),
  'careRepository',
);
