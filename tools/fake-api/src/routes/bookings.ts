/*
 * Registers the booking handlers of the fake API and holds the helpers that price lines, choose a
 * visit window, split work into jobs and build invoices. A quote and a new booking run through the
 * same steps: check the body, find the place, price the lines, choose the window, then make one
 * job per trade. Only the booking route goes on to claim the slot, accept the terms and add rows
 * to the order and invoice stores. Cancelling works on those same rows, so the ids and statuses
 * written at booking must be the ones it looks for. Slots are generated once when the routes are
 * set up, and a shared set of taken slot ids is what makes one disappear from availability.
 */
import { randomUUID } from 'node:crypto';

import { communityFields, type CommunityNames } from '../community_fields';
import { feeAt, visitHappened } from '../cancellation_terms';
import { invoiceStore } from '../invoice_store';
import { membershipStore, type MembershipRow } from '../membership_store';
import { languageOf, orderStore, type JobRow } from '../order_store';
import { paymentStore } from '../payment_store';
import { ApiError, defineRoutes, json, notFound } from '../route_kit';
import { ownsPermit } from '../permit_refs';
import { refusedField } from '../schemas/kit';
import { resolveOffsets } from '../seed_offsets';
import { termsStore } from '../terms_store';
import { unitAccess } from '../unit_access';
import type { CatalogueSeed } from './catalogue';

// The resident's bookings, price quotes, free slots, payment methods, new bookings and
// cancellations. Times in the seed are minutes from the stand-in's start ("*_offset_minutes"),
// so the seeded visits stay upcoming or past whenever it runs.

type Json = Record<string, unknown>;
/**
 * Day numbers count from the local day on which the server started, with 0 for that day. A day in
 * empty_days gets no slots at all, while a day in full_days gets slots that are generated but
 * marked as booked. The hours are local hours, turned into UTC with utc_offset.
 */
type AvailabilitySeed = {
  days: number;
  empty_days: number[];
  full_days: number[];
  hours: number[];
  length_hours: number;
  beyond_week_day: number;
  utc_offset: string;
};
export type BookingSeed = Seed;
type Seed = {
  availability: AvailabilitySeed;
  instant_window: Json;
  cancellation_policy: Json;
  guarantee_days: number;
  payment_methods: Json[];
  /** Communities that accept other methods than the default list. */
  payment_methods_by_community?: Record<string, Json[]>;
};
type Directory = {
  communities: (CommunityNames & { id: string })[];
  blocks: { id: string; community_id: string; name_ar: string; name_en: string }[];
};
/**
 * Callers tell the two forms apart with 'address' in place, so the membership form must not gain a
 * key named address. A typed address has no membership until linkAddress creates one.
 */
type Place =
  | { readonly address: Json }
  | {
      readonly membership: MembershipRow;
      readonly unit_id: string | undefined;
      readonly building_id: string | undefined;
    };
type Slot = { id: string; start: string; end: string; label_ar: string; label_en: string };

const minute = 60_000;
const modes = new Set(['INSTANT', 'SCHEDULED', 'VISIT_THEN_QUOTE']);

/**
 * Arrays and null are turned away because typeof calls both of them objects. Callers can then read
 * keys from the result, or fall back with ?? when the body has the wrong shape.
 */
const objectOf = (value: unknown): Json | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Json)
    : undefined;
/**
 * A blank string counts as not sent, so a field holding only spaces fails the same checks as a
 * missing one. Other values come back trimmed, and ids are compared in that form.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() ? value.trim() : undefined;
/**
 * Amounts stay whole piastres, 100 to the pound, so 25000 means EGP 250. Sums are made on the
 * plain numbers and wrapped only when they go on the wire.
 */
const money = (amount: number) => ({ amount_piastres: amount, currency: 'EGP' });

const invalid = refusedField;

/**
 * Serves three cases alike: an unknown slot id, a slot the seed marks as full, and one an earlier
 * booking took. The slot id goes back in the details so the client can tell which choice failed.
 */
const slotTaken = (slotId: string) =>
  new ApiError(
    409,
    'SLOT_UNAVAILABLE',
    'This time was just booked. Choose another one.',
    'تم حجز هذا الموعد للتو. اختر موعداً آخر.',
    { slot_id: slotId },
  );

