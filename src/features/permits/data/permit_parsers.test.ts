/*
 * Feeds hand-written server bodies to the permit parsers and checks which key wins, what is
 * dropped and what falls back to a default. The later groups parse a body first and then ask the
 * domain helpers about the result, so they cover parser and helper together. The parsers answer
 * undefined or an empty list for bodies they cannot use; turning that into a failure is left to
 * the repository.
 */
import { PermitBookingPrefill } from '../domain/permit_booking_prefill';
import { PermitRequest } from '../domain/permit_request';
import {
  permitFromBody,
  permitInvoiceFromBody,
  permitPrefillFromBody,
  permitsFromBody,
} from './permit_parsers';

describe('permitFromBody', () => {
  // The blank "id" does not count as an id, so "permit_id" is read next and gives 'p1'. The
  // trimmed word is kept as rawStatus and also mapped to the display status.
  test('a "data" map, the id falling through blanks to "permit_id", the status trimmed', () => {
    const permit = permitFromBody({ data: { id: '  ', permit_id: 'p1', status: '  granted ' } });
    expect(permit).toMatchObject({ id: 'p1', status: 'granted', rawStatus: 'granted' });
  });

  test.each([
    ['no id', { status: 'PENDING' }],
    ['no map', ['p1']],
    ['nothing', null],
  ])('%s gives no permit', (_, body) => {
    expect(permitFromBody(body)).toBeUndefined();
  });

  // "fee_piastres" is tried before "fee", as a number or as an object with "amount_piastres": the
  // third row gives 12000, not 1. An unreadable 'much' with no "fee" beside it ends at the default
  // of 25000.
  test.each([
    [{ fee: 30000 }, 30000],
    [{}, 25000],
    [{ fee_piastres: { amount_piastres: 12000 }, fee: 1 }, 12000],
    [{ fee_piastres: 'much' }, 25000],
  ])('fee of %j is %d', (body, fee) => {
    expect(permitFromBody({ id: 'p', ...body })?.feePiastres).toBe(fee);
  });

  // Just real booleans count. The texts 'false' and 'true' in the second row leave both flags at
  // their defaults, payable true and grantRequiredForFee false.
  test.each([
    [{}, true, false],
    [{ payable: 'false', grant_required_for_fee: 'true' }, true, false],
    [{ payable: false, grant_required_for_fee: true }, false, true],
  ])('flags of %j', (body, payable, grantRequired) => {
    expect(permitFromBody({ id: 'p', ...body })).toMatchObject({
      payable,
      grantRequiredForFee: grantRequired,
      currency: 'EGP',
    });
  });

  // The blank text and the number 3 are dropped without failing the permit, and the remaining
  // texts keep their order.
  test('references keep trimmed texts in order; a single text is no list', () => {
    const permit = permitFromBody({
      id: 'p',
      drawing_refs: [' d1 ', '', 3, 'd2'],
      title_evidence_refs: 'proof',
    });
    expect(permit?.drawingRefs).toEqual(['d1', 'd2']);
    expect(permit?.titleEvidenceRefs).toEqual([]);
  });

  test('the invoice from an "invoice" object', () => {
    expect(permitFromBody({ id: 'p', invoice: { id: 'inv-1' } })?.invoiceId).toBe('inv-1');
  });

  // Each row takes one more key away, to fix the order "booking_id", "bookingId", "job_id". A
  // blank value counts as absent, so 'job-9' is reached past two spaces.
  test.each([
    ['"booking_id" first', { booking_id: 'bk-1', bookingId: 'bk-2', job_id: 'job-9' }, 'bk-1'],
    ['then "bookingId"', { bookingId: 'bk-2', job_id: 'job-9' }, 'bk-2'],
    ['"job_id" when neither is there', { job_id: 'job-9' }, 'job-9'],
    ['"job_id" past a blank "booking_id"', { booking_id: '  ', job_id: 'job-9' }, 'job-9'],
    ['none of them', {}, undefined],
  ])('the booking that carries the fee: %s', (_, keys, booking) => {
    expect(permitFromBody({ id: 'p', ...keys })?.bookingId).toBe(booking);
  });

  // With both spellings sent, the 2026 date under "created_at" wins over the 2020 one. A date that
  // cannot be read leaves its field undefined and the permit still parses.
  test('dates from the first key present', () => {
    const permit = permitFromBody({
      id: 'p',
      created_at: '2026-03-01T10:00:00Z',
      createdAt: '2020-01-01T00:00:00Z',
      decided_at: 'soon',
    });
    expect(permit?.createdAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(permit?.decidedAt).toBeUndefined();
  });
});

// The list may be the body itself or sit under "permits", "data" or "data.permits". An entry
// without an id drops out alone, and a body with no list gives an empty one.
test.each([
  [
    [{ id: 'a' }, { nope: 1 }, { id: 'b' }],
    ['a', 'b'],
  ],
  [{ permits: [{ id: 'a' }] }, ['a']],
  [{ data: [{ id: 'a' }] }, ['a']],
  [{ data: { permits: [{ id: 'c' }] } }, ['c']],
  [{ data: 'x' }, []],
])('permitsFromBody(%j)', (body, ids) => {
  expect(permitsFromBody(body).map((p) => p.id)).toEqual(ids);
});

describe('the computed values', () => {
  // The id is supplied here, so the parse cannot come back undefined and the non-null assertion
  // holds for these changes.
  const permit = (change: Record<string, unknown>) => permitFromBody({ id: 'p', ...change })!;

  // The last two columns are feePaid and feeDue. They are not opposites: a cancelled or
  // non-payable permit is neither paid nor due. A refunded fee still counts as paid, so it is not
  // asked for again.
  test.each([
    ['refunded in any case is paid', { payment_status: 'refunded' }, true, false],
    ['unpaid and pending', { status: 'PENDING' }, false, true],
    ['cancelled owes nothing', { status: 'CANCELLED' }, false, false],
    ['not payable owes nothing', { payable: false }, false, false],
  ])('%s', (_, change, paid, due) => {
    expect(PermitRequest.feePaid(permit(change))).toBe(paid);
    expect(PermitRequest.feeDue(permit(change))).toBe(due);
  });

  // Both flags read rawStatus, because the display status has already merged the words:
  // DEEMED_GRANTED shows as inReview and EXPIRED as cancelled. Lowercase 'expired' sets the flag
  // too.
  test.each([
    ['DEEMED_GRANTED', 'inReview', { deemedGranted: true, expired: false }],
    ['expired', 'cancelled', { deemedGranted: false, expired: true }],
    ['SOMETHING', 'unknown', { deemedGranted: false, expired: false }],
  ])('%s reads %s', (status, shown, flags) => {
    const p = permit({ status });
    expect(p.status).toBe(shown);
    expect({
      deemedGranted: PermitRequest.deemedGranted(p),
      expired: PermitRequest.expired(p),
    }).toEqual(flags);
  });

  // 'RENOVATION' is the kind for other works and has no work type of its own. Without a third
  // argument withInvoice keeps the old payment status, here 'UNPAID'.
  test('feePending, work type, withInvoice', () => {
    expect(PermitRequest.feePending(permit({ payment_status: 'pending' }))).toBe(true);
    expect(PermitRequest.workType(permit({ kind: ' awning ' }))).toBe('awning');
    expect(PermitRequest.workType(permit({ kind: 'RENOVATION' }))).toBeUndefined();
    const held = permit({ payment_status: 'UNPAID', description: 'x' });
    expect(PermitRequest.withInvoice(held, 'inv-2')).toEqual({ ...held, invoiceId: 'inv-2' });
    expect(PermitRequest.withInvoice(held, 'inv-2', 'PAID').paymentStatus).toBe('PAID');
  });
});

// "invoice_id" is preferred to "id", so the first row gives 'i1' rather than 'x'. A payment status
// without any id is no invoice.
test.each([
  [
    { data: { invoice_id: 'i1', id: 'x', payment_status: 'PENDING' } },
    { id: 'i1', paymentStatus: 'PENDING' },
  ],
  [{ id: 'i2' }, { id: 'i2', paymentStatus: undefined }],
  [{ payment_status: 'PAID' }, undefined],
])('permitInvoiceFromBody(%j)', (body, invoice) => {
  expect(permitInvoiceFromBody(body)).toEqual(invoice);
});

describe('permitPrefillFromBody', () => {
  // A prefill offers one place. With both ids the building is held back; with a blank unit id the
  // building takes over.
  test.each([
    ['both places books the unit', { unit_id: 'u1', building_id: 'b1' }, 'u1', undefined],
    ['a blank unit books the building', { unitId: ' ', buildingId: 'b1' }, undefined, 'b1'],
  ])('%s', (_, place, unit, building) => {
    const prefill = permitPrefillFromBody({ data: { id: 'p1', communityId: 'c1', ...place } })!;
    expect(PermitBookingPrefill.placeUnitId(prefill)).toBe(unit);
    expect(PermitBookingPrefill.placeBuildingId(prefill)).toBe(building);
    expect(PermitBookingPrefill.hasPlace(prefill)).toBe(true);
  });

  // Each row lacks one of the three required parts: a place, a community, a permit.
  test.each([
    ['no place', { permit_id: 'p1', community_id: 'c1' }],
    ['no community', { permit_id: 'p1', unit_id: 'u1' }],
    ['no permit', { community_id: 'c1', unit_id: 'u1' }],
  ])('%s gives none', (_, body) => {
    expect(permitPrefillFromBody(body)).toBeUndefined();
  });

  // The order is "service_variant_id", "variant_id", "variantId": 'v2' beats 'v3' until 'v1' is
  // added under the first key.
  test('the variant from the first of its keys', () => {
    const body = {
      permit_id: 'p1',
      community_id: 'c1',
      unit_id: 'u1',
      variant_id: 'v2',
      variantId: 'v3',
    };
    expect(permitPrefillFromBody(body)?.variantId).toBe('v2');
    expect(permitPrefillFromBody({ ...body, service_variant_id: 'v1' })?.variantId).toBe('v1');
  });
});
