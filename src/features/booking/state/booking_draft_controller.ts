import type { Atom } from 'jotai';

import { analyticsProvider } from '@/core/analytics/analytics';
import { analyticsErrorCode } from '@/core/analytics/analytics_error_code';
import type { Analytics } from '@/core/analytics/analytics';
import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import type { PropertyMembership } from '@/features/auth/domain/resident';
import {
  onResidentChange,
  signedInResidentProvider,
} from '@/features/auth/state/signed_in_resident';
import { myRolesExist, seatProvider } from '@/features/building/state/portal_entries';
import { catalogueRepositoryProvider } from '@/features/catalogue/data/catalogue_repository';
import type { CatalogueVariant, ServiceScope } from '@/features/catalogue/domain/catalogue_records';
import { selectedMembership } from '@/features/home/state/home_controller';
import { homeControllerProvider } from '@/features/home/state/home_controller_provider';
import { legalRepositoryProvider } from '@/features/legal/data/legal_repository';
import { PermitBookingPrefill } from '@/features/permits/domain/permit_booking_prefill';
import { permitBookingLinkProvider } from '@/features/permits/state/permit_booking_link';

import { bookingRepositoryProvider } from '../data/booking_repository';
import { bookingPaymentCodes } from '../domain/booking_payment_codes';
import { bookingPlaceFor } from '../domain/booking_place';
import type { BookingPlace } from '../domain/booking_place';
import type {
  AvailabilitySlot,
  BookingLine,
  BookingMode,
  BookingRecord,
  PaymentMethodOption,
  QuotePreview,
} from '../domain/booking_records';
import { BookingLine as Line } from '../domain/booking_records';
import type { AddressInput } from '../domain/visit_address';
import { bookingAddressProvider } from './booking_address_controller';
import {
  canConfirm,
  copyDraft,
  draftWindow,
  hasPlace,
  initialBookingDraftState,
} from './booking_draft_state';
import type { BookingDraftChange, BookingDraftState } from './booking_draft_state';
import { bookingSelectionProvider } from './booking_selection_controller';

const stepIndex: Readonly<Record<string, number>> = {
  address: 1,
  slot: 2,
  details: 3,
  photos: 4,
  confirm: 5,
};

const funnel = 'booking_abandon';
const loadKind = 'draft';
const termsKind = 'terms';

const newKey = () => createUuidV4();

/** The line a variant adds to a draft, one of it. */
function lineOf(variant: CatalogueVariant): BookingLine {
  return {
    variantId: variant.id,
    quantity: 1,
    nameAr: variant.nameAr,
    nameEn: variant.nameEn,
    pricingMode: variant.pricingMode,
    durationMinutes: variant.durationMinutes,
    estimateMinPiastres: variant.estimateMinPiastres,
    estimateMaxPiastres: variant.estimateMaxPiastres,
  };
}

/** A unit or building place with at least one id, else none. */
function placeFor(scope: ServiceScope, membership: PropertyMembership): BookingPlace | undefined {
  const place = bookingPlaceFor(membership, scope);
  return place?.unitId || place?.buildingId ? place : undefined;
}

const sameBuilding = (a: string | undefined, b: string | undefined) => (a ?? '') === (b ?? '');

/**
 * The booking draft for the whole run: opened for a variant, edited on the confirm screen, and
 * confirmed once per content with one idempotency key. Another resident starts with a new draft.
 */
export class BookingDraftController extends Controller<BookingDraftState> {
  private readonly analytics: Analytics;
  private lastStep: string | undefined;