export default defineRoutes('bookings', (api) => {
  // One instant anchors both the seed's offsets and the generated slots. Two separate clock
  // readings could fall on either side of midnight and put the two on different days.
  const startedAt = Date.now();
  const seed = api.keep(resolveOffsets(api.fixture<Seed>('bookings'), startedAt) as Seed);
  const catalogue = api.fixture<CatalogueSeed>('catalogue');
  const directory = api.fixture<Directory>('unit_directory');
  const memberships = membershipStore(api);
  const terms = termsStore(api);
  const orders = orderStore(api);
  const invoices = invoiceStore(api);
  const payments = paymentStore(api);
  const rows = orders.bookings;
  // The counter sits in an object so that each new job can raise the same shared number. The first
  // job made gets OV-20001, and a booking with two trades uses two numbers.
  const counted = api.keep({ nextNumber: 20001 });
  const slots = api.keep(slotsFrom(seed.availability, startedAt));
  // The full day's slots are booked already; new bookings add theirs.
  const taken = api.keep(new Set(slots.filter((s) => s.full).map((s) => s.slot.id)));

  const access = unitAccess(api);
  // A booking of a unit is the caller's while they are linked to the unit: one removed from its
  // household no longer reads, pays or cancels it, as with the unit's jobs.
  const held = (userId: string, row: (typeof rows)[number]) =>
    row.resident_id === userId &&
    (typeof row.booking.unit_id !== 'string' ||
      access.follows(userId, { unit_id: row.booking.unit_id, booking_id: row.booking.id }));

  // Returns the row itself and not a copy, which the cancel route relies on: its writes to the
  // booking are how the change is stored.
  const mine = (userId: string, id: string) => {
    const row = rows.find((r) => r.booking.id === id);
    // Another resident's booking answers as an unknown one.
    if (!row || !held(userId, row)) throw notFound('booking');
    return row;
  };

  api.get('/v1/bookings', (req) => {
    const { userId } = api.requireCaller(req);
    const limit = Number(req.query.get('limit') ?? 50) || 50;
    // The cursor is the letter o and the offset of the next page. With 120 bookings and a limit of
    // 50, the pages hand out o50, then o100, then null. A cursor of another shape starts again
    // from 0, and a limit that is missing, zero or not a number becomes 50.
    const offset = Number(/^o(\d+)$/.exec(req.query.get('cursor') ?? '')?.[1] ?? 0);
    const own = rows
      .filter((r) => held(userId, r))
      .map((r) => orders.bookingWire(r.booking, languageOf(req)));
    const more = own.length > offset + limit;
    return json({
      data: own.slice(offset, offset + limit),
      next_cursor: more ? `o${offset + limit}` : null,
      has_more: more,
    });
  });

  api.get('/v1/bookings/:bookingId', (req) => {
    const { userId } = api.requireCaller(req);
    const { booking } = mine(userId, req.params.bookingId ?? '');
    return json({ data: orders.bookingWire(booking, languageOf(req)) });
  });

  /** Where the visit is: one of the caller's units or buildings, or a typed address. */
  const placeOf = (userId: string, body: Json): Place => {
    const own = memberships.of(userId);
    // The order decides when several are sent: a typed address wins over unit_id, and unit_id over
    // building_id. With none of them, the refusal names unit_id. Units and buildings are looked up
    // only among the caller's own memberships, so somebody else's unit answers as not found.
    const address = objectOf(body.address);
    if (address) return { address };
    const unitId = text(body.unit_id);
    if (unitId) {
      const membership = own.find((m) => m.unit_id === unitId);
      if (!membership) throw notFound('unit');
      return { membership, unit_id: unitId, building_id: text(membership.building_id) };
    }
    const buildingId = text(body.building_id);
    if (buildingId) {
      const membership = own.find((m) => m.building_id === buildingId);
      if (!membership) throw notFound('building');
      return { membership, unit_id: undefined, building_id: buildingId };
    }
    throw invalid('unit_id');
  };

  /** The lines priced for the community; a line the community is not offered fails. */
  const priceLines = (communityId: string, lines: unknown) => {
    if (!Array.isArray(lines) || lines.length === 0) throw invalid('lines');
    return lines.map((item) => {
      const line = objectOf(item);
      // A variant that does not exist and one without prices for this community get the same
      // answer. The price entry for the community is thus what decides whether a service is
      // offered there.
      const variant = catalogue.variants.find((v) => v.id === text(line?.service_variant_id));
      const prices = variant?.prices[communityId];
      const quantity = line?.quantity;
      if (!variant || !prices) {
        throw new ApiError(
          422,
          'VALIDATION_FAILED',
          'One of these services is not offered here.',
          'إحدى هذه الخدمات غير متاحة هنا.',
          { field: 'lines' },
        );
      }
      if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
        throw invalid('quantity');
      }
      const mode = variant.pricing_mode as string;
      // Both modes leave the final price to the visit, and one such line is enough to make its
      // whole job, and the whole booking, quoted on site.
      const onSite = mode === 'VISIT_THEN_QUOTE' || mode === 'QUOTE_ONLY';
      // A call-out fee is charged once per line whatever the quantity, while a fixed price is
      // multiplied. With quantity 2, a price of 25000 gives 50000, but a call-out fee of 10000
      // stays 10000. A QUOTE_ONLY line counts as 0 until it is quoted.
      const subtotal =
        mode === 'VISIT_THEN_QUOTE'
          ? (prices.callout_fee ?? 0)
          : mode === 'QUOTE_ONLY'
            ? 0
            : (prices.price ?? 0) * quantity;
      // wire is what clients see and what the booking stores; trade, subtotal and onSite are kept
      // beside it for grouping and sums. Lines without a category share the trade 'other' and so
      // end up in one visit.
      return {
        wire: {
          service_variant_id: variant.id,
          service_name_ar: variant.service_name_ar ?? null,
          service_name_en: variant.service_name_en ?? null,
          variant_name_ar: variant.name_ar,
          variant_name_en: variant.name_en,
          quantity,
          subtotal: money(subtotal),
        },
        trade: (variant.category_id as string | undefined) ?? 'other',
        subtotal,
        onSite,
      };
    });
  };

  /** The window asked for: the slot's, else both requested ends, else the instant window. */
  const windowOf = (body: Json, mode: string): Json | undefined => {
    const slotId = text(body.slot_id);
    if (slotId) {
      // Only slots the seed marks as full are refused here. Slots taken by later bookings are
      // checked in the booking route, against the taken set.
      const slot = slots.find((s) => s.slot.id === slotId && !s.full)?.slot;
      if (!slot) throw slotTaken(slotId);
      return { start: slot.start, end: slot.end, label_ar: slot.label_ar, label_en: slot.label_en };
    }
    const start = text(body.requested_window_start);
    const end = text(body.requested_window_end);
    // Free-form windows need both ends; with just one, the request is handled as if no window was
    // sent. The window need not equal an offered slot, it only has to pass windowRefusal.
    if (start && end) {
      const refused = windowRefusal(start, end, slots, seed);
      if (refused) throw invalid(refused);
      return { start, end };
    }
    if (mode === 'INSTANT') return resolveOffsets(seed.instant_window, Date.now()) as Json;
    return undefined;
  };

  /** The window of the visit `index` of linked ones: each begins when the one before ends. */
  const visitWindow = (window: Json | undefined, index: number) => {
    const start = Date.parse(String(window?.start));
    const end = Date.parse(String(window?.end));
    // The first visit keeps the window as it came, labels included, and a missing window parses to
    // NaN and is passed through. Later visits move by whole lengths: for 10:00 to 12:00, index 1
    // gives 12:00 to 14:00. They carry no labels, since the slot's labels would name the wrong
    // time.
    if (index === 0 || Number.isNaN(start) || Number.isNaN(end)) return window;
    const length = end - start;
    return {
      start: new Date(start + index * length).toISOString(),
      end: new Date(end + index * length).toISOString(),
    };
  };

  /** One visit per trade; the lines of two trades make two linked visits, one after the other. */
  const jobsOf = (bookingId: string, lines: ReturnType<typeof priceLines>, window?: Json) => {
    // A Set keeps the order in which trades first appear, so the trade of the first line gets the
    // first visit. Lines of trades A, B, A make two jobs, with both A lines in job 1.
    const trades = [...new Set(lines.map((l) => l.trade))];
    return trades.map((trade, index) => {
      const own = lines.filter((l) => l.trade === trade);
      const visit = visitWindow(window, index);
      return {
        id: `job-${bookingId}-${index + 1}`,
        status: 'CREATED',
        total: money(own.reduce((sum, l) => sum + l.subtotal, 0)),
        quoted_on_site: own.some((l) => l.onSite),
        scheduled_start: visit?.start ?? null,
        scheduled_end: visit?.end ?? null,
        lines: own.map((l) => l.wire),
      };
    });
  };

  const requireMode = (body: Json) => {
    const mode = text(body.mode);
    if (!mode || !modes.has(mode)) throw invalid('mode');
    return mode;
  };
  const requireCommunity = (body: Json) => {
    const communityId = text(body.community_id);
    if (!communityId) throw invalid('community_id');
    return communityId;
  };

  api.post('/v1/bookings/quote', (req) => {
    const { userId } = api.requireCaller(req);
    const body = objectOf(req.body) ?? {};
    const communityId = requireCommunity(body);
    const mode = requireMode(body);
    // Called only for its refusals: a quote must fail for a place the caller could not book. The
    // result is not needed, because prices depend on the community alone.
    placeOf(userId, body);
    const lines = priceLines(communityId, body.lines);
    const window = windowOf(body, mode);
    const jobs = jobsOf('quote', lines, window);
    // A quote reports whether the terms still have to be accepted but records nothing, so asking
    // for a price never counts as agreeing.
    const current = terms.current();
    const split = jobs.length > 1;
    // The window is sent under a different key for each kind of booking: instant_window for
    // INSTANT, requested_window for the others, where it may be null. A SCHEDULED quote without a
    // window sets slot_required, which tells the client to ask for a time.
    return json({
      data: {
        quote_id: `q-${randomUUID()}`,
        total: money(lines.reduce((sum, l) => sum + l.subtotal, 0)),
        lines: lines.map((l) => ({
          service_variant_id: l.wire.service_variant_id,
          subtotal: l.wire.subtotal,
        })),
        ...(mode === 'INSTANT' ? { instant_window: window } : { requested_window: window ?? null }),
        cancellation_policy: seed.cancellation_policy,
        guarantee_days: seed.guarantee_days,
        quoted_on_site: mode === 'VISIT_THEN_QUOTE' || lines.some((l) => l.onSite),
        slot_required: mode === 'SCHEDULED' && window === undefined,
        terms: {
          acceptance_required: current !== null && terms.accepted(userId) !== current,
          current_version: current,
        },
        linked_jobs: {
          combined: !split,
          split_reason: split ? 'DIFFERENT_TRADES' : null,
          jobs,
        },
      },
    });
  });

  api.get('/v1/bookings/availability', (req) => {
    api.requireCaller(req);
    // The community id must be present, but it does not narrow the result: all communities share
    // one set of slots, so a booking in one removes the slot for the others.
    if (!text(req.query.get('community_id'))) throw invalid('community_id');
    const free = slots.filter((s) => !s.full && !taken.has(s.slot.id)).map((s) => s.slot);
    return json({ data: free });
  });

  api.get('/v1/payment-methods', (req) =>
    json({ methods: paymentMethodsOf(seed, req.query.get('community_id')) }),
  );

  /** A typed address becomes a pending unit link of the caller. */
  const linkAddress = (userId: string, communityId: string, address: Json): MembershipRow => {
    const area = directory.communities.find((c) => c.id === communityId);
    if (!area) throw invalid('community_id');
    // The building must belong to the chosen community as well as match by id. If it does not, the
    // link keeps no building_id and takes the typed building name for both languages.
    const block = directory.blocks.find(
      (b) => b.id === text(address.building_id) && b.community_id === communityId,
    );
    const building = text(address.building_identifier);
    const apartment = text(address.apartment);
    // The new link has no unit_id and stays PENDING, with no right to approve quotes or view
    // financials. The booking made from it also stores a null unit_id, so held() then goes by the
    // resident alone.
    const row: MembershipRow = {
      id: `m-${randomUUID()}`,
      unit_id: null,
      community_id: communityId,
      relationship: text(address.relationship) ?? 'OWNER',
      verification_status: 'PENDING',
      verification_method: 'NONE',
      ...communityFields(area),
      building_id: block?.id ?? null,
      building_name_ar: block?.name_ar ?? building ?? null,
      building_name_en: block?.name_en ?? building ?? null,
      floor: typeof address.floor === 'number' ? address.floor : null,
      apartment: apartment ?? null,
      label: apartment ?? null,
      can_approve_quotes: false,
      can_view_financials: false,
      document_upload_allowed: true,
    };
    memberships.add(userId, row);
    return row;
  };

  /** The terms the booking accepts: the current version, sent or already accepted. */
  const acceptTerms = (userId: string, body: Json): string | null => {
    const current = terms.current();
    if (current === null) return null;
    const sent = text(body.accepted_terms_version);
    // An outdated version is refused even if the caller has accepted the current one, because it
    // shows that the client displayed old text. Sending no version is fine for a caller whose
    // accepted version is the current one. When there are no terms at all, the booking stores
    // null.
    if (sent !== undefined && sent !== current) {
      throw new ApiError(
        409,
        'LEGAL_VERSION_STALE',
        'The terms have changed. Read the new version to continue.',
        'تم تحديث الشروط. اقرأ النسخة الجديدة للمتابعة.',
        { current_terms_version: current },
      );
    }
    if (sent === undefined && terms.accepted(userId) !== current) {
      throw new ApiError(
        422,
        'TERMS_ACCEPTANCE_REQUIRED',
        'Accept the booking terms to continue.',
        'وافق على شروط الحجز للمتابعة.',
        { current_version: current },
      );
    }
    terms.accept(userId, current);
    return current;
  };

  api.post('/v1/bookings', (req) => {
    const { userId } = api.requireCaller(req);
    const body = objectOf(req.body) ?? {};
    // A permit's work is booked only by the permit's owner.
    const permitId = text(body.permit_id);
    if (permitId !== undefined && !ownsPermit(api, userId, permitId)) throw invalid('permit_id');
    const communityId = requireCommunity(body);
    const mode = requireMode(body);
    const place = placeOf(userId, body);
    const lines = priceLines(communityId, body.lines);
    const window = windowOf(body, mode);
    const slotId = text(body.slot_id);
    // The slot is checked before the terms and claimed after them. A lost slot therefore records
    // no acceptance, and refused terms leave the slot free for others. No await stands between the
    // check and the claim, so two requests cannot both pass with the same slot.
    if (slotId && taken.has(slotId)) throw slotTaken(slotId);
    const acceptedTerms = acceptTerms(userId, body);
    if (slotId) taken.add(slotId);
    const membership =
      'address' in place ? linkAddress(userId, communityId, place.address) : place.membership;
    // The id is the prefix bk- and the first eight characters of a UUID. Job ids, invoice ids and
    // invoice numbers are built from it, and invoiceOf counts on the prefix being three characters
    // long.
    const id = `bk-${randomUUID().slice(0, 8)}`;
    // On-site pricing decides several fields together: such a booking is CONFIRMED at once with no
    // invoice, while a fixed-price one starts as PAYMENT_REQUIRED with an invoice id. One on-site
    // line among fixed ones moves the whole booking to the first case.
    const onSite = mode === 'VISIT_THEN_QUOTE' || lines.some((l) => l.onSite);
    const startsAt = typeof window?.start === 'string' ? Date.parse(window.start) : undefined;
    const total = lines.reduce((sum, l) => sum + l.subtotal, 0);
    // A booking that waits for its payment has its invoice from the start.
    const invoiceId = onSite ? undefined : `inv-${id}`;
    const createdAt = new Date().toISOString();
    // All jobs of a booking point to the same invoice, since one invoice covers the total of every
    // trade. Each job still carries its own agreed price, the sum of its own lines.
    const jobs = jobsOf(id, lines, window).map((job) => ({
      ...job,
      job_number: `OV-${counted.nextNumber++}`,
      agreed_price_piastres: (job.total as { amount_piastres: number }).amount_piastres,
      ...(invoiceId ? { invoice_id: invoiceId } : {}),
    }));
    // The cutoff is 120 minutes before the start of the window, so a visit at 14:00 has its cutoff
    // at 12:00. Without a window there is no start to count from, and the cutoff is null.
    const booking: Json = {
      id,
      membership_id: membership.id,
      community_id: communityId,
      unit_id: 'address' in place ? null : (place.unit_id ?? null),
      building_id:
        'address' in place ? (membership.building_id ?? null) : (place.building_id ?? null),
      unit: {
        id: membership.unit_id ?? null,
        code: membership.code ?? null,
        verification_state: membership.verification_status,
      },
      status: onSite ? 'CONFIRMED' : 'PAYMENT_REQUIRED',
      mode,
      pricing_state: onSite ? 'QUOTED_ON_SITE' : 'FIXED',
      total: money(total),
      requested_window: window ?? null,
      cancellation_policy: seed.cancellation_policy,
      cancellation: {
        cutoff_at: startsAt === undefined ? null : new Date(startsAt - 120 * minute).toISOString(),
        ovil_rescheduled: false,
      },
      guarantee_days: seed.guarantee_days,
      payment_method: text(body.payment_method) ?? null,
      permit_id: text(body.permit_id) ?? null,
      accepted_terms_version: acceptedTerms,
      lines: lines.map((l) => l.wire),
      jobs,
      invoice_ids: invoiceId ? [invoiceId] : [],
      created_at: createdAt,
    };
    // New rows go to the front, so the list route, which keeps the order of the rows, shows the
    // newest booking first.
    rows.unshift({ resident_id: userId, booking });
    const cutoff = objectOf(booking.cancellation)?.cutoff_at ?? null;
    for (const job of jobs) {
      // The job store gets a record of its own, separate from the job inside the booking. That is
      // why cancelling later has to update the jobs as well as the booking.
      orders.jobs.unshift(
        jobRecord(job, {
          booking_id: id,
          unit_id: membership.unit_id ?? null,
          building_id: membership.building_id ?? null,
          building: { name_ar: membership.building_name_ar, name_en: membership.building_name_en },
          requires_on_site_quote: onSite,
          payment_status: invoiceId ? 'REQUIRED' : null,
          cancellation: {
            cutoff_at: cutoff,
            ovil_rescheduled: false,
            fee_if_cancelled_now_piastres: 0,
          },
          created_at: createdAt,
        }),
      );
    }
    if (invoiceId) {
      invoices.add({
        resident_id: userId,
        community_id: communityId,
        invoice: invoiceOf(
          invoiceId,
          id,
          total,
          lines.map((l) => l.wire),
        ),
      });
    }
    return json({ data: orders.bookingWire(booking, languageOf(req)) }, 201);
  });

  api.post('/v1/bookings/:bookingId/cancel', (req) => {
    const { userId } = api.requireCaller(req);
    const { booking } = mine(userId, req.params.bookingId ?? '');
    // Upper-casing lets a status stored in lower case match too. Cancelling twice stops here,
    // before a second fee invoice or refund could be made.
    const status = String(booking.status).toUpperCase();
    if (status === 'CANCELLED' || status === 'FULFILLED' || status === 'EXPIRED') {
      throw new ApiError(
        409,
        'INVALID_STATE_TRANSITION',
        'This booking can no longer be cancelled.',
        'لم يعد من الممكن إلغاء هذا الحجز.',
      );
    }
    // This check and the fee below both read the live view of the booking, so they have to run
    // before the status and the jobs are changed to cancelled.
    if (visitHappened(orders.live(booking))) {
      throw new ApiError(
        409,
        'VISIT_ALREADY_MADE',
        'The technician has already been on this visit, so it can’t be cancelled. Contact us if something is wrong.',
        'الفني زارك بالفعل في هذا الموعد، لذلك لا يمكن إلغاؤه. تواصل معنا إن كان هناك خطأ.',
      );
    }
    const cancellation = objectOf(booking.cancellation) ?? {};
    // What cancelling costs now, by the clock; a booking whose terms name no fee cancels free.
    const fee = feeAt(orders.live(booking), Date.now()) ?? 0;
    const invoiceIds = orders.invoiceIdsOf(booking);
    // Nothing is owed for a visit that will not happen: what was not paid is void.
    // What was paid for it goes back the way it came; a fee invoice of its own stays paid.
    let refunded = 0;
    // Despite its name, unpaid may hold a paid invoice: an ISSUED one turns VOID, and a PAID one
    // is refunded unless it has a CANCELLATION_FEE line. The inner fee is a yes or no about this
    // invoice and hides the outer amount inside the loop.
    for (const id of invoiceIds) {
      const unpaid = invoices.find(id)?.invoice;
      if (unpaid && String(unpaid.status).toUpperCase() === 'ISSUED') unpaid.status = 'VOID';
      const fee = Array.isArray(unpaid?.lines)
        ? unpaid.lines.some((l) => objectOf(l)?.kind === 'CANCELLATION_FEE')
        : false;
      if (unpaid && String(unpaid.status).toUpperCase() === 'PAID' && !fee) {
        refunded += payments.refundInvoice(id);
      }
    }
    // The fee invoice is added only after the loop. It starts as ISSUED like any other, so the
    // loop would void it at once if it were already in the list. A fee of 0 creates no invoice.
    const feeInvoice = fee > 0 ? `inv-${String(booking.id)}-cancel-fee` : null;
    if (feeInvoice) {
      invoiceIds.push(feeInvoice);
      invoices.add({
        resident_id: userId,
        community_id: String(booking.community_id),
        invoice: feeInvoiceOf(feeInvoice, String(booking.id), fee),
      });
    }
    booking.status = 'CANCELLED';
    booking.invoice_ids = invoiceIds;
    if (feeInvoice) booking.invoice_id = feeInvoice;
    // A cancelled booking keeps the fee its cancellation cost.
    booking.cancellation = { ...cancellation, fee_if_cancelled_now: money(fee) };
    const now = new Date().toISOString();
    // The job is updated through the store first and then read back, so the later edits land on
    // the current row. Jobs without a string id are skipped. The fee on the job becomes 0 because
    // there is nothing left to cancel, while the booking keeps what was charged.
    for (const job of Array.isArray(booking.jobs) ? booking.jobs : []) {
      const id = objectOf(job)?.id;
      if (typeof id !== 'string') continue;
      orders.updateJob(id, { status: 'CANCELLED_BY_CUSTOMER', updated_at: now });
      const row = orders.job(id);
      if (row) {
        // Its invoice is void: the visit no longer waits for a payment.
        if (row.payment_status === 'REQUIRED') row.payment_status = null;
        const own = objectOf(row.cancellation);
        if (own) row.cancellation = { ...own, fee_if_cancelled_now_piastres: 0 };
        const events = Array.isArray(row.events) ? row.events : [];
        row.events = [
          ...events,
          { id: `ev-${id}-cancel`, type: 'CANCELLED_BY_CUSTOMER', occurred_at: now },
        ];
      }
    }
    // The fee and the refund are reported separately and not set off against each other. A paid
    // visit of 50000 cancelled at a fee of 10000 shows a refund for what was paid and a new
    // invoice for 10000.
    return json({
      data: {
        booking_id: booking.id,
        status: 'CANCELLED',
        fee: money(fee),
        refund: money(refunded),
        invoice_id: feeInvoice,
        invoice_ids: invoiceIds,
      },
    });
  });
});

