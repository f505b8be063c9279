/*
 * Keeps each resident's permits as rows in memory, seeded from the fixture and changed in place by
 * the routes. Filing checks the place against the caller's memberships, then puts a new row at the
 * head of the caller's list. The invoice route writes the fee into the shared invoice store and
 * leaves the invoice id on the row. Reads pass through wire, which asks that store for the payment
 * status, so a payment made elsewhere shows on the next read. Conversion only reads a granted row
 * and returns its booking fields.
 */
import { invoiceStore, type InvoiceRow } from '../invoice_store';
import { membershipStore } from '../membership_store';
import { sharePermits } from '../permit_refs';
import { ApiError, type ApiRequest, defineRoutes, json, notFound } from '../route_kit';
import { refusedIn } from '../schemas/kit';
import { resolveOffsets } from '../seed_offsets';

// The residents' permit requests for outside works: filing, the fee invoice (paid through the
// payment routes) and the conversion of a granted permit into a booking.

type Json = Record<string, unknown>;
type PermitRow = Json & { id: string; status: string };
type Seed = {
  permits: Record<string, PermitRow[]>;
  invoices: InvoiceRow[];
  fees: { default_piastres: number; by_community: Record<string, number> };
  fee_line: { name_en: string; name_ar: string };
};

/**
 * Blank strings and values that are not strings both become undefined, so callers can chain ?? or
 * test once for a missing field.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;
/**
 * Anything but an array counts as no references, and unusable entries are dropped: ['a ', '', 3]
 * gives ['a'].
 */
const refs = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(text).filter((r): r is string => r !== undefined) : [];

/**
 * Only the start of the header counts: 'ar-EG' is Arabic, while 'en, ar' and a missing header are
 * not.
 */
const arabic = (req: ApiRequest) => (req.headers['accept-language'] ?? '').startsWith('ar');

