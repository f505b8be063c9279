/*
 * Holds one resident's booking draft and drives it from opening to confirmation. State changes
 * come from pure transitions imported from the neighbouring modules; this class adds the requests,
 * the idempotency keys and the analytics around them. Opening seeds the draft, reads the variant,
 * settles a place or address and then loads; most edits take the same route of new state first,
 * then load, because the load reads its target from the current state. Tickets drop answers that a
 * newer load has outdated. Confirming sends a snapshot of the draft, then either resets everything
 * or keeps the draft with the refusal.
 */
import type { Atom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import { analyticsErrorCode } from '@/core/analytics/analytics_error_code';
import type { Analytics } from '@/core/analytics/analytics';
import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import type { PropertyMembership } from '@/core/session/resident';
import { onResidentChange, signedInResidentProvider } from '@/core/session/sign_in';
import { myRolesExist, seatProvider } from '@/features/building/public';
import { catalogueRepositoryProvider } from '@/features/catalogue/public';
import type { ServiceScope } from '@/features/catalogue/public';
import { selectedMembership } from '@/core/session/current_unit_controller';
import { currentUnitProvider } from '@/core/session/current_unit';
import { legalRepositoryProvider } from '@/features/legal/public';
import { permitBookingLinkProvider } from '@/features/permits/public';

import { bookingRepositoryProvider } from '../data/booking_repository';
import type { BookingPlace } from '../domain/booking_place';
import type { BookingMode, BookingRecord } from '../domain/booking_records';
import type { AddressInput } from '../domain/visit_address';
import { bookingAddressProvider } from './booking_address_controller';
import {
  blockedDraft,
  keyed,
  loaded,
  loadFailed,
  loadStarted,
  loadStopped,
  loadTarget,
  openingSeed,
  opensBlocked,
  permitPrefill,
  placeBlock,
  placed,
  placeFor,
  prefillPlace,
  readFailed,
  resumes,
  seededDraft,
  unplaced,
  variantRead,
} from './booking_draft_loading';
import { readDraft } from './booking_draft_reads';
import { canConfirm, copyDraft, initialBookingDraftState } from './booking_draft_state';
import type { BookingDraftChange, BookingDraftState } from './booking_draft_state';
import {
  addressUsed,
  createRequest,
  fitsVisit,
  lineRemoved,
  modeSet,
  propertyChanged,
  quantitySet,
  refusalOf,
  slotSelected,
  slotTaken,
  submitFailed,
  submitStarted,
  termsNeeded,
  termsTicked,
  variantAdded,
} from './booking_draft_transitions';
import { bookingSelectionProvider } from './booking_selection_controller';

/**
 * Position sent with each step event, so 'slot' goes out with step_index 2. The key type is a
 * plain string, so a step without an entry is possible and is sent without an index.
 */
const stepIndex: Readonly<Record<string, number>> = {
  address: 1,
  slot: 2,
  details: 3,
  photos: 4,
  confirm: 5,
};

const funnel = 'booking_abandon';
/**
 * Draft loads and the terms check use separate kinds, so starting one does not outdate the other.
 */
const loadKind = 'draft';
const termsKind = 'terms';

const newKey = () => createUuidV4();

/**
 * The booking draft for the whole run: opened for a variant, edited on the confirm screen, and
 * confirmed once per content with one idempotency key. Another resident starts with a new draft.
 */
export class BookingDraftController extends Controller<BookingDraftState> {
  private readonly analytics: Analytics;
  /**
   * The step last reported, or undefined when the next opening should report the funnel from its
   * beginning. Leaving, a successful booking and a change of resident all clear it.
   */
  private lastStep: string | undefined;

  constructor(store: Store, resident: Atom<string | undefined>) {
    super(store, initialBookingDraftState);
    this.analytics = store.get(analyticsProvider);
    this.onDispose(
      onResidentChange(store, resident, () => {
        // Whatever runs for the previous resident lands nowhere.
        this.beginLoad(loadKind);
        // The terms check has its own tickets, so it must be outdated separately; otherwise the
        // previous resident's answer could mark the new draft.
        this.beginLoad(termsKind);
        this.lastStep = undefined;
        this.setState(initialBookingDraftState);
      }),
    );
  }

  private change(change: BookingDraftChange): void {
    this.setState((s) => copyDraft(s, change));
  }

  private get home() {
    return this.store.get(currentUnitProvider.controller);
  }

  /**
   * Worked out anew on every access, so it follows a selection made in between. Code that needs
   * one steady value across an await keeps it in a local, as openDraft does.
   */
  private get selected(): PropertyMembership | undefined {
    return selectedMembership(this.home.state);
  }

  private get addressHolder() {
    return this.store.get(bookingAddressProvider.controller);
  }

  /**
   * Drops only a repeat of the step just reported: 'slot', 'slot' sends one event, while 'slot',
   * 'confirm', 'slot' sends three.
   */
  private step(step: string): void {
    if (step === this.lastStep) return;
    this.lastStep = step;
    this.analytics.track('booking_step', {
      step,
      ...(stepIndex[step] === undefined ? {} : { step_index: stepIndex[step] }),
    });
    this.analytics.flowEnter(funnel, { step });
  }

  // ---- Opening ----

  /** Opens the draft for a variant, or resumes it when it is the same booking. */
  async open(modeText: string, permitId: string | undefined, variantId: string): Promise<void> {
    await this.openDraft(modeText, permitId, variantId);
    this.analytics.screenLoaded('/book/confirm');
  }

  private async openDraft(
    modeText: string,
    givenPermitId: string | undefined,
    variantId: string,
  ): Promise<void> {
    // A fresh run through the funnel. With a membership already selected the address step is
    // settled, so 'address' and 'slot' are both reported here and the later 'slot' call adds
    // nothing.
    if (this.lastStep === undefined) {
      this.step('address');
      if (this.selected !== undefined) this.step('slot');
    }
    const link = this.store.get(permitBookingLinkProvider.controller).state;
    const prefill = permitPrefill(link, givenPermitId);
    const permitId = prefill?.permitId ?? givenPermitId;
    // Fetched before the resume check, which also weighs whether a selection is waiting for this
    // variant.
    const selection = this.store.get(bookingSelectionProvider.controller).take(variantId);
    if (resumes(this.state, variantId, permitId, selection !== undefined)) return;

    const selected = this.selected;
    // A permit prefill outranks a typed address, which is then ignored for this opening. The
    // holder's null becomes undefined, so the checks below need to test for one empty value only.
    const address = prefill === undefined ? (this.addressHolder.state ?? undefined) : undefined;
    const seed = openingSeed({ variantId, permitId, prefill, address, selected });
    const { communityId } = seed;
    // Seeding must come before the variant read, because the check after that read compares the
    // draft's seeded variant with the one asked for.
    this.setState(seededDraft(seed));
    // Not awaited, so a slow terms answer does not hold back the variant and the slots.
    void this.checkTerms();

    const permitPlace = prefill === undefined ? undefined : prefillPlace(prefill);
    // An empty community id blocks just like a missing one, and the draft stops here before the
    // catalogue is asked.
    if (!communityId || opensBlocked({ prefill: permitPlace, selected, address })) {
      this.setState((s) => blockedDraft(s, 'noUnit'));
      return;
    }
    this.step('slot');
    const ticket = this.watchLoad(loadKind);
    try {
      const variant = await this.store
        .get(catalogueRepositoryProvider)
        .variant(variantId, communityId);
      // Another open or a newer load has taken over meanwhile.
      if (!ticket.current || this.state.seededVariantId !== variantId) return;
      this.setState((s) => variantRead(s, variant, modeText, selection));
      if (address !== undefined) {
        // The common parts cannot be booked for a typed address; the server decides the rest.
        if (variant.scope === 'commonParts') this.setState((s) => blockedDraft(s, 'commonParts'));
        else {
          // The key has to be in the state before load runs, since load works from the state it
          // finds. A typed address has no place to set, so only the key is added.
          this.setState((s) => keyed(s, newKey()));
          await this.load();
        }
        return;
      }
      // First match wins: the permit's place, then the place the selected membership gives for
      // this scope, then a board seat. Without a permit or a membership the result is undefined
      // and the draft is marked unplaced.
      const place =
        permitPlace ??
        (selected &&
          (placeFor(variant.scope, selected) ?? this.seatPlace(variant.scope, selected)));
      if (place === undefined) {
        this.setState((s) => unplaced(s, placeBlock(variant.scope, selected !== undefined)));
        return;
      }
      this.setState((s) => placed(s, place, newKey()));
      await this.load();
    } catch (error) {
      // An ApiFailure inside load is already turned into state there, so the one handled here
      // belongs to the variant read. Anything else is rethrown as a programming error would be.
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => readFailed(s, error));
    }
  }

  /**
   * A board seat lets a resident book a building's common parts. Read only from roles already
   * loaded (never asked for here); it only shapes the screen, the server checks the right.
   */
  private seatPlace(scope: ServiceScope, membership: PropertyMembership): BookingPlace | undefined {
    // Building id is required because it is the whole of the place returned; a membership without
    // one can never gain a seat place.
    if (scope !== 'commonParts' || !membership.buildingId) return undefined;
    if (!myRolesExist(this.store)) return undefined;
    try {
      const seat = this.store.get(seatProvider(membership.buildingId));
      return seat === undefined ? undefined : { buildingId: membership.buildingId };
    } catch {
      // A seat that cannot be read counts as no seat, so opening carries on to the unplaced state
      // instead of failing.
      return undefined;
    }
  }

  private async checkTerms(): Promise<void> {
    const ticket = this.beginLoad(termsKind);
    try {
      const acceptances = await this.store.get(legalRepositoryProvider).acceptances();
      // Only ever raises the terms flag. An answer that needs no acceptance leaves the draft
      // untouched.
      if (!ticket.current || !acceptances.termsAcceptanceRequired) return;
      this.change({ termsDue: true, termsVersion: acceptances.currentTermsVersion });
    } catch {
      // The confirmation tells when terms are missing.
    }
  }

  // ---- Loading ----

  /** Runs the load again after a failure. */
  retry(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    // The request is built from this snapshot, while the answer is applied to whatever state is
    // current when it arrives.
    const held = this.state;
    const target = loadTarget(held);
    if (target === undefined) {
      this.setState(loadStopped);
      return;
    }
    // Starting a load outdates the one before it. If the quantity goes from 1 to 2 to 3 quickly,
    // the answer for 2 is dropped and only the one for 3 lands; a late failure is dropped the same
    // way.
    const ticket = this.beginLoad(loadKind);
    this.setState(loadStarted);
    try {
      const answer = await readDraft(this.store.get(bookingRepositoryProvider), held, target);
      if (!ticket.current) return;
      this.setState((s) => loaded(s, answer));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => loadFailed(s, error));
    }
  }

  // ---- Confirming ----

  /** Creates the booking once per content; the record, or none when nothing was made. */
  async confirm(): Promise<BookingRecord | undefined> {
    // Everything sent comes from this snapshot, and it is still needed after success, when the
    // state has been reset but the typed address must be checked.
    const s = this.state;
    if (!canConfirm(s) || !s.communityId || !s.idempotencyKey) return undefined;
    this.setState(submitStarted);
    this.step('confirm');
    this.analytics.track('booking_submit');
    let record: BookingRecord;
    try {
      record = await this.store
        .get(bookingRepositoryProvider)
        .create(createRequest(s, s.communityId, s.idempotencyKey));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.analytics.track('booking_failed', { error_code: analyticsErrorCode(error) });
      return this.failed(error);
    }
    // Cleanup happens only after the server has returned a record; on a refusal the permit link,
    // the address and the draft stay in place.
    this.store.get(permitBookingLinkProvider.controller).clear();
    this.lastStep = undefined;
    this.analytics.track('booking_created', { booking_id: record.id });
    this.analytics.flowDone(funnel);
    this.setState(initialBookingDraftState);
    if (s.address !== undefined) {
      this.addressHolder.clear();
      void this.adoptMembership(record.membershipId);
    }
    return record;
  }

  /**
   * Always resolves to undefined, which confirm passes on as "nothing was made". For a taken slot
   * it resolves only after the fresh load has finished.
   */
  private async failed(error: ApiFailure): Promise<undefined> {
    switch (refusalOf(error)) {
      case 'slotTaken':
        this.setState((s) => slotTaken(s, newKey()));
        await this.load();
        return undefined;
      case 'termsNeeded':
        this.setState((s) => termsNeeded(s, error, newKey()));
        return undefined;
      case 'held':
        // No new key is passed here, unlike the cases above: the content has not changed, and
        // repeating a request under the same key is what lets a server recognise it as the same
        // booking.
        this.setState((s) => submitFailed(s, error));
        return undefined;
    }
  }

  /** After a booking for a typed address, its new unit becomes the current one. */
  private async adoptMembership(membershipId: string | undefined): Promise<void> {
    // The memberships are loaded first because the new one is not expected in the list yet.
    // Confirm does not await this method, so errors must end here.
    try {
      await this.home.load();
      if (membershipId && this.home.state.memberships.some((m) => m.id === membershipId)) {
        this.home.select(membershipId);
      }
    } catch {
      // The next load of the memberships shows it anyway.
    }
  }

  ackRestored(): void {
    this.change({ restored: false });
  }

  /** The confirm screen closed: an open funnel is reported as abandoned. */
  leave(): void {
    // The draft itself is kept, so coming back can resume it while the steps are reported anew.
    this.lastStep = undefined;
    this.analytics.flowLeave(funnel);
  }

  // ---- Editing ----

  /** Applies an edit and loads again; an edit that changes nothing does neither. */
  private async edit(next: BookingDraftState | undefined): Promise<void> {
    // Undefined is how a transition says nothing changed. The key made for the call is then
    // discarded, and the draft keeps its current one.
    if (next === undefined) return;
    this.setState(next);
    await this.load();
  }

  setMode(mode: BookingMode): Promise<void> {
    return this.edit(modeSet(this.state, mode, newKey()));
  }

  selectSlot(slotId: string): Promise<void> {
    // Choosing a slot already reports 'confirm', so the same step from confirm() straight
    // afterwards is not sent twice.
    this.step('confirm');
    return this.edit(slotSelected(this.state, slotId, newKey()));
  }

  setQuantity(variantId: string, quantity: number): Promise<void> {
    return this.edit(quantitySet(this.state, variantId, quantity, newKey()));
  }

  async addVariant(variantId: string): Promise<void> {
    const held = this.state;
    if (!held.communityId || held.blocked) return;
    const existing = held.lines.find((l) => l.variantId === variantId);
    // A variant already in the draft needs no catalogue read: adding it at quantity 2 simply sets
    // 3.
    if (existing) return this.setQuantity(variantId, existing.quantity + 1);
    this.setState(loadStarted);
    try {
      const variant = await this.store
        .get(catalogueRepositoryProvider)
        .variant(variantId, held.communityId);
      // Checks against the current state rather than the earlier snapshot, since the draft may
      // have changed during the read. A variant that does not fit only ends the loading mark.
      if (!fitsVisit(this.state, this.selected, variant)) {
        this.setState(loadStopped);
        return;
      }
      await this.edit(variantAdded(this.state, variant, newKey()));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.setState((s) => readFailed(s, error));
    }
  }

  removeLine(variantId: string): Promise<void> {
    return this.edit(lineRemoved(this.state, variantId, newKey()));
  }

  async changeProperty(membershipId: string): Promise<void> {
    this.step('slot');
    const membership = this.home.state.memberships.find((m) => m.id === membershipId);
    // An unknown membership is ignored, and a draft tied to a permit keeps its property.
    if (membership === undefined || this.state.permitId !== undefined) return;
    this.home.select(membershipId);
    // A typed address would otherwise compete with the chosen membership the next time a draft is
    // opened.
    this.addressHolder.clear();
    this.setState((s) => propertyChanged(s, membership, newKey()));
    if (!this.state.blocked) await this.load();
  }

  async useAddress(address: AddressInput): Promise<void> {
    if (this.state.permitId !== undefined) return;
    // Kept in its holder as well as in the draft, because openDraft reads it from there. With no
    // lines yet there is nothing to load, so the address simply waits for a variant to be opened.
    this.addressHolder.set(address);
    this.step('slot');
    this.setState((s) => addressUsed(s, address, newKey()));
    const next = this.state;
    if (!next.blocked && next.lines.length > 0) await this.load();
  }

  /**
   * Changes the state without a load, as ticking the terms asks for no new slots or prices.
   */
  setTermsAccepted(accepted: boolean): void {
    this.setState((s) => termsTicked(s, accepted, newKey()));
  }
}

/** The draft lives for the whole run, so the address screen and the terms return to it. */
export const bookingDraftProvider = controllerEntry<BookingDraftController, BookingDraftState>(
  (store) => new BookingDraftController(store, signedInResidentProvider),
  { keepAlive: true, debugLabel: 'bookingDraft' },
);
