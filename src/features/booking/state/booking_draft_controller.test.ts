/*
 * Follows a booking draft through opening, loading, confirming and editing, with fakes for the
 * repository, catalogue, analytics, sign-in and home. Tests prepare the answers and the
 * neighbouring holders (selection, typed address, permit link) in one store, call the draft, then
 * compare its state with the logged requests. Much of it turns on the idempotency key, which stays
 * when the same confirmation is repeated and is renewed when the draft is edited or the server's
 * answer calls for a new request.
 */
import { authControllerProvider } from '@/features/auth/state/auth_controller';
import { myRolesProvider } from '@/features/building/state/portal_entries';
import { homeCalls, homeWith, prepareHome } from '@/test/fake_home';
import { permitBookingLinkProvider } from '@/features/permits/state/permit_booking_link';

import { AddressInput } from '../domain/visit_address';
import { booking } from '@/test/booking_fakes';
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';
import { draftStore, membership, option, quote, slot } from '@/test/draft_world';
import { bookingAddressProvider } from './booking_address_controller';
import { bookingDraftProvider } from './booking_draft_controller';
import { canConfirm, initialBookingDraftState } from './booking_draft_state';
import { bookingSelectionProvider } from './booking_selection_controller';

// Jest lifts these calls above the imports, so the modules imported at the top already receive the
// fakes.
jest.mock('@/core/session/current_unit', () => jest.requireActual('@/test/fake_home'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));
jest.mock('@/features/auth/state/auth_controller', () => jest.requireActual('@/test/fake_sign_in'));

const flat = membership('m1');
/**
 * Lies in another community than the flat, so a change of property shows up in the draft's
 * communityId.
 */
const villa = membership('m2', {
  communityId: 'com-2',
  propertyKind: 'singleUnit',
  unitId: 'unit-villa',
  buildingId: 'bld-villa',
});

/**
 * Its community belongs to neither membership, which makes it plain when the draft takes its place
 * from the typed address.
 */
const address = new AddressInput({
  communityId: 'com-typed',
  buildingId: 'bld-typed',
  floor: 3,
  apartment: '12',
  relationship: 'OWNER',
});

/**
 * A whole hour in local time, counted from today: day(1, 9) is tomorrow at 09:00. setDate carries
 * over the end of a month. Minutes and below are zeroed, so two calls with the same arguments on
 * one day give equal dates.
 */
const day = (days: number, hour: number) => {
  const d = new Date();
  d.setHours(hour, 0, 0, 0);
  d.setDate(d.getDate() + days);
  return d;
};

/**
 * One variant for each pricing mode the tests need, and one for common parts. The options are
 * spread last, so a test that passes its own variants replaces the whole set.
 */
function world(options: Parameters<typeof draftStore>[0] & { memberships?: (typeof flat)[] } = {}) {
  const made = draftStore({
    variants: {
      'v-fixed': { pricingMode: 'fixed' },
      'v-units': { pricingMode: 'fixedPerUnit' },
      'v-inspect': { pricingMode: 'visitThenQuote' },
      'v-stairs': { scope: 'commonParts' },
    },
    ...options,
  });
  // The first membership becomes the current home; an empty list leaves the resident without one.
  const memberships = options.memberships ?? [flat, villa];
  prepareHome(homeWith(memberships, memberships[0]?.id));
  const draft = made.store.get(bookingDraftProvider.controller);
  // A function, so that each call reads the store anew instead of returning the state from before
  // an edit.
  return { ...made, draft, state: () => made.store.get(bookingDraftProvider.state) };
}

/** A scheduled draft of one fixed service for the flat, loaded. */
async function scheduled() {
  const w = world();
  // Set before opening, since opening a scheduled draft already asks for the times.
  w.repository.slotList = [slot('s1', day(1, 9)), slot('s2', day(1, 12))];
  await w.draft.open('SCHEDULED', undefined, 'v-fixed');
  await w.draft.selectSlot('s1');
  // Empties the log, so a test that starts from here sees only the requests it causes itself.
  w.repository.calls.length = 0;
  return w;
}

