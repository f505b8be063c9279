import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, copyWith } from '@/core/state';
import type { Store } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import { signedInResidentProvider } from '@/core/session/sign_in';

import { careRepositoryProvider } from '../data/care_repository';
import type { CarePlan, CareSubscription } from '../domain/care_plan';

export interface CareState {
  readonly loading: boolean;
  readonly plans: readonly CarePlan[];
  readonly subscriptions: readonly CareSubscription[];
  /** At least one load has succeeded. */
  readonly loaded: boolean;
  readonly subscribing: boolean;
  /** The last load's failure, kept until a load succeeds. */
  readonly failure?: ApiFailure;
  /** The last subscribe's failure. */
  readonly actionFailure?: ApiFailure;
}

export const initialCareState: CareState = {
  loading: true,
  plans: [],
  subscriptions: [],
  loaded: false,
  subscribing: false,
};

export const CareState = {
  /** The plans are switched off on the server (the code is compared exactly). */
  unavailable: (state: CareState) => state.failure?.code === 'FEATURE_DISABLED',
};

/** The subscription added, or put in place of the one with its id (a replayed answer). */
function withSubscription(
  list: readonly CareSubscription[],
  added: CareSubscription,
): CareSubscription[] {
  const at = list.findIndex((sub) => sub.id === added.id);
  if (at < 0) return [...list, added];
  return list.map((sub, i) => (i === at ? added : sub));
}

/** The care plans page: the plans, the resident's subscriptions and subscribing a place. */
export class CareController extends Controller<CareState> {
  /** The key of the subscribe in hand and the choice it belongs to; kept until one succeeds. */
  private requestKey: string | undefined;
  private choice: string | undefined;

  constructor(store: Store) {
    super(store, initialCareState);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    // Only the newest load applies: an older answer arriving last would undo a newer one.
    const ticket = this.beginLoad();
    this.setState((s) => copyWith(s, { loading: true }));
    const repository = this.store.get(careRepositoryProvider);
    try {
      const plans = await repository.plans();
      const subscriptions = await repository.subscriptions();
      if (!ticket.current) return;
      this.setState((s) =>
        copyWith(s, {
          loading: false,
          loaded: true,
          plans,
          subscriptions,
          clearFailure: true,
        }),
      );
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!ticket.current) return;
      this.setState((s) =>
        s.loaded
          ? copyWith(s, { loading: false, failure: error })
          : copyWith(s, { loading: false, plans: [], subscriptions: [], failure: error }),
      );
    }
  }

  /**
   * Subscribes a unit, or a building for a membership without a unit. The page's owner checks
   * only shape what it offers; the server decides who may subscribe.
   */
  async subscribe(
    planId: string,
    unitId: string | undefined,
    buildingId: string | undefined,
  ): Promise<CareSubscription | undefined> {
    if (this.state.subscribing) return undefined;
    const choice = `${planId}|${unitId ?? ''}|${buildingId ?? ''}`;
    if (choice !== this.choice) {
      this.choice = choice;
      this.requestKey = createUuidV4();
    }
    this.requestKey ??= createUuidV4();
    this.setState((s) => copyWith(s, { subscribing: true, clearActionFailure: true }));
    let created: CareSubscription;
    try {
      created = await this.store
        .get(careRepositoryProvider)
        .subscribe(planId, unitId, buildingId, this.requestKey);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // The key stays, so "Try again" repeats the same request.
      this.setState((s) => copyWith(s, { subscribing: false, actionFailure: error }));
      return undefined;
    }
    this.requestKey = undefined;
    this.choice = undefined;
    if (!this.alive) return undefined;
    this.setState((s) =>
      copyWith(s, {
        subscribing: false,
        subscriptions: withSubscription(s.subscriptions, created),
      }),
    );
    return created;
  }

  clearActionFailure(): void {
    this.setState((s) => copyWith(s, { clearActionFailure: true }));
  }
}

export const careProvider = controllerEntry<CareController, CareState>(
  (store) => new CareController(store),
  {
    keepAlive: false,
    debugLabel: 'care',
    rebuildOn: (get) => get(signedInResidentProvider),
  },
);