const vatRateBps = 1400;
/**
 * Joins the service and variant names, skipping missing ones and a variant name equal to the
 * service name. "Cleaning" and "Deep" give "Cleaning · Deep", while "Cleaning" twice gives
 * "Cleaning" once.
 */
const namesOf = (line: Json, lang: 'ar' | 'en') =>
  [line[`service_name_${lang}`], line[`variant_name_${lang}`]]
    .filter((name, i, all): name is string => typeof name === 'string' && all.indexOf(name) === i)
    .join(' · ');

/** A new booking's job as the job routes keep it: what its booking says, and where it is. */
function jobRecord(job: Json, place: Json): JobRow {
  const lines = Array.isArray(job.lines) ? (job.lines as Json[]) : [];
  // A variant name is given only when the job has exactly one line, since with several no single
  // name would fit. The service names of all lines are joined instead, each once, or null when
  // there are none.
  const single = lines.length === 1 ? lines[0] : undefined;
  const services = (lang: 'ar' | 'en') =>
    [
      ...new Set(lines.map((l) => l[`service_name_${lang}`]).filter((n) => typeof n === 'string')),
    ].join(' · ') || null;
  // The place is spread first, so the fields taken from the job win if both have the same key.
  return {
    ...place,
    id: String(job.id),
    job_number: job.job_number,
    status: String(job.status),
    unit_id: place.unit_id as string,
    service_name_ar: services('ar'),
    service_name_en: services('en'),
    variant_name_ar: single?.variant_name_ar ?? null,
    variant_name_en: single?.variant_name_en ?? null,
    window_start: job.scheduled_start ?? null,
    window_end: job.scheduled_end ?? null,
    agreed_price_piastres: job.agreed_price_piastres,
    invoice_id: job.invoice_id ?? null,
    events: [{ id: `ev-${String(job.id)}-1`, type: 'JOB_CREATED', occurred_at: place.created_at }],
  };
}