describe('opening', () => {
  test('the same variant and permit resume the draft: no request, the same key', async () => {
    const w = world();
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    const key = w.state().idempotencyKey;
    const asked = w.repository.calls.length;
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    expect(w.repository.calls).toHaveLength(asked);
    expect(w.catalogue.calls).toHaveLength(1);
    expect(w.state().idempotencyKey).toBe(key);
  });

  // Only the variant priced per unit takes over the chosen quantity; the fixed one stays at 1. The
  // row with quantity 1 shows that a selection starts the draft over even when the lines come out
  // the same.
  test.each([
    ['v-units', 3, 3],
    ['v-units', 1, 1],
    ['v-fixed', 3, 1],
  ])('a selection of %s × %i starts over with quantity %i', async (id, chosen, quantity) => {
    const w = world();
    await w.draft.open('INSTANT', undefined, id);
    const key = w.state().idempotencyKey;
    w.store.get(bookingSelectionProvider.controller).put({
      variantId: id,
      quantity: chosen,
      restored: true,
    });
    await w.draft.open('INSTANT', undefined, id);
    expect(w.state().lines.map((l) => l.quantity)).toEqual([quantity]);
    expect(w.state().restored).toBe(true);
    expect(w.state().idempotencyKey).not.toBe(key);
    // Opening uses the selection up, so it cannot start the draft over a second time.
    expect(w.store.get(bookingSelectionProvider.state)).toBeNull();
  });

  // The pricing mode of the variant wins over the mode asked for, whichever of the two that is.
  test.each(['INSTANT', 'SCHEDULED'])(
    'a visit-then-quote service opened %s inspects first',
    async (mode) => {
      const w = world();
      await w.draft.open(mode, undefined, 'v-inspect');
      expect(w.state().mode).toBe('visitThenQuote');
    },
  );

  test('without a unit or an address it blocks as noUnit without reading the variant', async () => {
    const w = world({ memberships: [] });
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    expect(w.state()).toMatchObject({ block: 'noUnit', blocked: true, loading: false });
    // The missing place is found before the catalogue is asked, so no request is spent on a draft
    // that cannot be booked.
    expect(w.catalogue.calls).toEqual([]);
  });

  test('a permit whose place has neither a unit nor a building blocks as noUnit', async () => {
    const w = world();
    w.store.get(permitBookingLinkProvider.controller).set({
      permitId: 'p1',
      communityId: 'com-1',
      unitId: '',
    });
    // The resident has a flat of their own here, yet the draft does not fall back to it: under a
    // permit only the permit's place counts.
    await w.draft.open('INSTANT', 'p1', 'v-fixed');
    expect(w.state()).toMatchObject({ block: 'noUnit', permitId: 'p1' });
    expect(w.catalogue.calls).toEqual([]);
  });

  test('a granted permit books its own place and community', async () => {
    const w = world();
    w.store.get(permitBookingLinkProvider.controller).set({
      permitId: 'p1',
      communityId: 'com-p',
      buildingId: 'bld-p',
    });
    await w.draft.open('INSTANT', 'p1', 'v-fixed');
    expect(w.state()).toMatchObject({ communityId: 'com-p', buildingId: 'bld-p', permitId: 'p1' });
    // The resident's own unit must not be mixed with the building of the permit.
    expect(w.state().unitId).toBeUndefined();
  });

  test('common parts block unless the roles already loaded show a seat', async () => {
    const blocked = world();
    await blocked.draft.open('INSTANT', undefined, 'v-stairs');
    expect(blocked.state().block).toBe('commonParts');

    const seated = world({
      roles: [
        { scope: 'BUILDING', buildingId: 'bld-m1', seat: 'CHAIR', hasPaymentDelegation: false },
      ],
    });
    await seated.draft.open('INSTANT', undefined, 'v-stairs');
    // The roles were never asked for: the seat is not looked up.
    expect(seated.state().block).toBe('commonParts');

    // Signs in and loads the roles, so that the seat is at hand when the draft is opened again.
    seated.store.set(authControllerProvider.state as never, { phase: 'signedIn' } as never);
    await seated.store.get(myRolesProvider);
    // Opening the same variant could otherwise resume the draft; a waiting selection makes it
    // start over and judge the block again.
    seated.store.get(bookingSelectionProvider.controller).put({
      variantId: 'v-stairs',
      quantity: 1,
      restored: false,
    });
    await seated.draft.open('INSTANT', undefined, 'v-stairs');
    expect(seated.state()).toMatchObject({ block: 'none', buildingId: 'bld-m1' });
  });

  test('a common-parts service for a typed address blocks', async () => {
    // There is a place this time, so the block comes from the kind of service and not from a
    // missing unit.
    const w = world({ memberships: [] });
    w.store.get(bookingAddressProvider.controller).set(address);
    await w.draft.open('INSTANT', undefined, 'v-stairs');
    expect(w.state()).toMatchObject({ block: 'commonParts', communityId: 'com-typed' });
  });

  test('a failed variant read leaves no lines and the failure; the next open starts over', async () => {
    const w = world();
    w.catalogue.failures.push(offline());
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    expect(w.state()).toMatchObject({ lines: [], loading: false, failure: offline() });
    // The same variant again, but a draft whose variant could not be read is not resumed: the
    // catalogue is asked a second time.
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    expect(w.state().lines).toHaveLength(1);
    expect(w.catalogue.calls).toHaveLength(2);
  });

  test('the terms check marks terms due with the current version', async () => {
    const w = world({ acceptances: { termsAcceptanceRequired: true, currentTermsVersion: '3' } });
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    // The terms check may still be running when open returns, so it is given time to land.
    await settleAll();
    expect(w.state()).toMatchObject({ termsDue: true, termsVersion: '3' });
    expect(canConfirm(w.state())).toBe(false);
    w.draft.setTermsAccepted(true);
    expect(canConfirm(w.state())).toBe(true);
  });
});

