import type { PmSchedule } from './building_records';

/** The active plans of one item, in the plans' order. */
export const activePlansOf = (assetId: string, plans: readonly PmSchedule[]) =>
  plans.filter((plan) => plan.assetId === assetId && plan.isActive);

/** The first visit's picker: from today, opening a month on, up to two years ahead. */
export function firstVisitDays(now: Date) {
  const at = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return { first: at(0), initial: at(30), last: at(730) };
}