/** Gross amounts without their VAT, in piastres that add up to `net`: the last takes the rest. */
function netOf(gross: number[], net: number): number[] {
  const sum = gross.reduce((a, b) => a + b, 0);
  // Each share is rounded on its own, so the sum can miss the net by a few piastres, and the last
  // line absorbs the difference. Three lines of 100 with a net of 263 round to 88 each, 264 in
  // all, so the last becomes 87. A gross sum of 0 would divide by zero, hence the separate case.
  const shares = gross.map((g) => (sum === 0 ? 0 : Math.round((g * net) / sum)));
  if (shares.length > 0) shares[shares.length - 1]! += net - shares.reduce((a, b) => a + b, 0);
  return shares;
}

/**
 * The invoice of a booking that is paid before its visit; the price includes VAT. Its lines are
 * before VAT, as a tax invoice's are, so they add up to the subtotal.
 */
function invoiceOf(id: string, bookingId: string, total: number, lines: Json[]): Json {
  // The VAT is taken out of the total, not added to it: a total of 11400 holds 1400 of VAT and
  // leaves 10000. The subtotal is found by subtraction, so the two parts add up to the total even
  // after rounding.
  const vat = Math.round((total * vatRateBps) / (10_000 + vatRateBps));
  const net = netOf(
    lines.map((line) => (line.subtotal as { amount_piastres: number }).amount_piastres),
    total - vat,
  );
  return {
    id,
    number: `OV-INV-${bookingId.slice(3).toUpperCase()}`,
    status: 'ISSUED',
    booking_id: bookingId,
    subtotal_piastres: total - vat,
    vat_piastres: vat,
    vat_rate_bps: vatRateBps,
    total: money(total),
    seller_tax_registration_number: '512-345-678',
    lines: lines.map((line, i) => ({
      id: `l-${i + 1}`,
      kind: 'SERVICE',
      name_en: namesOf(line, 'en'),
      name_ar: namesOf(line, 'ar'),
      quantity: line.quantity,
      total_piastres: net[i],
    })),
  };
}

