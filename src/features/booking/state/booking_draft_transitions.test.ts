/*
 * Checks the plain functions that open, load, edit and confirm a booking draft, with no repository
 * or screen involved. The cases build a draft, pass it through one function and read the returned
 * state, or the small value some functions answer with. An edit that does not apply answers
 * undefined instead of an unchanged draft. The shared base draft carries the key 'k-old', so a
 * test can tell an edit that took the new key from an answer that kept the old one.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { variant } from '@/test/catalogue_fakes';

import type { BookingLine } from '../domain/booking_records';
import { AddressInput } from '../domain/visit_address';
import { failure } from '@/test/answers';
import { membership, option, quote, slot } from '@/test/draft_world';
import {
  lineOf,
  loaded,
  loadTarget,
  openingSeed,
  opensBlocked,
  permitPrefill,
  paymentCodes,
  variantRead,
} from './booking_draft_loading';
import { copyDraft, initialBookingDraftState } from './booking_draft_state';
import type { BookingDraftChange, BookingDraftState } from './booking_draft_state';
import {
  addressUsed,
  fitsVisit,
  lineRemoved,
  modeSet,
  propertyChanged,
  quantitySet,
  refusalOf,
  refusedTermsVersion,
  slotSelected,
  slotTaken,
  submitFailed,
  termsNeeded,
  termsTicked,
  variantAdded,
} from './booking_draft_transitions';

/**
 * Built through `lineOf`, so a test line has the same shape and starting quantity of 1 as a line
 * the draft adds itself. The pricing mode is a parameter because `lineRemoved` looks for a
 * remaining 'visitThenQuote' line.
 */
const line = (id: string, pricingMode: BookingLine['pricingMode'] = 'fixed'): BookingLine =>
  lineOf(variant(id, { pricingMode }));

/**
 * A bookable place and one service, with `change` spread last so that a case overrides the base.
 * Going through `copyDraft` keeps `blocked` in step with `block` and lets clear flags work:
 * `clearUnitId: true` beats the base 'unit-m1' and leaves no unit.
 */
const draft = (change: BookingDraftChange = {}): BookingDraftState =>
  copyDraft(initialBookingDraftState, {
    communityId: 'com-1',
    unitId: 'unit-m1',
    lines: [line('v-fixed')],
    idempotencyKey: 'k-old',
    ...change,
  });

/**
 * Its community and building differ from those the other drafts use, so an expected 'com-typed' or
 * 'bld-typed' can only have come from the address.
 */
const address = new AddressInput({
  communityId: 'com-typed',
  buildingId: 'bld-typed',
  floor: 3,
  apartment: '12',
  relationship: 'OWNER',
});

/**
 * The month argument counts from 0, so both slots fall on 5 January. `loaded` matches slots by id,
 * and the hours play no part in that.
 */
const nine = slot('s1', new Date(2026, 0, 5, 9));
const noon = slot('s2', new Date(2026, 0, 5, 12));

