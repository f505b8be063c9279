/** The state of a care subscription at a moment, as its badge shows it. */
export type CareSubState = 'pending' | 'active' | 'renewsSoon' | 'ending' | 'expired' | 'unknown';

export const careSubStates: readonly CareSubState[] = [
  'pending',
  'active',
  'renewsSoon',
  'ending',
  'expired',
  'unknown',
];

/** One included service of a plan or of a unit's membership; no quantity means no count given. */
export interface CareEntitlement {
  readonly key: string;
  readonly quantity?: number;
}

/** One "Ovil Care" plan on offer; money in whole piastres, the period in months. */
export interface CarePlan {
  readonly id: string;
  readonly nameAr?: string;
  readonly nameEn?: string;
  readonly entitlements: readonly CareEntitlement[];
  readonly pricePiastres?: number;
  readonly billingPeriodMonths?: number;
}

/** One subscription of the signed-in resident to a plan, for a unit or a building. */
export interface CareSubscription {
  readonly id: string;
  readonly planId: string;
  /** As sent, trimmed. */
  readonly status?: string;
  readonly unitId?: string;
  readonly buildingId?: string;
  readonly communityId?: string;
  /** The invoice to pay while pending. */
  readonly invoiceId?: string;
  readonly amountPiastres?: number;
  readonly endsAt?: Date;
  readonly cancelAtPeriodEnd: boolean;
  readonly autoRenew: boolean;
}

export const CarePlan = {
  nameFor(plan: CarePlan, languageCode: string): string {
    if (languageCode === 'ar') return plan.nameAr ?? plan.nameEn ?? plan.id;
    return plan.nameEn ?? plan.nameAr ?? plan.id;
  },
};

const renewsSoonMs = 7 * 24 * 60 * 60 * 1000;

const statusWord = (sub: CareSubscription) => sub.status?.toUpperCase();

export const CareSubscription = {
  isPending: (sub: CareSubscription) => statusWord(sub) === 'PENDING',

  isCancelled: (sub: CareSubscription) => {
    const word = statusWord(sub);
    return word === 'CANCELLED' || word === 'CANCELED';
  },

  /** The display state at `now`; dates hold milliseconds, so the seven days compare in those. */
  stateAt(sub: CareSubscription, now: Date): CareSubState {
    const word = statusWord(sub);
    const ends = sub.endsAt?.getTime();
    if (word === 'PENDING') return 'pending';
    if (word === 'LAPSED' || word === 'EXPIRED') return 'expired';
    if (word === 'CANCELLED' || word === 'CANCELED') return 'expired';
    if (word !== 'ACTIVE') return 'unknown';
    if (ends !== undefined && ends <= now.getTime()) return 'expired';
    if (sub.cancelAtPeriodEnd || !sub.autoRenew) return 'ending';
    if (ends !== undefined && ends - now.getTime() <= renewsSoonMs) return 'renewsSoon';
    return 'active';
  },
};

const live: ReadonlySet<CareSubState> = new Set(['active', 'renewsSoon', 'ending']);

/** The first live one, else the first pending one; expired and unknown ones never count. */
function currentOf(
  candidates: readonly CareSubscription[],
  now: Date,
): CareSubscription | undefined {
  const states = candidates.map((sub) => CareSubscription.stateAt(sub, now));
  const liveAt = states.findIndex((state) => live.has(state));
  if (liveAt >= 0) return candidates[liveAt];
  const pendingAt = states.indexOf('pending');
  return pendingAt >= 0 ? candidates[pendingAt] : undefined;
}

/** The subscription that counts for a unit; one naming only a building never does. */
export function currentSubscriptionForUnit(
  subscriptions: readonly CareSubscription[],
  unitId: string | undefined,
  now: Date,
): CareSubscription | undefined {
  if (unitId === undefined) return undefined;
  return currentOf(
    subscriptions.filter((sub) => sub.unitId === unitId),
    now,
  );
}

/**
 * The subscription that counts for a membership: its unit's, or for a membership without a
 * unit the ones of its building that name no unit (those are what the page subscribes for it).
 */
export function currentSubscriptionForPlace(
  subscriptions: readonly CareSubscription[],
  place: { readonly unitId?: string; readonly buildingId?: string },
  now: Date,
): CareSubscription | undefined {
  if (place.unitId !== undefined) {
    return currentSubscriptionForUnit(subscriptions, place.unitId, now);
  }
  const buildingId = place.buildingId;
  if (buildingId === undefined) return undefined;
  return currentOf(
    subscriptions.filter((sub) => sub.unitId === undefined && sub.buildingId === buildingId),
    now,
  );
}