/** The invoice of a late cancellation's fee. */
function feeInvoiceOf(id: string, bookingId: string, fee: number): Json {
  // Passing no lines gives the VAT split and totals alone; the single fee line is then put in. Its
  // kind is what the cancel route looks for to leave a paid fee out of refunds, and the -FEE
  // suffix keeps its number apart from the booking's own invoice.
  const invoice = invoiceOf(id, bookingId, fee, []);
  return {
    ...invoice,
    number: `${String(invoice.number)}-FEE`,
    lines: [
      {
        id: 'l-1',
        kind: 'CANCELLATION_FEE',
        name_en: 'Late cancellation fee',
        name_ar: 'رسوم الإلغاء المتأخر',
        quantity: 1,
        total_piastres: invoice.subtotal_piastres,
      },
    ],
  };
}

/** The methods a community offers, as the seed lists them. */
export function paymentMethodsOf(
  seed: Pick<Seed, 'payment_methods' | 'payment_methods_by_community'>,
  communityId: string | null | undefined,
): Json[] {
  // A community without its own entry gets the default list. An entry that is an empty array is
  // truthy, so it stands and means that no methods are offered.
  return (communityId && seed.payment_methods_by_community?.[communityId]) || seed.payment_methods;
}

/** The codes a community lets residents pay with: enabled, upper case, not cash. */
export function enabledMethodCodes(
  seed: Pick<Seed, 'payment_methods' | 'payment_methods_by_community'>,
  communityId: string | null | undefined,
): string[] {
  // A method counts as enabled unless enabled is exactly false, so leaving the field out keeps it
  // on. Cash is removed after upper-casing, which catches any spelling of its case.
  return paymentMethodsOf(seed, communityId)
    .filter((m) => m.enabled !== false)
    .map((m) => String(m.method).toUpperCase())
    .filter((code) => code !== 'CASH');
}