// An idempotency key stands for one exact request. Changed content therefore needs a new key,
// while a retry of the same content must repeat the old one.
describe('the key follows the content', () => {
  test.each<[string, (s: BookingDraftState) => BookingDraftState | undefined]>([
    ['another mode', (s) => modeSet(s, 'instant', 'k-new')],
    ['a slot', (s) => slotSelected(s, 's1', 'k-new')],
    ['a quantity', (s) => quantitySet(s, 'v-fixed', 2, 'k-new')],
    ['another service', (s) => variantAdded(s, variant('v-more'), 'k-new')],
    ['a service removed', (s) => lineRemoved(s, 'v-fixed', 'k-new')],
    ['another unit', (s) => propertyChanged(s, membership('m2'), 'k-new')],
    ['a typed address', (s) => addressUsed(s, address, 'k-new')],
    ['the terms ticked', (s) => termsTicked(s, true, 'k-new')],
    ['a slot taken at confirmation', (s) => slotTaken(s, 'k-new')],
    [
      'terms refused at confirmation',
      (s) => termsNeeded(s, failure('LEGAL_VERSION_STALE'), 'k-new'),
    ],
  ])('%s takes the new key', (_name, change) => {
    // Two lines, because removing 'v-fixed' from a single-line draft would answer undefined. The
    // scheduled mode makes the switch to instant a real change, since setting the mode already
    // held also answers undefined.
    const s = draft({ mode: 'scheduled', lines: [line('v-fixed'), line('v-other')] });
    expect(change(s)?.idempotencyKey).toBe('k-new');
  });

  test('any other refusal keeps the key, so a retry repeats the same request', () => {
    // `submitFailed` receives no key argument, so 'k-old' survives. The `submitFailed` flag is
    // also what lets `canConfirm` accept a draft that still holds a failure.
    const s = submitFailed(draft({ submitting: true }), failure('OFFLINE', 'offline'));
    expect(s).toMatchObject({ idempotencyKey: 'k-old', submitting: false, submitFailed: true });
  });

  // Undefined tells the caller that nothing changed, so no key is spent. The inspection mode is
  // closed in both directions here: `modeSet` neither enters nor leaves it, and only adding or
  // removing services moves a draft across.
  test.each<[string, (s: BookingDraftState) => BookingDraftState | undefined]>([
    ['the same mode', (s) => modeSet(s, 'scheduled', 'k-new')],
    ['to an inspection', (s) => modeSet(s, 'visitThenQuote', 'k-new')],
    [
      'from an inspection',
      (s) => modeSet(copyDraft(s, { mode: 'visitThenQuote' }), 'instant', 'k'),
    ],
    ['a quantity of 0', (s) => quantitySet(s, 'v-fixed', 0, 'k-new')],
    ['removing the only service', (s) => lineRemoved(s, 'v-fixed', 'k-new')],
  ])('%s is no edit', (_name, change) => {
    expect(change(draft({ mode: 'scheduled' }))).toBeUndefined();
  });
});

describe('confirmation refusals', () => {
  // The last two codes have no case of their own in `refusalOf` and fall to its default, 'held',
  // as a new unlisted code would.
  test.each([
    ['SLOT_UNAVAILABLE', 'slotTaken'],
    ['SLOT_HOLD_EXPIRED', 'slotTaken'],
    ['TERMS_ACCEPTANCE_REQUIRED', 'termsNeeded'],
    ['LEGAL_VERSION_STALE', 'termsNeeded'],
    ['PAYMENT_METHOD_NOT_ALLOWED', 'held'],
    ['OFFLINE', 'held'],
  ])('%s asks for %s', (code, refusal) => {
    expect(refusalOf(failure(code))).toBe(refusal);
  });

  // The presence of `current_version` decides which field is read, before its type is looked at.
  // In the fourth case the number 4 is picked and rejected as not text, and the '5' beside it is
  // not tried.
  test.each<[Record<string, unknown>, string | undefined]>([
    [{ current_version: '4' }, '4'],
    [{ current_terms_version: '5' }, '5'],
    [{ current_version: '4', current_terms_version: '5' }, '4'],
    [{ current_version: 4, current_terms_version: '5' }, undefined],
    [{}, undefined],
  ])('the terms version named in %j is %s', (details, version) => {
    const refused = new ApiFailure({
      kind: 'envelope',
      code: 'LEGAL_VERSION_STALE',
      messageEn: 'en',
      messageAr: 'ar',
      details,
    });
    expect(refusedTermsVersion(refused)).toBe(version);
  });

  test('a version that is not text keeps the one the draft holds', () => {
    // The refusal's 5 is a number, so `refusedTermsVersion` gives undefined, and `copyDraft`
    // treats an undefined value as "keep the held one". Version '3' stays, but the acceptance is
    // still withdrawn.
    const s = draft({ termsVersion: '3', termsAccepted: true });
    const refused = new ApiFailure({
      kind: 'envelope',
      code: 'LEGAL_VERSION_STALE',
      messageEn: 'en',
      messageAr: 'ar',
      details: { current_terms_version: 5 },
    });
    expect(termsNeeded(s, refused, 'k')).toMatchObject({
      termsVersion: '3',
      termsMissing: true,
      termsAccepted: false,
    });
  });
});