describe('loading', () => {
  test('an instant draft asks for no times, and a slot left from another mode is cleared', async () => {
    const w = await scheduled();
    await w.draft.setMode('instant');
    // The log was emptied after the scheduled draft was set up. A single quote therefore means
    // that neither times nor payment options were asked for.
    expect(w.repository.calls).toEqual(['quote']);
    expect(w.state()).toMatchObject({ slots: [], slotsLoaded: false });
    expect(w.state().slotId).toBeUndefined();
  });

  test('a chosen slot missing from the new times is cleared; the draft needs another', async () => {
    const w = await scheduled();
    // This loads the times again with s1 still among them, so the choice stays. It is the change
    // of list below that clears it.
    await w.draft.addVariant('v-units');
    expect(w.state().slotId).toBe('s1');
    w.repository.slotList = [slot('s2', day(1, 12))];
    await w.draft.removeLine('v-units');
    expect(w.state().slotId).toBeUndefined();
    // A scheduled draft without a slot cannot be confirmed, even though everything else is loaded.
    expect(canConfirm(w.state())).toBe(false);
  });

  test('the options are read once; a held method no longer offered gives way to the first code', async () => {
    const w = world();
    // Of these three only CARD ends up as a method that can be chosen, while paymentOptions keeps
    // the full answer. The wallet comes first, so simply taking the first option would fail the
    // check.
    w.repository.optionList = [option('WALLET'), option('CARD'), option('INSTAPAY', false)];
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    expect(w.state()).toMatchObject({ paymentMethods: ['CARD'], paymentMethod: 'CARD' });
    expect(w.state().paymentOptions).toHaveLength(3);
    await w.draft.setQuantity('v-fixed', 2);
    // Opening and the change of quantity both load, but the options are asked for by the first
    // load alone.
    expect(w.repository.calls.filter((c) => c === 'options')).toHaveLength(1);
  });

  test('card only: without "CARD" there is no method and nothing can be confirmed', async () => {
    const w = world();
    w.repository.optionList = [option('WALLET'), option('MEEZA')];
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    expect(w.state().paymentMethods).toEqual([]);
    expect(w.state().paymentMethod).toBeUndefined();
    expect(canConfirm(w.state())).toBe(false);
    // confirm makes the check itself and does not rely on the caller having asked canConfirm.
    expect(await w.draft.confirm()).toBeUndefined();
    expect(w.repository.createRequests).toEqual([]);
  });

  test.each(['answers', 'fails'])(
    'of two loads, the older one that %s last changes nothing',
    async (how) => {
      const w = world();
      await w.draft.open('INSTANT', undefined, 'v-fixed');
      // The quote for quantity 2 is held back while the one for quantity 3 lands, so the older
      // load finishes last.
      const first = deferred<ReturnType<typeof quote> | Error>();
      w.repository.quotes.push(first.promise, quote({ totalPiastres: 90_000 }));
      const older = w.draft.setQuantity('v-fixed', 2);
      await w.draft.setQuantity('v-fixed', 3);
      // A total of 1 would be easy to spot if the older load wrote its quote. In the failing row
      // it is the failure that must not appear.
      first.resolve(how === 'answers' ? quote({ totalPiastres: 1 }) : offline());
      await older;
      expect(w.state().quote?.totalPiastres).toBe(90_000);
      expect(w.state()).toMatchObject({ loading: false, failure: undefined });
    },
  );

  test('the previous total stays while the new total differs and goes when it is equal', async () => {
    const w = world();
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    // The quote from opening came to 45,000. The move to the villa raises it to 52,000, so the old
    // total is kept for comparison.
    w.repository.quotes.push(quote({ totalPiastres: 52_000 }));
    await w.draft.changeProperty('m2');
    expect(w.state()).toMatchObject({ previousTotalPiastres: 45_000, communityId: 'com-2' });
    // Changing the property in the draft also selects that home for the app.
    expect(homeCalls.selects).toEqual(['m2']);
    // Equal to the kept 45,000, not to the 52,000 just shown. The comparison is with the earlier
    // total, so there is no longer a difference to show.
    w.repository.quotes.push(quote({ totalPiastres: 45_000 }));
    await w.draft.setQuantity('v-fixed', 1);
    expect(w.state().previousTotalPiastres).toBeUndefined();
  });
});