export default defineRoutes('permits', (api) => {
  const seed = api.keep(resolveOffsets(api.fixture<Seed>('permits'), Date.now()) as Seed);
  const invoices = invoiceStore(api);
  // Seeded invoices must be in the store before the first read, because wire looks a permit's
  // invoice up there by id.
  for (const row of seed.invoices) invoices.add(row);
  const memberships = membershipStore(api);
  const counted = api.keep({ filed: 0 });

  // Returns the live array, not a copy, so filing can add to it. The own-property test stops an id
  // such as 'constructor' from reaching an inherited member.
  const permitsOf = (userId: string): PermitRow[] => {
    const list = Object.hasOwn(seed.permits, userId) ? seed.permits[userId] : undefined;
    if (list !== undefined) return list;
    const fresh: PermitRow[] = [];
    seed.permits[userId] = fresh;
    return fresh;
  };
  sharePermits(api, (userId, id) => permitsOf(userId).some((p) => p.id === id));
  // The search stays inside the caller's own list, so another resident's permit and an unknown id
  // get the same 404.
  const ownPermit = (userId: string, id: string): PermitRow => {
    const permit = permitsOf(userId).find((p) => p.id === id);
    if (!permit) throw notFound('permit');
    return permit;
  };

  /** As the API sends it: the reason in the caller's language, the payment as it stands. */
  const wire = (req: ApiRequest, permit: PermitRow): Json => {
    // Both reasons are taken out and one goes back as decision_reason. Every other field of the
    // row is sent as it stands, so a new internal field would need removing here too.
    const { decision_reason_en: reasonEn, decision_reason_ar: reasonAr, ...rest } = permit;
    const invoiceId = text(permit.invoice_id);
    const invoice = invoiceId === undefined ? undefined : invoices.find(invoiceId);
    // An invoice marked paid, in whatever letter case, settles the status. Otherwise the store's
    // payment status is used, then the row's own, then null.
    const paid = String(invoice?.invoice.status ?? '').toUpperCase() === 'PAID';
    const paymentStatus = paid
      ? 'PAID'
      : ((invoiceId && invoices.paymentStatusOf(invoiceId)) ?? permit.payment_status ?? null);
    return {
      ...rest,
      decision_reason: (arabic(req) ? reasonAr : reasonEn) ?? null,
      payment_status: paymentStatus,
    };
  };

  const invalid = (field: string) =>
    refusedIn(
      [field],
      'Some details of the request are missing or wrong.',
      'بعض بيانات الطلب ناقصة أو غير صحيحة.',
    );

  api.get('/v1/permits', (req) => {
    const { userId } = api.requireCaller(req);
    return json({ data: permitsOf(userId).map((p) => wire(req, p)) });
  });

  api.get('/v1/permits/:permitId', (req) => {
    const { userId } = api.requireCaller(req);
    return json({ data: wire(req, ownPermit(userId, req.params.permitId ?? '')) });
  });

  api.post('/v1/permits', (req) => {
    const { userId } = api.requireCaller(req);
    const body = (req.body ?? {}) as Json;
    const communityId = text(body.community_id);
    const unitId = text(body.unit_id);
    // The building is read only when no unit is named, so a request with both is judged by its
    // unit alone.
    const buildingId = unitId === undefined ? text(body.building_id) : undefined;
    const owned = memberships
      .of(userId)
      .find(
        (m) =>
          m.community_id === communityId &&
          String(m.relationship ?? '').toUpperCase() === 'OWNER' &&
          (unitId !== undefined
            ? m.unit_id === unitId
            : buildingId !== undefined && m.building_id === buildingId),
      );
    // The caller must be an owner of the place in that community; naming neither unit nor building
    // also ends here. The checks stop at the first failure, so a refusal names one field.
    if (!owned) throw invalid('place');
    const description = text(body.description);
    if (!description) throw invalid('description');
    const photo = text(body.condition_photo_ref);
    if (!photo) throw invalid('condition_photo_ref');
    const proof = refs(body.title_evidence_refs);
    if (proof.length === 0) throw invalid('title_evidence_refs');
    // Counted after the last check, so a refused request uses up no number.
    counted.filed += 1;
    // The fee is fixed now, and the invoice route later reads it from the row. A community fee of
    // 0 stands, since ?? falls back to the default only when there is no entry.
    const permit: PermitRow = {
      id: `pmt-new-${counted.filed}`,
      status: 'PENDING',
      community_id: communityId,
      unit_id: unitId ?? null,
      building_id: buildingId ?? (typeof owned.building_id === 'string' ? owned.building_id : null),
      unit_code: typeof owned.code === 'string' ? owned.code : null,
      kind: text(body.kind) ?? 'RENOVATION',
      description,
      fee_piastres: seed.fees.by_community[communityId ?? ''] ?? seed.fees.default_piastres,
      currency: 'EGP',
      payable: true,
      created_at: new Date().toISOString(),
      condition_photo_ref: photo,
      drawing_refs: refs(body.drawing_refs),
      title_evidence_refs: proof,
    };
    permitsOf(userId).unshift(permit);
    return json({ data: wire(req, permit) }, 201);
  });

  api.post('/v1/permits/:permitId/invoice', (req) => {
    const { userId } = api.requireCaller(req);
    const permit = ownPermit(userId, req.params.permitId ?? '');
    let invoiceId = text(permit.invoice_id);
    // The invoice is made once; a later call finds the id on the row and reports that invoice's
    // current status. Permit pmt-new-1 gets invoice inv-pmt-new-1.
    if (invoiceId === undefined) {
      invoiceId = `inv-${permit.id}`;
      const fee = Number(permit.fee_piastres);
      invoices.add({
        resident_id: userId,
        community_id: String(permit.community_id),
        invoice: {
          id: invoiceId,
          number: `OV-PMT-${permit.id.toUpperCase()}`,
          status: 'ISSUED',
          permit_id: permit.id,
          total: { amount_piastres: fee, currency: 'EGP' },
          lines: [
            { id: 'l-1', kind: 'PERMIT_FEE', ...seed.fee_line, quantity: 1, total_piastres: fee },
          ],
        },
      });
      // Must come before the wire call below, which finds the new invoice through this id.
      permit.invoice_id = invoiceId;
    }
    const status = wire(req, permit).payment_status;
    return json({ data: { id: invoiceId, invoice_id: invoiceId, payment_status: status } }, 201);
  });

  api.post('/v1/permits/:permitId/convert', (req) => {
    const { userId } = api.requireCaller(req);
    const permit = ownPermit(userId, req.params.permitId ?? '');
    if (permit.status.toUpperCase() !== 'GRANTED') {
      throw new ApiError(
        409,
        'INVALID_STATE_TRANSITION',
        'Only a granted permit can be booked.',
        'يمكن حجز التصريح الصادر فقط.',
        { status: permit.status },
      );
    }
    // Nothing on the permit changes, so converting again gives the same answer. Absent places
    // become null because JSON would drop undefined keys.
    return json({
      data: {
        permit_id: permit.id,
        community_id: permit.community_id,
        unit_id: permit.unit_id ?? null,
        building_id: permit.building_id ?? null,
        service_variant_id: permit.service_variant_id ?? null,
      },
    });
  });
});