describe('opening', () => {
  const link = { permitId: 'p1', communityId: 'com-p', unitId: 'unit-p' };

  test.each([
    ['its own permit', link, 'p1', link],
    ['another permit', link, 'p2', undefined],
    ['no permit', link, undefined, undefined],
    ['no link', null, 'p1', undefined],
  ])('the permit link fills the draft for %s', (_name, held, permitId, prefill) => {
    expect(permitPrefill(held, permitId)).toBe(prefill);
  });

  // A permit decides the community but leaves the membership 'm1' in place. A typed address
  // replaces both, because the visit is then no longer tied to the resident's unit.
  test.each([
    ['a permit', { prefill: link, selected: membership('m1') }, 'com-p', 'm1'],
    ['a typed address', { address, selected: membership('m1') }, 'com-typed', undefined],
    ['the current unit', { selected: membership('m2', { communityId: 'com-2' }) }, 'com-2', 'm2'],
    ['nothing', {}, undefined, undefined],
  ])('opening for %s: community %s, membership %s', (_name, opening, community, member) => {
    expect(openingSeed({ variantId: 'v', ...opening })).toMatchObject({
      communityId: community,
      membershipId: member,
    });
  });

  // Once a prefill is given, it alone decides. The empty one in the last case blocks even though
  // 'm1' is selected; without a prefill, either a unit or an address is enough.
  test.each([
    ['no unit, address or permit', true, {}],
    ['a unit', false, { selected: membership('m1') }],
    ['a typed address', false, { address }],
    ['a permit with a unit', false, { prefill: { unitId: 'u' } }],
    ['a permit with a building', false, { prefill: { buildingId: 'b' } }],
    ['a permit with no place, even with a unit', true, { prefill: {}, selected: membership('m1') }],
  ])('%s: blocked before the variant is read: %s', (_name, blocked, seed) => {
    expect(opensBlocked(seed)).toBe(blocked);
  });

  // A chosen quantity of 3 counts only for 'fixedPerUnit'; the 'fixed' variant opens with 1. For
  // 'visitThenQuote' the mode text is ignored, so 'SCHEDULED' still opens an inspection.
  test.each([
    ['fixed', 'INSTANT', undefined, 'instant', 1],
    ['fixed', 'SCHEDULED', { quantity: 3, restored: false }, 'scheduled', 1],
    ['fixedPerUnit', 'INSTANT', { quantity: 3, restored: true }, 'instant', 3],
    ['visitThenQuote', 'INSTANT', undefined, 'visitThenQuote', 1],
    ['visitThenQuote', 'SCHEDULED', undefined, 'visitThenQuote', 1],
  ] as const)('a %s variant opened %s with %j: %s, quantity %i', (mode, text, chosen, to, qty) => {
    const s = variantRead(draft({ lines: [] }), variant('v', { pricingMode: mode }), text, chosen);
    expect(s.mode).toBe(to);
    expect(s.lines.map((l) => l.quantity)).toEqual([qty]);
    expect(s.restored).toBe(chosen?.restored ?? false);
  });
});

