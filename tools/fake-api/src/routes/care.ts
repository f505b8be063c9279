/*
 * Serves the care plans, subscriptions and entitlements from one set of rows that the handlers
 * change in place, so a change shows in the next request. Nothing notifies this code of a payment:
 * subscribing puts an ISSUED invoice into the invoice store, and the pending row turns active when
 * a later request passes it through settle and finds that invoice PAID. Listing, resuming,
 * cancelling and the check for an existing subscription all settle rows first. Expiry isn't
 * written back to the status either; live works it out from ends_at whenever a decision depends on
 * it.
 */
import { invoiceStore } from '../invoice_store';
import { membershipStore, type MembershipRow } from '../membership_store';
import { ApiError, defineRoutes, json, noContent, notFound } from '../route_kit';
import { refusedIn } from '../schemas/kit';
import { resolveOffsets } from '../seed_offsets';

// "Ovil Care": the plans on offer, the residents' subscriptions with their invoices (paid through
// the payment routes, after which a subscription turns active for its period) and renewal.

type Json = Record<string, unknown>;
type Plan = Json & {
  id: string;
  name_en: string;
  name_ar: string;
  price_piastres?: number;
  billing_period_months?: number;
  provider?: string;
};
type SubscriptionRow = Json & {
  id: string;
  plan_id: string;
  status: string;
  unit_id?: string | null;
  building_id?: string | null;
  invoice_id?: string | null;
  auto_renew: boolean;
  cancel_at_period_end: boolean;
  ends_at?: string | null;
};
type Seed = {
  plans: Plan[];
  invoice_line: { kind: string };
  subscriptions: Record<string, SubscriptionRow[]>;
  entitlements: Record<string, Json[]>;
};

/**
 * Blank strings and values of other types count as missing, so a unit_id of "  " is treated as if
 * it had not been sent.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;

const invalid = (field: string) =>
  refusedIn(
    [field],
    'Some details of the subscription are missing or wrong.',
    'بعض بيانات الاشتراك ناقصة أو غير صحيحة.',
  );

const wrongState = (status: string) =>
  new ApiError(
    409,
    'INVALID_STATE_TRANSITION',
    'This subscription cannot be changed that way now.',
    'لا يمكن تعديل هذا الاشتراك بهذه الطريقة الآن.',
    { status },
  );

/**
 * A missing relationship becomes '' and a missing verification status becomes 'UNDEFINED', so
 * incomplete memberships fail the test rather than throw.
 */
const ownedAndVerified = (m: MembershipRow) =>
  String(m.relationship ?? '').toUpperCase() === 'OWNER' &&
  String(m.verification_status).toUpperCase() === 'VERIFIED';