describe('confirming', () => {
  test.each(['SLOT_UNAVAILABLE', 'SLOT_HOLD_EXPIRED'])(
    '%s: the slot is taken, a new key, fresh times',
    async (code) => {
      const w = await scheduled();
      const key = w.state().idempotencyKey;
      w.repository.creates.push(failure(code));
      // The fresh times no longer offer s1, so the draft cannot slip back to the slot it has just
      // lost.
      w.repository.slotList = [slot('s2', day(1, 12))];
      expect(await w.draft.confirm()).toBeUndefined();
      // The refused request is followed by one reload of times and quote, and confirm does not
      // send the booking again by itself.
      expect(w.repository.calls).toEqual(['create', 'availability', 'quote']);
      expect(w.state()).toMatchObject({ slotTaken: true, slotsLoaded: true, submitting: false });
      expect(w.state().slotId).toBeUndefined();
      expect(w.state().idempotencyKey).not.toBe(key);
      expect(w.analytics.events.at(-1)).toEqual({
        name: 'booking_failed',
        props: { error_code: code },
      });
    },
  );

  // The new version is read from the details of the failure, under a different name in each code.
  // In the last row it is the number 5 and not text, so the known version 3 stays.
  test.each([
    ['TERMS_ACCEPTANCE_REQUIRED', { current_version: '4' }, '4'],
    ['LEGAL_VERSION_STALE', { current_terms_version: '5' }, '5'],
    ['LEGAL_VERSION_STALE', { current_terms_version: 5 }, '3'],
  ])('%s with %j asks for terms version %s again', async (code, details, version) => {
    const w = world({ acceptances: { termsAcceptanceRequired: true, currentTermsVersion: '3' } });
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    await settleAll();
    w.draft.setTermsAccepted(true);
    const key = w.state().idempotencyKey;
    // The details are put on the failure afterwards, because here it is made from its code alone.
    w.repository.creates.push(
      Object.assign(failure(code), { details }) as ReturnType<typeof failure>,
    );
    await w.draft.confirm();
    expect(w.state()).toMatchObject({
      termsMissing: true,
      termsAccepted: false,
      termsVersion: version,
    });
    expect(w.state().idempotencyKey).not.toBe(key);
    // The first request carried the version the resident had ticked, before the refusal named a
    // newer one.
    expect(w.repository.createRequests[0]?.acceptedTermsVersion).toBe('3');
  });

  test.each([
    ['OFFLINE', offline()],
    ['any other code', failure('PAYMENT_METHOD_NOT_ALLOWED')],
  ])('%s: the failure is held, confirming again sends the same key', async (_name, error) => {
    const w = await scheduled();
    w.repository.creates.push(error);
    await w.draft.confirm();
    expect(w.state()).toMatchObject({ submitFailed: true, failure: error });
    // A failure of the submission does not block the draft: its quote and slot are still good, and
    // the resident may press again.
    expect(canConfirm(w.state())).toBe(true);
    await w.draft.confirm();
    const [first, second] = w.repository.createRequests;
    // A request that went out before the connection dropped may have reached the server, so the
    // repeat has to carry the key of the first.
    expect(second?.idempotencyKey).toBe(first?.idempotencyKey);
  });

  test('a failed load after a failed confirmation is a load failure: it cannot be confirmed', async () => {
    const w = await scheduled();
    w.repository.creates.push(offline());
    await w.draft.confirm();
    w.repository.quotes.push(failure('INTERNAL'));
    // The reload fails at the quote, so the failure now belongs to loading. submitFailed goes back
    // to false, and with it the leave to confirm despite a failure.
    await w.draft.retry();
    expect(w.state()).toMatchObject({ submitFailed: false, failure: failure('INTERNAL') });
    expect(canConfirm(w.state())).toBe(false);
  });

  test.each([
    [
      'blocked',
      async () => {
        const w = world({ memberships: [] });
        await w.draft.open('INSTANT', undefined, 'v-fixed');
        return w;
      },
    ],
    [
      'loading',
      async () => {
        const w = await scheduled();
        // A promise that never settles keeps the draft loading for the whole test.
        w.repository.quotes.push(new Promise(() => undefined));
        // Not awaited, because this load never ends.
        void w.draft.setQuantity('v-fixed', 2);
        return w;
      },
    ],
    [
      'keyless',
      async () => {
        const w = world();
        // The draft was never opened, so it has no idempotency key.
        w.store.get(bookingDraftProvider.controller);
        return w;
      },
    ],
  ])('a %s draft sends nothing and records nothing', async (_name, make) => {
    const w = await make();
    // Counted after the draft is made, since opening it can record events of its own; only what
    // confirm adds matters.
    const recorded = w.analytics.events.length;
    expect(await w.draft.confirm()).toBeUndefined();
    expect(w.repository.createRequests).toEqual([]);
    expect(w.analytics.events).toHaveLength(recorded);
  });

  test('a success sends the draft, resets it, empties the permit link, closes the funnel silently', async () => {
    const w = await scheduled();
    // The draft was opened without a permit, yet a success empties the link whichever permit it
    // names.
    w.store
      .get(permitBookingLinkProvider.controller)
      .set({ permitId: 'other', communityId: 'com-zayed' });
    const record = await w.draft.confirm();
    expect(record?.id).toBe('bk-new');
    // The request carries the start of the chosen slot as well as its id: s1 begins tomorrow at
    // 09:00.
    expect(w.repository.createRequests[0]).toMatchObject({
      communityId: 'com-1',
      unitId: 'unit-m1',
      slotId: 's1',
      paymentMethod: 'CARD',
      mode: 'scheduled',
      windowStart: day(1, 9),
    });
    expect(w.state()).toMatchObject({ lines: [], loading: false, block: 'none' });
    expect(w.store.get(permitBookingLinkProvider.state)).toBeNull();
    expect(w.analytics.names()).toEqual(
      expect.arrayContaining(['booking_submit', 'booking_created']),
    );
    // The draft was reset by the success, so leaving now is no abandonment and must record
    // nothing.
    w.draft.leave();
    expect(w.analytics.names()).not.toContain('booking_abandon');
  });

  test('a booking for a typed address empties the address and adopts its new unit', async () => {
    const w = world({ memberships: [] });
    w.store.get(bookingAddressProvider.controller).set(address);
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    // The created booking names the membership that came with the typed address; this id is the
    // one selected at the end.
    w.repository.creates.push(booking('bk-typed', { membershipId: 'm-new' }));
    // The home starts without memberships, and the callback puts m-new into it. The selection
    // recorded below can therefore only come from the new booking.
    prepareHome(homeWith([]), (home) => home.put(homeWith([membership('m-new')])));
    await w.draft.confirm();
    // Adopting the unit may go on after confirm has returned.
    await settleAll();
    expect(w.repository.createRequests[0]?.address).toBe(address);
    expect(w.store.get(bookingAddressProvider.state)).toBeNull();
    expect(homeCalls.selects).toEqual(['m-new']);
  });

  test('closing unconfirmed records "booking_abandon" with the last step', async () => {
    const w = await scheduled();
    w.draft.leave();
    expect(w.analytics.events.at(-1)).toEqual({
      name: 'booking_abandon',
      props: { step: 'confirm' },
    });
    // The steps are recorded in this order, and the last of them is the one the abandon event
    // names.
    expect(w.analytics.events.filter((e) => e.name === 'booking_step').map((e) => e.props)).toEqual(
      [
        { step: 'address', step_index: 1 },
        { step: 'slot', step_index: 2 },
        { step: 'confirm', step_index: 5 },
      ],
    );
  });
});