describe('loading', () => {
  // A typed address takes over the whole place: its own 'bld-typed' replaces the draft's 'bld-m1',
  // and the held 'unit-m1' is left out.
  test.each<[string, BookingDraftState, ReturnType<typeof loadTarget>]>([
    ['no community', { ...draft(), communityId: undefined }, undefined],
    ['no place', draft({ clearUnitId: true }), undefined],
    ['no lines', draft({ lines: [] }), undefined],
    [
      'a unit',
      draft({ buildingId: 'bld-m1' }),
      { communityId: 'com-1', unitId: 'unit-m1', buildingId: 'bld-m1', variantIds: ['v-fixed'] },
    ],
    [
      'a typed address: its building, no unit',
      draft({ address, communityId: 'com-typed', buildingId: 'bld-m1' }),
      {
        communityId: 'com-typed',
        unitId: undefined,
        buildingId: 'bld-typed',
        variantIds: ['v-fixed'],
      },
    ],
  ])('the load for %s', (_name, s, target) => {
    expect(loadTarget(s)).toEqual(target);
  });

  test('the methods are the enabled booking codes, once; held ones are kept', () => {
    const options = [option('WALLET'), option('CARD'), option('INSTAPAY', false)];
    expect(paymentCodes(draft(), options)).toEqual(['CARD']);
    // A held list is returned as it is, without being checked against the options, which is why
    // 'HELD' survives although no option has that code.
    expect(paymentCodes(draft({ paymentMethods: ['HELD'] }), options)).toEqual(['HELD']);
  });

  // With no codes the first one is undefined, and passing that alone would keep 'CARD'. `loaded`
  // therefore also sets the clear flag, which empties the field.
  test.each([
    ['a held method still offered stays', 'CARD', ['X', 'CARD'], 'CARD'],
    ['a held method no longer offered gives way to the first', 'GONE', ['X', 'CARD'], 'X'],
    ['no codes leave no method', 'CARD', [], undefined],
  ])('%s', (_name, held, codes, method) => {
    const s = loaded(draft({ paymentMethod: held }), {
      quote: quote(),
      slots: [],
      options: [],
      codes,
      mode: 'instant',
    });
    expect(s.paymentMethod).toBe(method);
  });

  // Only a slot missing from the new times is cleared: 's1' is not in a list holding just 's2'.
  // The id compared is the one the load was asked for, passed in the answer.
  test.each([
    ['kept while the new times hold it', 's1', [nine, noon], 's1'],
    ['dropped when the new times lack it', 's1', [noon], undefined],
  ])('a chosen slot is %s', (_name, slotId, slots, kept) => {
    const s = loaded(draft({ slotId, mode: 'scheduled' }), {
      quote: quote(),
      slots,
      options: [],
      codes: ['CARD'],
      mode: 'scheduled',
      slotId,
    });
    expect(s.slotId).toBe(kept);
    expect(s.slotsLoaded).toBe(true);
  });

  // The old total is kept for comparison, so it stays only beside a different known total: 45,000
  // against 52,000. An equal or unknown new total leaves nothing to compare and clears it.
  test.each([
    ['differs', 52_000, 45_000],
    ['is equal', 45_000, undefined],
    ['is unknown', undefined, undefined],
  ])('the previous total when the new total %s', (_name, total, previous) => {
    const s = loaded(draft({ previousTotalPiastres: 45_000 }), {
      quote: quote({ totalPiastres: total }),
      slots: [],
      options: [],
      codes: ['CARD'],
      mode: 'instant',
    });
    expect(s.previousTotalPiastres).toBe(previous);
  });
});