export default defineRoutes('care', (api) => {
  const seed = api.keep(resolveOffsets(api.fixture<Seed>('care'), Date.now()) as Seed);
  const invoices = invoiceStore(api);
  const memberships = membershipStore(api);
  // An object, not a bare number, so the handler and api.keep refer to the same counter.
  const counted = api.keep({ made: 0 });

  const subscriptionsOf = (userId: string): SubscriptionRow[] => {
    // hasOwn keeps an id such as "constructor" from picking up a member inherited from
    // Object.prototype.
    const list = Object.hasOwn(seed.subscriptions, userId) ? seed.subscriptions[userId] : undefined;
    if (list !== undefined) return list;
    const fresh: SubscriptionRow[] = [];
    // The new list must be stored before it is returned, because subscribing pushes onto the
    // result and the row would otherwise be lost.
    seed.subscriptions[userId] = fresh;
    return fresh;
  };
  const planOf = (id: unknown) => seed.plans.find((p) => p.id === id);

  /** A pending subscription whose invoice was paid starts its period now. */
  const settle = (row: SubscriptionRow): SubscriptionRow => {
    // Makes repeated calls harmless: once active, a row is returned untouched, so its period
    // starts only once.
    if (row.status !== 'PENDING' || !row.invoice_id) return row;
    const paid = String(invoices.find(row.invoice_id)?.invoice.status ?? '').toUpperCase();
    if (paid !== 'PAID') return row;
    const ends = new Date();
    // The period counts from the first request that sees the paid invoice. With 12 months, a row
    // settled on 10 March 2025 ends on 10 March 2026; a plan that gives no period counts as one
    // month.
    ends.setUTCMonth(ends.getUTCMonth() + (planOf(row.plan_id)?.billing_period_months ?? 1));
    row.status = 'ACTIVE';
    row.started_at = new Date().toISOString();
    row.ends_at = ends.toISOString();
    return row;
  };
  // A pending row is live, so an unpaid subscription still blocks a second one. An active row
  // without ends_at doesn't run out, while one whose ends_at has passed is no longer live although
  // its status still says ACTIVE.
  const live = (row: SubscriptionRow) =>
    row.status === 'PENDING' ||
    (row.status === 'ACTIVE' && (!row.ends_at || Date.parse(row.ends_at) > Date.now()));

  const wire = (row: SubscriptionRow): Json => {
    // Settling comes first so that the status sent matches the invoice sent beside it.
    const { invoice_id: invoiceId, ...rest } = settle(row);
    const invoice = invoiceId ? invoices.find(invoiceId)?.invoice : undefined;
    return {
      ...rest,
      invoice_id: invoiceId ?? null,
      invoice: invoice ? { id: invoice.id, status: invoice.status, amount: invoice.total } : null,
    };
  };

  // Searches only the caller's rows, so another resident's id is a 404 like an unknown one. The
  // row comes back settled, which lets the handlers judge its current status.
  const own = (userId: string, id: string): SubscriptionRow => {
    const row = subscriptionsOf(userId).find((s) => s.id === id);
    if (!row) throw notFound('subscription');
    return settle(row);
  };

  api.get('/v1/membership/plans', (req) => {
    api.requireCaller(req);
    // The provider stays internal: it is taken out here and used only when an invoice is issued.
    return json({
      data: seed.plans.map(({ provider: _provider, ...plan }) => plan),
    });
  });

  api.get('/v1/me/subscriptions', (req) => {
    const { userId } = api.requireCaller(req);
    return json({ data: subscriptionsOf(userId).map(wire) });
  });

  api.get('/v1/units/:unitId/membership/entitlements', (req) => {
    const { userId } = api.requireCaller(req);
    const unitId = req.params.unitId ?? '';
    // Any membership of the unit is enough to read entitlements; being a verified owner matters
    // only for subscribing.
    if (!memberships.of(userId).some((m) => m.unit_id === unitId)) {
      throw notFound('unit');
    }
    return json({ data: seed.entitlements[unitId] ?? [] });
  });

  api.post('/v1/membership/subscriptions', (req) => {
    const { userId } = api.requireCaller(req);
    const body = (req.body ?? {}) as Json;
    const plan = planOf(text(body.plan_id));
    // Compares with undefined, so a plan priced at 0 would still be accepted.
    if (!plan || plan.price_piastres === undefined) throw invalid('plan_id');
    const unitId = text(body.unit_id);
    // A unit takes precedence: when both are sent, building_id is ignored.
    const buildingId = unitId === undefined ? text(body.building_id) : undefined;
    const membership = memberships
      .of(userId)
      .find(
        (m) =>
          ownedAndVerified(m) &&
          (unitId !== undefined
            ? m.unit_id === unitId
            : buildingId !== undefined && m.building_id === buildingId),
      );
    if (!membership) throw invalid('place');
    // A unit's row also stores its building, so a building match must require an empty unit_id.
    // Otherwise a subscription for one flat would block one for the common building.
    const samePlace = (s: SubscriptionRow) =>
      unitId !== undefined ? s.unit_id === unitId : !s.unit_id && s.building_id === buildingId;
    if (subscriptionsOf(userId).some((s) => samePlace(settle(s)) && live(s))) {
      throw new ApiError(
        409,
        'ALREADY_SUBSCRIBED',
        'This place already has an Ovil Care subscription.',
        'هذا المكان لديه اشتراك أوفيل كير بالفعل.',
      );
    }
    // Raised only after every check has passed, so refusals use up no number. The first success
    // gives sub-new-1, inv-sub-new-1 and OV-CARE-1.
    counted.made += 1;
    const id = `sub-new-${counted.made}`;
    const invoiceId = `inv-${id}`;
    const amount = { amount_piastres: plan.price_piastres, currency: 'EGP' };
    // The invoice must be in the store before wire(row) looks it up below, or the answer would
    // carry a null invoice.
    invoices.add({
      resident_id: userId,
      community_id: String(membership.community_id),
      ...(plan.provider === undefined ? {} : { provider: plan.provider }),
      invoice: {
        id: invoiceId,
        number: `OV-CARE-${counted.made}`,
        status: 'ISSUED',
        subscription_id: id,
        total: amount,
        lines: [
          {
            id: 'l-1',
            kind: seed.invoice_line.kind,
            name_en: plan.name_en,
            name_ar: plan.name_ar,
            quantity: 1,
            total_piastres: plan.price_piastres,
          },
        ],
      },
    });
    // For a unit the building comes from the membership, not from the request.
    const row: SubscriptionRow = {
      id,
      plan_id: plan.id,
      status: 'PENDING',
      unit_id: unitId ?? null,
      building_id:
        unitId === undefined ? (buildingId ?? null) : (text(membership.building_id) ?? null),
      community_id: membership.community_id ?? null,
      invoice_id: invoiceId,
      auto_renew: true,
      cancel_at_period_end: false,
      ends_at: null,
    };
    subscriptionsOf(userId).push(row);
    return json({ data: { subscription: wire(row) } }, 201);
  });

  api.patch('/v1/membership/subscriptions/:id/auto-renew', (req) => {
    const { userId } = api.requireCaller(req);
    const row = own(userId, req.params.id ?? '');
    // Resuming needs a running period with renewal off and no cancellation. A cancelled
    // subscription can't be resumed here, even before its period ends.
    if (!live(row) || row.status !== 'ACTIVE' || row.auto_renew || row.cancel_at_period_end) {
      throw wrongState(row.status);
    }
    row.auto_renew = true;
    return json({ data: wire(row) });
  });

  api.post('/v1/membership/subscriptions/:id/cancel', (req) => {
    const { userId } = api.requireCaller(req);
    const row = own(userId, req.params.id ?? '');
    if (!live(row) || row.status !== 'ACTIVE' || row.cancel_at_period_end) {
      throw wrongState(row.status);
    }
    // The status and ends_at stay as they are, so the place counts as subscribed until the period
    // is over.
    row.cancel_at_period_end = true;
    return noContent();
  });
});