describe('editing', () => {
  // Each row edits the same scheduled draft, with one fixed service and slot s1. Edits that are
  // turned away or name the present mode keep the key. Choosing the same slot again, or a quantity
  // for an absent service, renews it although the request would not differ.
  test.each([
    [
      'setMode to the same mode',
      (w: Awaited<ReturnType<typeof scheduled>>) => w.draft.setMode('scheduled'),
      false,
    ],
    [
      'setMode to visit-then-quote',
      (w: Awaited<ReturnType<typeof scheduled>>) => w.draft.setMode('visitThenQuote'),
      false,
    ],
    [
      'setQuantity to 0',
      (w: Awaited<ReturnType<typeof scheduled>>) => w.draft.setQuantity('v-fixed', 0),
      false,
    ],
    [
      'removing the only service',
      (w: Awaited<ReturnType<typeof scheduled>>) => w.draft.removeLine('v-fixed'),
      false,
    ],
    [
      'the same slot again',
      (w: Awaited<ReturnType<typeof scheduled>>) => w.draft.selectSlot('s1'),
      true,
    ],
    [
      'setQuantity of a service not in the draft',
      (w: Awaited<ReturnType<typeof scheduled>>) => w.draft.setQuantity('v-x', 2),
      true,
    ],
    [
      'ticking the terms',
      async (w: Awaited<ReturnType<typeof scheduled>>) => w.draft.setTermsAccepted(true),
      true,
    ],
    [
      'setMode to instant',
      (w: Awaited<ReturnType<typeof scheduled>>) => w.draft.setMode('instant'),
      true,
    ],
  ])('%s renews the key: %s', async (_name, edit, renews) => {
    const w = await scheduled();
    const key = w.state().idempotencyKey;
    await edit(w);
    // Compares whether the key changed with the flag of the row, so one assertion covers both
    // kinds of edit.
    expect(w.state().idempotencyKey !== key).toBe(renews);
  });

  test('adding a service already in the draft adds one to its quantity', async () => {
    const w = world();
    await w.draft.open('INSTANT', undefined, 'v-units');
    // The line is already there, so its quantity goes from 1 to 2 and the catalogue is not asked
    // again.
    await w.draft.addVariant('v-units');
    expect(w.state().lines.map((l) => l.quantity)).toEqual([2]);
    expect(w.catalogue.calls).toHaveLength(1);
  });

  test('a common-parts service is not added to a visit for a unit', async () => {
    const w = world();
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    await w.draft.addVariant('v-stairs');
    // The service is turned away without a failure, and the draft remains as usable as before.
    expect(w.state()).toMatchObject({ loading: false, failure: undefined });
    expect(w.state().lines).toHaveLength(1);
  });

  test('a visit-then-quote service turns the draft to inspection; removing it schedules again', async () => {
    const w = await scheduled();
    await w.draft.addVariant('v-inspect');
    // The slot was chosen for the scheduled mode and does not carry over to the inspection.
    expect(w.state()).toMatchObject({ mode: 'visitThenQuote', slotId: undefined });
    await w.draft.selectSlot('s2');
    await w.draft.removeLine('v-inspect');
    // Only the mode goes back. Slot s2 is still among the times, so the choice made for the
    // inspection is kept.
    expect(w.state()).toMatchObject({ mode: 'scheduled', slotId: 's2' });
  });

  test('another unit that may not book blocks without a load and keeps the previous total', async () => {
    // The second membership exists but its verification was rejected, so it gives the draft no
    // unit it may book for.
    const w = world({ memberships: [flat, membership('m3', { verificationStatus: 'REJECTED' })] });
    await w.draft.open('INSTANT', undefined, 'v-fixed');
    w.repository.calls.length = 0;
    await w.draft.changeProperty('m3');
    expect(w.state()).toMatchObject({ block: 'noUnit', unitId: undefined, quote: undefined });
    // The quote is dropped, but its total of 45,000 is kept, so that a later quote can still be
    // compared with it.
    expect(w.state().previousTotalPiastres).toBe(45_000);
    expect(w.repository.calls).toEqual([]);
  });

  test('a permit booking keeps its place: changeProperty and useAddress change nothing', async () => {
    const w = world();
    w.store
      .get(permitBookingLinkProvider.controller)
      .set({ permitId: 'p1', communityId: 'com-1', unitId: 'unit-m1' });
    await w.draft.open('INSTANT', 'p1', 'v-fixed');
    const before = w.state();
    await w.draft.changeProperty('m2');
    await w.draft.useAddress(address);
    // Compared by identity: neither call may write to the state at all, not even equal values.
    expect(w.state()).toBe(before);
  });

  test('a typed address forgets the unit, slot and quote, keeps the method and loads again', async () => {
    const w = await scheduled();
    await w.draft.useAddress(address);
    expect(w.state()).toMatchObject({ address, communityId: 'com-typed', paymentMethod: 'CARD' });
    expect([w.state().unitId, w.state().membershipId, w.state().slotId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The quote is now asked for by address. The payment options are missing from the list because
    // they were read when the draft was opened.
    expect(w.repository.calls).toEqual(['availability', 'quote address']);
    // The address is also stored in the shared holder, outside the draft.
    expect(w.store.get(bookingAddressProvider.state)).toBe(address);
  });

  test('ticking the terms after a refusal clears termsMissing; unticking keeps it clear', async () => {
    const w = await scheduled();
    w.repository.creates.push(failure('TERMS_ACCEPTANCE_REQUIRED'));
    await w.draft.confirm();
    w.draft.setTermsAccepted(true);
    expect(w.state().termsMissing).toBe(false);
    // The mark tells of the server's refusal, not of the tick box, so taking the tick away does
    // not bring it back.
    w.draft.setTermsAccepted(false);
    expect(w.state().termsMissing).toBe(false);
  });
});

test('another resident starts with an empty draft; a visitor’s choice outlives signing in', async () => {
  const w = world();
  // Writes the sign-in state straight into the store. Only the phase and the resident's id are
  // given, hence the casts.
  const signIn = (id: string | undefined) =>
    w.store.set(
      authControllerProvider.state as never,
      (id === undefined
        ? { phase: 'signedOut' }
        : { phase: 'signedIn', resident: { id } }) as never,
    );
  w.store.get(bookingSelectionProvider.controller).put({
    variantId: 'v-units',
    quantity: 2,
    restored: true,
  });
  // Going from nobody to a first resident is no change of resident, so what the visitor chose is
  // still theirs.
  signIn('res-a');
  expect(w.store.get(bookingSelectionProvider.state)).not.toBeNull();
  await w.draft.open('INSTANT', undefined, 'v-fixed');
  expect(w.state().lines).toHaveLength(1);
  // Here one resident takes the place of another, and the whole draft returns to its initial
  // state.
  signIn('res-b');
  expect(w.state()).toEqual(initialBookingDraftState);
  w.store.get(bookingSelectionProvider.controller).put({
    variantId: 'v-units',
    quantity: 2,
    restored: false,
  });
  // Signing out ends the resident's turn as well, so the waiting selection goes, unlike at the
  // first sign-in above.
  signIn(undefined);
  expect(w.store.get(bookingSelectionProvider.state)).toBeNull();
});