describe('editing', () => {
  // The mode follows the lines that remain. When the last inspection goes, the draft becomes
  // scheduled; it does not go to instant.
  test.each([
    ['an inspection left', 'visitThenQuote', 'visitThenQuote'],
    ['no inspection left', 'scheduled', 'fixed'],
  ] as const)('removing a line with %s: %s', (_name, mode, kept) => {
    const s = draft({
      mode: 'visitThenQuote',
      lines: [line('v-gone', 'visitThenQuote'), line('v-kept', kept)],
    });
    expect(lineRemoved(s, 'v-gone', 'k')?.mode).toBe(mode);
  });

  // The place the variant's scope gives for the current unit must match the draft's unit and
  // building, a missing id counting as empty. The permit and address cases pass before that
  // comparison, so they need no current unit.
  test.each([
    ['a service for the same unit', true, {}, membership('m1'), 'inUnit'],
    ['a common-parts service', false, {}, membership('m1'), 'commonParts'],
    ['no current unit', false, {}, undefined, 'inUnit'],
    ['another unit', false, {}, membership('m2'), 'inUnit'],
    [
      'the same unit for a visit held for a building',
      false,
      { buildingId: 'bld-m1' },
      membership('m1'),
      'inUnit',
    ],
    ['a permit visit', true, { permitId: 'p1' }, undefined, 'commonParts'],
    ['a typed address', true, { address }, undefined, 'commonParts'],
  ] as const)('%s fits the visit: %s', (_name, fits, change, selected, scope) => {
    expect(fitsVisit(draft(change), selected, variant('v', { scope }))).toBe(fits);
  });

  // The slot is cleared only when the added service changes the mode. The times are marked unread
  // either way, so the next load can still drop a kept 's1'.
  test('an added inspection drops the slot; an added fixed service keeps it', () => {
    const s = draft({ mode: 'scheduled', slotId: 's1', slotsLoaded: true });
    expect(variantAdded(s, variant('v-i', { pricingMode: 'visitThenQuote' }), 'k')).toMatchObject({
      mode: 'visitThenQuote',
      slotId: undefined,
      slotsLoaded: false,
    });
    expect(variantAdded(s, variant('v-f'), 'k')).toMatchObject({ mode: 'scheduled', slotId: 's1' });
  });

  // The base draft's scope is 'unknown', so a missing place blocks as 'noUnit' rather than
  // 'commonParts'. The quote goes in both cases, but its 45,000 is first carried into the previous
  // total.
  test.each([
    ['a unit', 'none', membership('m2'), 'unit-m2'],
    [
      'a unit that may not book',
      'noUnit',
      membership('m3', { verificationStatus: 'REJECTED' }),
      undefined,
    ],
  ] as const)('another unit, %s, blocks as %s', (_name, block, chosen, unitId) => {
    const s = draft({ quote: quote({ totalPiastres: 45_000 }), slotId: 's1', loading: true });
    const next = propertyChanged(s, chosen, 'k');
    expect(next).toMatchObject({ block, unitId, loading: true, previousTotalPiastres: 45_000 });
    expect([next.quote, next.slotId]).toEqual([undefined, undefined]);
  });

  // `addressUsed` starts again from the initial state and copies chosen fields over. A field added
  // to the draft later is reset here unless it is copied too.
  test('a typed address keeps the services, method and terms; common parts block', () => {
    const s = draft({ paymentMethod: 'CARD', termsAccepted: true, slotId: 's1', quote: quote() });
    expect(addressUsed(s, address, 'k')).toMatchObject({
      address,
      communityId: 'com-typed',
      lines: s.lines,
      paymentMethod: 'CARD',
      termsAccepted: true,
      previousTotalPiastres: 45_000,
      blocked: false,
    });
    const next = addressUsed(s, address, 'k');
    expect([next.slotId, next.unitId, next.quote]).toEqual([undefined, undefined, undefined]);
    expect(addressUsed(draft({ scope: 'commonParts' }), address, 'k')).toMatchObject({
      block: 'commonParts',
      blocked: true,
    });
  });

  // The failure goes only when a refusal was pending and the terms are now ticked. Unticking
  // passes undefined for `termsMissing`, which keeps whatever the draft held.
  test.each([
    ['ticking after a refusal clears it and the failure', true, true, false, undefined],
    ['unticking after a refusal keeps it', true, false, true, 'held'],
    ['unticking without a refusal keeps none', false, false, false, 'held'],
  ])('%s', (_name, missing, accepted, stillMissing, failureCode) => {
    const s = draft({ termsMissing: missing, failure: failure('held'), submitFailed: true });
    const next = termsTicked(s, accepted, 'k');
    expect(next.termsMissing).toBe(stillMissing);
    expect(next.failure?.code).toBe(failureCode);
  });
});
