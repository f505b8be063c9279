import { buildingPaymentStore } from './building_payments';
import { householdStore } from './household_store';
import { membershipStore, type MembershipRow } from './membership_store';
import { orderStore } from './order_store';
import { ApiError, notFound } from './reply';
import type { ApiRequest, Handler, Method, RouteApi } from './route_kit';
import { routeScopes, type RouteScope, type UnitLevel } from './route_scopes';

// Who may use a unit's records and a building's: the one rule every route goes through. A
// membership the unit has accepted (verified, or counted among its household) opens the unit's
// records; a claim nobody has checked yet opens only the orders the claimant booked, never a
// neighbour's jobs, chat or calls. A building's own records are for the seats of its board.

const managerRoles = ['OWNER', 'PROPERTY_MANAGER'];
const fullRoles = ['OWNER', 'SPOUSE'];

/** What a role may do beyond booking and paying, as the household's role table shows it. */
export function rightsOf(relationship: unknown): {
  can_approve_quotes: boolean;
  can_view_financials: boolean;
} {
  const full = fullRoles.includes(String(relationship));
  return { can_approve_quotes: full, can_view_financials: full };
}

type JobRef = { unit_id?: unknown; booking_id?: unknown };

export type UnitAccess = {
  /** The resident's membership of the unit, accepted or not; none when they hold no link to it. */
  membershipOf(userId: string, unitId: unknown): MembershipRow | undefined;
  /** The resident holds a membership the unit accepted. */
  holds(userId: string, unitId: unknown): boolean;
  /** Whether the resident may read this job of a unit: theirs, or the unit's and they belong. */
  follows(userId: string, job: JobRef): boolean;
  /** Whether the resident may decide the job's quote: its booker, or a member whose role may. */
  decides(userId: string, job: JobRef): boolean;
  /** The unit's verified owner or property manager. */
  manages(userId: string, unitId: unknown): boolean;
};

export function unitAccess(api: RouteApi): UnitAccess {
  const memberships = membershipStore(api);
  const households = householdStore(api);
  const orders = orderStore(api);
  const membershipOf = (userId: string, unitId: unknown) =>
    unitId === undefined || unitId === null
      ? undefined
      : memberships.of(userId).find((m) => m.unit_id === unitId);
  const accepted = (membership: MembershipRow) =>
    membership.verification_status.toUpperCase() === 'VERIFIED' ||
    (households.byUnit[String(membership.unit_id)] ?? []).some(
      (seat) => seat.kind === 'MEMBER' && seat.id === membership.id,
    );
  const holds = (userId: string, unitId: unknown) => {
    const membership = membershipOf(userId, unitId);
    return membership !== undefined && accepted(membership);
  };
  const booked = (userId: string, job: JobRef) =>
    typeof job.booking_id === 'string' && orders.booking(job.booking_id)?.resident_id === userId;
  const follows = (userId: string, job: JobRef) =>
    membershipOf(userId, job.unit_id) !== undefined &&
    (holds(userId, job.unit_id) || booked(userId, job));
  return {
    membershipOf,
    holds,
    follows,
    decides: (userId, job) =>
      follows(userId, job) &&
      (booked(userId, job) ||
        (holds(userId, job.unit_id) &&
          rightsOf(membershipOf(userId, job.unit_id)?.relationship).can_approve_quotes)),
    manages(userId, unitId) {
      const membership = membershipOf(userId, unitId);
      return (
        membership !== undefined &&
        membership.verification_status.toUpperCase() === 'VERIFIED' &&
        managerRoles.includes(String(membership.relationship))
      );
    },
  };
}

const roleInsufficient = (en: string, ar: string) => new ApiError(403, 'ROLE_INSUFFICIENT', en, ar);

const refusals: Record<UnitLevel | 'board', () => ApiError> = {
  linked: () => notFound('unit'),
  member: () => notFound('unit'),
  approver: () =>
    roleInsufficient(
      'Only the unit’s owner, a spouse or whoever booked this visit can decide on the quote.',
      'فقط مالك الوحدة أو الزوج/الزوجة أو من حجز الزيارة يمكنه الرد على العرض.',
    ),
  manager: () =>
    roleInsufficient(
      'Only the unit’s verified owner can manage its members.',
      'فقط المالك الموثّق للوحدة يمكنه إدارة أفرادها.',
    ),
  board: () =>
    roleInsufficient(
      'Your seat on the board does not allow this.',
      'مقعدك في مجلس الإدارة لا يسمح بذلك.',
    ),
};

/**
 * The route's handler behind the rule of its scope: the caller is refused before the handler
 * runs. A route without a scope runs as it is; the membership model fails it.
 */
export function guardRoute(
  api: RouteApi,
  method: Method,
  pattern: string,
  handler: Handler,
): Handler {
  const scope: RouteScope | undefined = routeScopes[`${method} ${pattern}`];
  if (scope === undefined || 'open' in scope) return handler;
  let access: UnitAccess | undefined;
  const check = (req: ApiRequest) => {
    const { userId } = api.requireCaller(req);
    if ('caller' in scope) return;
    if ('building' in scope) {
      const seat = buildingPaymentStore(api).seatIn(userId, req.params[scope.building] ?? '');
      const seats = scope.seats;
      if (!seat || (seats !== undefined && !seats.includes(String(seat.seat)))) {
        throw refusals.board();
      }
      return;
    }
    access ??= unitAccess(api);
    if (scope.unit === 'jobId') {
      const job = orderStore(api).job(req.params.jobId ?? '');
      if (!job || !access.follows(userId, job)) throw notFound('order');
      if (scope.level === 'approver' && !access.decides(userId, job)) throw refusals.approver();
      return;
    }
    const unitId = req.params.unitId;
    const membership = access.membershipOf(userId, unitId);
    if (membership === undefined) throw refusals.linked();
    if (scope.level === 'member' && !access.holds(userId, unitId)) throw refusals.member();
    if (scope.level === 'manager' && !access.manages(userId, unitId)) throw refusals.manager();
  };
  return (req) => {
    check(req);
    return handler(req);
  };
}