  constructor(store: Store, resident: Atom<string | undefined>) {
    super(store, initialBookingDraftState);
    this.analytics = store.get(analyticsProvider);
    this.onDispose(
      onResidentChange(store, resident, () => {
        // Whatever runs for the previous resident lands nowhere.
        this.beginLoad(loadKind);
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
    return this.store.get(homeControllerProvider.controller);
  }

  private get selected(): PropertyMembership | undefined {
    return selectedMembership(this.home.state);
  }

  private get addressHolder() {
    return this.store.get(bookingAddressProvider.controller);
  }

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
    if (this.lastStep === undefined) {
      this.step('address');
      if (this.selected !== undefined) this.step('slot');
    }
    const link = this.store.get(permitBookingLinkProvider.controller).state;
    const prefill =
      givenPermitId !== undefined && link !== null && link.permitId === givenPermitId
        ? link
        : undefined;
    const permitId = prefill?.permitId ?? givenPermitId;
    const selection = this.store.get(bookingSelectionProvider.controller).take(variantId);
    const held = this.state;
    if (
      selection === undefined &&
      held.seededVariantId === variantId &&
      held.lines.length > 0 &&
      (held.permitId ?? undefined) === (permitId ?? undefined)
    ) {
      return;
    }

    const selected = this.selected;
    const address = prefill === undefined ? (this.addressHolder.state ?? undefined) : undefined;
    const communityId = prefill?.communityId ?? address?.communityId ?? selected?.communityId;
    this.setState(
      copyDraft(initialBookingDraftState, {
        loading: true,
        communityId,
        membershipId: address === undefined ? selected?.id : undefined,
        permitId,
        clearPermit: permitId === undefined,
        seededVariantId: variantId,
        address,
      }),
    );
    void this.checkTerms();

    const prefillPlace =
      prefill === undefined
        ? undefined
        : {
            unitId: PermitBookingPrefill.placeUnitId(prefill),
            buildingId: PermitBookingPrefill.placeBuildingId(prefill),
          };
    if (
      (prefill === undefined && selected === undefined && address === undefined) ||
      !communityId ||
      (prefillPlace !== undefined && !prefillPlace.unitId && !prefillPlace.buildingId)
    ) {
      this.change({ loading: false, block: 'noUnit' });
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
      let mode: BookingMode = 'instant';
      if (variant.pricingMode === 'visitThenQuote') mode = 'visitThenQuote';
      else if (modeText === 'SCHEDULED') mode = 'scheduled';
      let line = lineOf(variant);
      if (selection && selection.quantity > 1 && variant.pricingMode === 'fixedPerUnit') {
        line = Line.copyWith(line, selection.quantity);
      }
      this.change({
        lines: [line],
        mode,
        scope: variant.scope,
        restored: selection?.restored ?? false,
      });
      if (address !== undefined) {
        // The common parts cannot be booked for a typed address; the server decides the rest.
        if (variant.scope === 'commonParts') this.change({ loading: false, block: 'commonParts' });
        else {
          this.change({ idempotencyKey: newKey() });
          await this.load();
        }
        return;
      }
      const place =
        prefillPlace ??
        (selected &&
          (placeFor(variant.scope, selected) ?? this.seatPlace(variant.scope, selected)));
      if (place === undefined) {
        let block: BookingDraftState['block'] = 'noUnit';
        if (selected !== undefined && variant.scope === 'commonParts') block = 'commonParts';
        this.change({ loading: false, block, clearUnit: true, clearBuilding: true });
        return;
      }
      this.change({
        unitId: place.unitId,
        buildingId: place.buildingId,
        clearUnit: !place.unitId,
        clearBuilding: !place.buildingId,
        idempotencyKey: newKey(),
      });
      await this.load();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.change({ loading: false, failure: error });
    }
  }

  /**
   * A board seat lets a resident book a building's common parts. Read only from roles already
   * loaded (never asked for here); it only shapes the screen, the server checks the right.
   */
  private seatPlace(scope: ServiceScope, membership: PropertyMembership): BookingPlace | undefined {
    if (scope !== 'commonParts' || !membership.buildingId) return undefined;
    if (!myRolesExist(this.store)) return undefined;
    try {
      const seat = this.store.get(seatProvider(membership.buildingId));
      return seat === undefined ? undefined : { buildingId: membership.buildingId };
    } catch {
      return undefined;
    }
  }

  private async checkTerms(): Promise<void> {
    const ticket = this.beginLoad(termsKind);
    try {
      const acceptances = await this.store.get(legalRepositoryProvider).acceptances();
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
    const held = this.state;
    const { communityId, address, lines, mode, slotId } = held;
    const unitId = address === undefined ? held.unitId : undefined;
    const buildingId = address === undefined ? held.buildingId : address.buildingId;
    if (!communityId || !hasPlace(held) || lines.length === 0) {
      this.change({ loading: false });
      return;
    }
    const ticket = this.beginLoad(loadKind);
    // A load always starts from a clean slate: a failure it shows is its own.
    this.change({ loading: true, clearFailure: true, submitFailed: false });
    const repository = this.store.get(bookingRepositoryProvider);
    const variantIds = lines.map((l) => l.variantId);
    try {
      let slotsRead: Promise<readonly AvailabilitySlot[]>;
      if (mode === 'instant') slotsRead = Promise.resolve([]);
      else if (held.slotsLoaded) slotsRead = Promise.resolve(held.slots);
      else {
        slotsRead = repository.availability({
          communityId,
          unitId,
          buildingId: unitId ? undefined : buildingId,
          variantIds,
        });
      }
      const optionsRead: Promise<readonly PaymentMethodOption[]> =
        held.paymentMethods.length > 0
          ? Promise.resolve(held.paymentOptions)
          : repository.paymentOptions(communityId, variantIds);
      // Both run at once; a failure of either is the load's.
      optionsRead.catch(() => undefined);
      const slots = await slotsRead;
      const chosen = slotId === undefined ? undefined : slots.findLast((s) => s.id === slotId);
      const quote: QuotePreview = address
        ? await repository.quoteAddress({
            address,
            communityId,
            lines,
            mode,
            windowStart: chosen?.start,
            windowEnd: chosen?.end,
          })
        : await repository.quoteWindow({
            buildingId,
            communityId,
            lines,
            mode,
            slotId: chosen?.id,
            unitId,
            windowStart: chosen?.start,
            windowEnd: chosen?.end,
          });
      const options = await optionsRead;
      const codes =
        held.paymentMethods.length > 0
          ? held.paymentMethods
          : options.filter((o) => o.enabled && bookingPaymentCodes.has(o.code)).map((o) => o.code);
      if (!ticket.current) return;
      const current = this.state.paymentMethod;
      const method = current !== undefined && codes.includes(current) ? current : codes[0];
      const previous = this.state.previousTotalPiastres;
      this.change({
        loading: false,
        quote,
        paymentMethods: codes,
        paymentOptions: options,
        paymentMethod: method,
        clearPayment: method === undefined,
        slots,
        slotsLoaded: mode !== 'instant',
        clearSlot: slotId !== undefined && chosen === undefined,
        clearPrevious:
          previous === undefined ||
          quote.totalPiastres === undefined ||
          quote.totalPiastres === previous,
      });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.change({ loading: false, failure: error, clearQuote: true });
    }
  }

  // ---- Confirming ----

  /** Creates the booking once per content; the record, or none when nothing was made. */
  async confirm(): Promise<BookingRecord | undefined> {
    const s = this.state;
    if (!canConfirm(s) || !s.communityId || !s.idempotencyKey) return undefined;
    this.change({ submitting: true, clearFailure: true, submitFailed: false });
    this.step('confirm');
    this.analytics.track('booking_submit');
    const window = draftWindow(s);
    let record: BookingRecord;
    try {
      record = await this.store.get(bookingRepositoryProvider).create({
        acceptedTermsVersion: s.termsAccepted ? (s.termsVersion ?? s.quote?.termsVersion) : null,
        address: s.address,
        unitId: s.address ? undefined : s.unitId,
        buildingId: s.address ? undefined : s.buildingId,
        communityId: s.communityId,
        idempotencyKey: s.idempotencyKey,
        lines: s.lines,
        mode: s.mode,
        paymentMethod: s.paymentMethod,
        permitId: s.permitId,
        slotId: s.slotId,
        windowStart: window?.start,
        windowEnd: window?.end,
      });
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.analytics.track('booking_failed', { error_code: analyticsErrorCode(error) });
      return this.failed(error);
    }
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

  private async failed(error: ApiFailure): Promise<undefined> {
    switch (error.code) {
      case 'SLOT_UNAVAILABLE':
      case 'SLOT_HOLD_EXPIRED':
        this.change({
          submitting: false,
          slotTaken: true,
          clearSlot: true,
          slotsLoaded: false,
          idempotencyKey: newKey(),
        });
        await this.load();
        return undefined;
      case 'TERMS_ACCEPTANCE_REQUIRED':
      case 'LEGAL_VERSION_STALE': {
        const version =
          'current_version' in error.details
            ? error.details.current_version
            : error.details.current_terms_version;
        this.change({
          submitting: false,
          termsMissing: true,
          termsAccepted: false,
          termsVersion: typeof version === 'string' ? version : undefined,
          idempotencyKey: newKey(),
        });
        return undefined;
      }
      default:
        // The same content keeps its key, so a retry repeats the same request.
        this.change({ submitting: false, failure: error, submitFailed: true });
        return undefined;
    }
  }

  /** After a booking for a typed address, its new unit becomes the current one. */
  private async adoptMembership(membershipId: string | undefined): Promise<void> {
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
    this.lastStep = undefined;
    this.analytics.flowLeave(funnel);
  }

  // ---- Editing ----

  async setMode(mode: BookingMode): Promise<void> {
    const held = this.state.mode;
    if (held === 'visitThenQuote' || mode === 'visitThenQuote' || mode === held) return;
    this.change({
      mode,
      clearSlot: true,
      slotTaken: false,
      slotsLoaded: false,
      clearFailure: true,
      submitFailed: false,
      idempotencyKey: newKey(),
    });
    await this.load();
  }

  async selectSlot(slotId: string): Promise<void> {
    this.step('confirm');
    this.change({
      slotId,
      slotTaken: false,
      idempotencyKey: newKey(),
      clearFailure: true,
      submitFailed: false,
    });
    await this.load();
  }

  async setQuantity(variantId: string, quantity: number): Promise<void> {
    if (quantity < 1) return;
    const lines = this.state.lines.map((l) =>
      l.variantId === variantId ? Line.copyWith(l, quantity) : l,
    );
    this.change({ lines, idempotencyKey: newKey(), clearFailure: true, submitFailed: false });
    await this.load();
  }

  async addVariant(variantId: string): Promise<void> {
    const held = this.state;
    if (!held.communityId || held.blocked) return;
    const existing = held.lines.find((l) => l.variantId === variantId);
    if (existing) return this.setQuantity(variantId, existing.quantity + 1);
    this.change({ loading: true, clearFailure: true, submitFailed: false });
    try {
      const variant = await this.store
        .get(catalogueRepositoryProvider)
        .variant(variantId, held.communityId);
      const s = this.state;
      if (s.permitId === undefined && s.address === undefined) {
        const selected = this.selected;
        const place = selected && bookingPlaceFor(selected, variant.scope);
        // A service for another kind of place is not added to this visit.
        if (
          place === undefined ||
          (place.unitId ?? '') !== (s.unitId ?? '') ||
          !sameBuilding(place.buildingId, s.buildingId)
        ) {
          this.change({ loading: false });
          return;
        }
      }
      const mode = variant.pricingMode === 'visitThenQuote' ? 'visitThenQuote' : s.mode;
      this.change({
        lines: [...s.lines, lineOf(variant)],
        mode,
        idempotencyKey: newKey(),
        clearSlot: mode !== s.mode,
        slotsLoaded: false,
      });
      await this.load();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.change({ loading: false, failure: error });
    }
  }

  async removeLine(variantId: string): Promise<void> {
    const held = this.state;
    const lines = held.lines.filter((l) => l.variantId !== variantId);
    if (lines.length === 0) return;
    const mode =
      held.mode === 'visitThenQuote' && !lines.some((l) => l.pricingMode === 'visitThenQuote')
        ? 'scheduled'
        : held.mode;
    this.change({
      lines,
      mode,
      idempotencyKey: newKey(),
      clearFailure: true,
      submitFailed: false,
      slotsLoaded: false,
    });
    await this.load();
  }

  async changeProperty(membershipId: string): Promise<void> {
    this.step('slot');
    const membership = this.home.state.memberships.find((m) => m.id === membershipId);
    if (membership === undefined || this.state.permitId !== undefined) return;
    this.home.select(membershipId);
    this.addressHolder.clear();
    const held = this.state;
    const previous = held.quote?.totalPiastres ?? held.previousTotalPiastres;
    const place = placeFor(held.scope, membership);
    this.change({
      membershipId,
      clearAddress: true,
      communityId: membership.communityId,
      clearSlot: true,
      slots: [],
      slotsLoaded: false,
      slotTaken: false,
      clearFailure: true,
      submitFailed: false,
      clearQuote: true,
      previousTotalPiastres: previous,
      idempotencyKey: newKey(),
    });
    if (place === undefined || !membership.communityId) {
      this.change({
        block: held.scope === 'commonParts' ? 'commonParts' : 'noUnit',
        clearUnit: true,
        clearBuilding: true,
      });
      return;
    }
    this.change({
      block: 'none',
      unitId: place.unitId,
      buildingId: place.buildingId,
      clearUnit: !place.unitId,
      clearBuilding: !place.buildingId,
    });
    await this.load();
  }

  async useAddress(address: AddressInput): Promise<void> {
    const held = this.state;
    if (held.permitId !== undefined) return;
    this.addressHolder.set(address);
    this.step('slot');
    this.setState({
      ...initialBookingDraftState,
      loading: held.loading,
      lines: held.lines,
      mode: held.mode,
      paymentMethods: held.paymentMethods,
      paymentMethod: held.paymentMethod,
      seededVariantId: held.seededVariantId,
      scope: held.scope,
      termsAccepted: held.termsAccepted,
      termsVersion: held.termsVersion,
      termsDue: held.termsDue,
      paymentOptions: held.paymentOptions,
      communityId: address.communityId,
      address,
      previousTotalPiastres: held.quote
        ? (held.quote.totalPiastres ?? held.previousTotalPiastres)
        : undefined,
      idempotencyKey: newKey(),
    });
    if (held.scope === 'commonParts') {
      this.change({ block: 'commonParts' });
      return;
    }
    if (held.lines.length > 0) await this.load();
  }

  setTermsAccepted(accepted: boolean): void {
    const wasMissing = this.state.termsMissing;
    this.change({
      termsAccepted: accepted,
      termsMissing: accepted ? false : undefined,
      idempotencyKey: newKey(),
      ...(wasMissing && accepted ? { clearFailure: true, submitFailed: false } : {}),
    });
  }
}

/** The draft lives for the whole run, so the address screen and the terms return to it. */
export const bookingDraftProvider = controllerEntry<BookingDraftController, BookingDraftState>(
  (store) => new BookingDraftController(store, signedInResidentProvider),
  { keepAlive: true, debugLabel: 'bookingDraft' },
);
