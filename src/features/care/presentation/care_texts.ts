import { isVerifiedWord, statusWord } from '@/core/status/status_words';
import type { PropertyMembership } from '@/core/session/resident';
import type { AppLocalizations } from '@/l10n';

import type { CareEntitlement, CarePlan, CareSubscription } from '../domain/care_plan';

/** Who may subscribe for the unit in question. */
export type CareAccess = 'owner' | 'restricted' | 'unverified' | 'noUnit';

type Membership = Pick<PropertyMembership, 'relationship' | 'verificationStatus'>;

/**
 * Read with the same words as My units, so a unit shown verified there is verified here. This
 * only shapes the page: the server decides who may subscribe.
 */
export function careAccessFor(membership: Membership | undefined): CareAccess {
  if (membership === undefined) return 'noUnit';
  if (statusWord(membership.relationship) !== 'OWNER') return 'restricted';
  return isVerifiedWord(membership.verificationStatus) ? 'owner' : 'unverified';
}

export function careRoleWord(l10n: AppLocalizations, relationship: string | undefined): string {
  switch (statusWord(relationship)) {
    case 'TENANT':
      return l10n.cpRoleTenant;
    case 'SPOUSE':
      return l10n.cpRoleSpouse;
    case 'PROPERTY_MANAGER':
    case 'MANAGER':
      return l10n.cpRoleManager;
    default:
      return l10n.cpRoleMember;
  }
}

export function carePeriodSuffix(l10n: AppLocalizations, plan: CarePlan): string | undefined {
  const months = plan.billingPeriodMonths;
  if (months === undefined) return undefined;
  if (months === 12) return l10n.cpPerYear;
  if (months === 1) return l10n.cpPerMonth;
  return l10n.cpPerMonths(months);
}

/** What the plan card says of when an included service is there: per month, per year, ... */
export function careIncludedWhen(l10n: AppLocalizations, plan: CarePlan): string {
  const months = plan.billingPeriodMonths;
  if (months === 1) return l10n.cpInPlanMonth;
  if (months === undefined || months === 12) return l10n.cpInPlanYear;
  return l10n.cpInPlanPeriod(months);
}

export interface CareIncluded {
  readonly heading: string;
  readonly rows: readonly { entitlement: CareEntitlement; left?: string }[];
}

/**
 * The subscription's included services: the plan's whole allowance under the heading of its
 * period, each with what is left of it when the unit's own count is known. Without the plan only
 * the unit's counts are known, and they are what is left.
 */
export function careIncluded(
  l10n: AppLocalizations,
  plan: CarePlan | undefined,
  entitlements: readonly CareEntitlement[],
): CareIncluded {
  if (plan === undefined || plan.entitlements.length === 0) {
    return {
      heading: l10n.csIncludedLeft,
      rows: entitlements.map((entitlement) => ({ entitlement })),
    };
  }
  const months = plan.billingPeriodMonths;
  const heading =
    months === 1
      ? l10n.csIncludedMonth
      : months === undefined || months === 12
        ? l10n.csIncludedYear
        : l10n.csIncludedPeriod;
  // The controller hands the plan's own list back when the unit's counts could not be read.
  const own = entitlements === plan.entitlements ? [] : entitlements;
  return {
    heading,
    rows: plan.entitlements.map((entitlement) => {
      const left = own.find((e) => e.key === entitlement.key)?.quantity;
      return { entitlement, left: left === undefined ? undefined : l10n.csLeft(left) };
    }),
  };
}

export function careEntitlementLabel(l10n: AppLocalizations, entitlement: CareEntitlement): string {
  if (entitlement.key === 'ac_service') {
    return entitlement.quantity === undefined
      ? l10n.cpAcVisits
      : l10n.cpAcVisitCount(entitlement.quantity);
  }
  return l10n.cpServiceCount(entitlement.quantity ?? 1);
}

export function careMethodLabel(l10n: AppLocalizations, code: string): string {
  switch (code) {
    case 'MEEZA':
      return l10n.csMeeza;
    case 'WALLET':
      return l10n.csWallet;
    case 'INSTAPAY':
      return l10n.csInstaPay;
    default:
      return l10n.csCard;
  }
}

export const carePriced = (
  plan: CarePlan | undefined,
): plan is CarePlan & { pricePiastres: number } =>
  plan?.pricePiastres !== undefined && plan.pricePiastres >= 1;

/** The plan the page shows: the one chosen, else the current subscription's, else the first. */
export function careShownPlan(
  plans: readonly CarePlan[],
  chosenId: string | undefined,
  current: CareSubscription | undefined,
): CarePlan | undefined {
  const chosen = chosenId === undefined ? undefined : plans.find((p) => p.id === chosenId);
  if (chosen !== undefined) return chosen;
  if (current !== undefined) return plans.find((p) => p.id === current.planId) ?? plans[0];
  return plans[0];
}

/** The unit the page is about: the one chosen on it while still held, else the home's. */
export function careUnitInQuestion<M extends { readonly id: string }>(
  memberships: readonly M[],
  chosenId: string | undefined,
  selected: M | undefined,
): M | undefined {
  if (memberships.length === 0) return undefined;
  return memberships.find((m) => m.id === chosenId) ?? selected;
}