/**
 * The end of a requested window that no offered time matches: one starting after the last day
 * the slots reach, or one longer than the longest window on offer (a slot or the instant one).
 */
function windowRefusal(
  start: string,
  end: string,
  slots: readonly { slot: Slot }[],
  seed: Pick<Seed, 'availability' | 'instant_window'>,
): 'requested_window_start' | 'requested_window_end' | undefined {
  // The first three characters are read as signed whole hours, so "+02:00" gives 2. slotsFrom
  // reads the offset in the same way, and the two must agree for the horizon to fall on the slots'
  // own midnight.
  const offsetMs = Number(seed.availability.utc_offset.slice(0, 3)) * 3_600_000;
  const span = (w: { start?: unknown; end?: unknown }) =>
    Date.parse(String(w.end)) - Date.parse(String(w.start));
  const lastStart = Math.max(...slots.map((s) => Date.parse(s.slot.start)));
  // The local midnight after the last offered day.
  const horizon = (Math.floor((lastStart + offsetMs) / 86_400_000) + 1) * 86_400_000 - offsetMs;
  const longest = Math.max(span(seed.instant_window), ...slots.map((s) => span(s.slot)));
  if (Date.parse(start) >= horizon) return 'requested_window_start';
  if (span({ start, end }) > longest) return 'requested_window_end';
  return undefined;
}

/** Slots of the seeded week from the stand-in's start, each day at the seeded hours (Cairo time). */
function slotsFrom(seed: AvailabilitySeed, start: number): { slot: Slot; full: boolean }[] {
  const offsetHours = Number(seed.utc_offset.slice(0, 3));
  // The clock is shifted by the offset so that the getUTC methods below read the local calendar
  // day. This value is not a real instant and serves only for its year, month and day.
  const local = new Date(start + offsetHours * 3_600_000);
  const days = [...Array(seed.days).keys()].filter((d) => !seed.empty_days.includes(d));
  // The extra day is added after the filter, so empty_days cannot remove it. It also extends the
  // horizon in windowRefusal when it lies after the other days.
  days.push(seed.beyond_week_day);
  const result: { slot: Slot; full: boolean }[] = [];
  for (const day of days) {
    for (const hour of seed.hours) {
      // Date.UTC carries over values out of range, so day numbers past the end of the month and
      // negative hours still work. Local hour 9 with an offset of 2 starts at 07:00 UTC; local
      // hour 1 gives -1, which is 23:00 on the day before.
      const startsAt = Date.UTC(
        local.getUTCFullYear(),
        local.getUTCMonth(),
        local.getUTCDate() + day,
        hour - offsetHours,
      );
      const endsAt = startsAt + seed.length_hours * 3_600_000;
      const date = new Date(startsAt).toISOString().slice(0, 10);
      const when = (locale: string) =>
        new Intl.DateTimeFormat(locale, {
          weekday: 'long',
          day: 'numeric',
          month: 'long',
          hour: 'numeric',
          minute: '2-digit',
          timeZone: 'Africa/Cairo',
        }).format(startsAt);
      // The id joins the UTC date of the start with the local hour, padded to two digits, so hour
      // 9 ends in -09. It depends only on the day and hour, which keeps it the same across
      // restarts on one day.
      result.push({
        slot: {
          id: `slot-${date}-${String(hour).padStart(2, '0')}`,
          start: new Date(startsAt).toISOString(),
          end: new Date(endsAt).toISOString(),
          label_ar: when('ar-EG-u-nu-latn'),
          label_en: when('en-GB'),
        },
        full: seed.full_days.includes(day),
      });
    }
  }
  return result;
}
