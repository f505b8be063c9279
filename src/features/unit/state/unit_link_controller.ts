import { analyticsErrorCode, analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { locationServiceProvider } from '@/core/location/location_service';
import type {
  LocationOutcome,
  LocationResult,
  LocationService,
} from '@/core/location/location_service';
import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, entry, storeOf } from '@/core/state';
import type { Store } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import { propertyKindFromBuildingKind } from '@/features/auth/domain/resident';
import { AddressInput, parseFloor, validateAddress } from '@/features/booking/domain/visit_address';
import type { AddressField } from '@/features/booking/domain/visit_address';
import { homeControllerProvider } from '@/features/home/state/home_controller_provider';
import { unitRepositoryProvider } from '@/features/unit/data/unit_entries';
import type { UnitRepository } from '@/features/unit/data/unit_repository';
import type {
  DirectoryEntry,
  LinkRequest,
  UnitMembershipRecord,
} from '@/features/unit/domain/address_draft';

import { emptyList, entryWithId, failedList, loadedList, loadingList } from './directory_list';
import type { DirectoryList } from './directory_list';

export type LinkRelationship = 'OWNER' | 'TENANT';

export interface UnitLinkState {
  readonly communities: DirectoryList;
  readonly blocks: DirectoryList;
  readonly units: DirectoryList;
  readonly communityId?: string;
  readonly blockId?: string;
  readonly unitId?: string;
  readonly relationship: LinkRelationship;
  /** Linking with the owner's invite code. */
  readonly codeMode: boolean;
  /** A typed address instead of a listed flat. */
  readonly manual: boolean;
  /** The building is typed, not chosen from the list. */
  readonly typedBuilding: boolean;
  readonly pinLat?: number;
  readonly pinLng?: number;
  readonly locating: boolean;
  /** Why the last location request gave no pin. */
  readonly locationOutcome?: LocationOutcome;
  readonly showErrors: boolean;
  readonly saving: boolean;
  readonly failure?: ApiFailure;
}

export const initialUnitLinkState: UnitLinkState = {
  communities: loadingList,
  blocks: emptyList,
  units: emptyList,
  relationship: 'OWNER',
  codeMode: false,
  manual: false,
  typedBuilding: false,
  locating: false,
  showErrors: false,
  saving: false,
};

/** The six typed-address fields exactly as typed. */
export interface UnitAddressText {
  readonly building: string;
  readonly floor: string;
  readonly apartment: string;
  readonly addressLine: string;
  readonly accessNotes: string;
  readonly landmark: string;
}

export const blankAddressText: UnitAddressText = {
  building: '',
  floor: '',
  apartment: '',
  addressLine: '',
  accessNotes: '',
  landmark: '',
};

// ─── Reading the state ───────────────────────────────────────────────────────

export const chosenCommunity = (s: UnitLinkState): DirectoryEntry | undefined =>
  entryWithId(s.communities, s.communityId);
export const chosenBlock = (s: UnitLinkState): DirectoryEntry | undefined =>
  entryWithId(s.blocks, s.blockId);
export const chosenUnit = (s: UnitLinkState): DirectoryEntry | undefined =>
  entryWithId(s.units, s.unitId);

/** The chosen building has exactly one flat, so no flat needs choosing. */
export const isSingleUnit = (s: UnitLinkState): boolean =>
  !s.manual && s.blockId !== undefined && !s.units.loading && s.units.items.length === 1;

export const isVilla = (s: UnitLinkState): boolean =>
  propertyKindFromBuildingKind(chosenBlock(s)?.buildingKind) === 'singleUnit';

/** The typed-address section is shown and the address is what gets sent. */
export const inAddressMode = (s: UnitLinkState): boolean => s.manual && !s.codeMode;

export const hasPin = (s: { readonly pinLat?: number; readonly pinLng?: number }): boolean =>
  s.pinLat !== undefined && s.pinLng !== undefined;

/** The invalid fields of a typed address for the link flow (the street counts for a typed building). */
export function linkAddressProblems(
  s: UnitLinkState,
  text: UnitAddressText,
): ReadonlySet<AddressField> {
  return validateAddress({
    communityId: s.communityId,
    buildingId: s.typedBuilding ? undefined : s.blockId,
    buildingText: s.typedBuilding ? text.building : '',
    floor: text.floor,
    apartment: text.apartment,
    accessNotes: text.accessNotes,
    landmark: text.landmark,
    hasPin: hasPin(s),
    addressLine: text.addressLine,
    requireAddressLine: s.typedBuilding,
  });
}

const presentText = (text: string): string | undefined => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The typed address sent with a link; validation has made sure the floor is a number. */
export function linkAddress(s: UnitLinkState, communityId: string, text: UnitAddressText) {
  const area = chosenCommunity(s);
  const block = s.typedBuilding ? undefined : chosenBlock(s);
  return new AddressInput({
    communityId,
    buildingId: block?.id,
    buildingIdentifier: s.typedBuilding ? text.building.trim() : undefined,
    floor: parseFloor(text.floor) ?? 0,
    apartment: text.apartment.trim(),
    relationship: s.relationship,
    accessNotes: presentText(text.accessNotes),
    landmark: presentText(text.landmark),
    addressLine: presentText(text.addressLine),
    lat: s.pinLat,
    lng: s.pinLng,
    communityNameAr: area?.nameAr,
    communityNameEn: area?.nameEn,
    buildingNameAr: block?.nameAr,
    buildingNameEn: block?.nameEn,
  });
}

/** What a submit sends, or none when the input is not complete. */
export function linkRequestOf(
  s: UnitLinkState,
  text: UnitAddressText,
  code: string,
): LinkRequest | undefined {
  const communityId = s.communityId;
  if (communityId === undefined) return undefined;
  const trimmedCode = code.trim();
  if (inAddressMode(s)) {
    if (linkAddressProblems(s, text).size > 0) return undefined;
    return {
      communityId,
      relationship: s.relationship,
      verificationMethod: 'NONE',
      address: linkAddress(s, communityId, text),
    };
  }
  if (s.unitId === undefined) return undefined;
  if (s.codeMode) {
    if (trimmedCode === '') return undefined;
    return {
      unitId: s.unitId,
      communityId,
      relationship: 'TENANT',
      verificationMethod: 'INVITE_CODE',
      inviteCode: trimmedCode,
    };
  }
  return {
    unitId: s.unitId,
    communityId,
    relationship: s.relationship,
    verificationMethod: 'NONE',
  };
}

// ─── State changes ───────────────────────────────────────────────────────────

export const choosingCommunity = (s: UnitLinkState, id: string): UnitLinkState => ({
  ...s,
  communityId: id,
  blockId: undefined,
  unitId: undefined,
  failure: undefined,
  typedBuilding: false,
  blocks: loadingList,
  units: emptyList,
});

/** No buildings in the area: the resident types the building and the address. */
export const withBlocks = (s: UnitLinkState, items: readonly DirectoryEntry[]): UnitLinkState =>
  items.length === 0
    ? { ...s, blocks: loadedList(items), manual: true, typedBuilding: true }
    : { ...s, blocks: loadedList(items) };

export const choosingBlock = (s: UnitLinkState, id: string): UnitLinkState => ({
  ...s,
  blockId: id,
  unitId: undefined,
  failure: undefined,
  units: loadingList,
});

/** One flat is chosen for the resident; no flat means typing floor and flat. */
export function withUnits(s: UnitLinkState, items: readonly DirectoryEntry[]): UnitLinkState {
  const next = { ...s, units: loadedList(items) };
  if (items.length === 1) return { ...next, unitId: items[0]!.id };
  if (items.length === 0) return { ...next, manual: true };
  return next;
}

export const withCodeMode = (s: UnitLinkState, on: boolean): UnitLinkState => ({
  ...s,
  codeMode: on,
  ...(on ? { manual: false, typedBuilding: false } : {}),
  showErrors: false,
  failure: undefined,
});

export const withManual = (s: UnitLinkState, on: boolean): UnitLinkState => ({
  ...s,
  manual: on,
  ...(on ? { unitId: undefined } : { typedBuilding: false }),
  showErrors: false,
  failure: undefined,
});

export const withTypedBuilding = (s: UnitLinkState, on: boolean): UnitLinkState => ({
  ...s,
  typedBuilding: on,
  unitId: undefined,
  failure: undefined,
  ...(on ? { manual: true, blockId: undefined, units: emptyList } : {}),
});

/** A location answer: a pin when found, else its outcome beside the old pin. */
export function withLocation<
  S extends {
    pinLat?: number;
    pinLng?: number;
    locating: boolean;
    locationOutcome?: LocationOutcome;
  },
>(s: S, result: LocationResult): S {
  if (result.outcome === 'found') {
    return {
      ...s,
      locating: false,
      pinLat: result.latitude,
      pinLng: result.longitude,
      locationOutcome: undefined,
    };
  }
  return { ...s, locating: false, locationOutcome: result.outcome };
}

// ─── The controller ──────────────────────────────────────────────────────────

/** What the link flow reads of the unit repository. */
export type UnitLinkRepository = Pick<
  UnitRepository,
  'communities' | 'blocks' | 'units' | 'createMembership'
>;

/** The services of the link flow, each read at the moment it is used. */
export interface UnitLinkServices {
  readonly repository: () => UnitLinkRepository;
  readonly location: () => LocationService;
  readonly analytics: () => Analytics;
  /** Reloads the resident's memberships; never fails with an ApiFailure. */
  readonly reloadMemberships: () => Promise<void>;
  readonly newKey: () => string;
}

export const unitLinkServicesProvider = entry<UnitLinkServices>((get) => {
  const store = storeOf(get);
  return {
    repository: () => store.get(unitRepositoryProvider),
    location: () => store.get(locationServiceProvider),
    analytics: () => store.get(analyticsProvider),
    reloadMemberships: () => store.get(homeControllerProvider.controller).load(),
    newKey: createUuidV4,
  };
}, 'unitLinkServices');

const resultEvent = 'unit_link_result';

/** The link-a-unit flow: directory, typed address or invite code. */
export class UnitLinkController extends Controller<UnitLinkState> {
  private resultRecorded = false;

  constructor(
    store: Store,
    private readonly services: UnitLinkServices,
  ) {
    super(store, initialUnitLinkState);
    services.analytics().track('unit_link_start');
    this.onDispose(() => {
      if (!this.resultRecorded) this.record({ outcome: 'cancel' });
    });
  }

  protected override start(): Promise<void> {
    return this.loadCommunities();
  }

  private record(props: { outcome: 'success' | 'fail' | 'cancel'; error_code?: string }): void {
    this.resultRecorded = true;
    this.services.analytics().track(resultEvent, props);
  }

  async loadCommunities(): Promise<void> {
    const ticket = this.beginLoad('communities');
    this.setState((s) => ({ ...s, communities: loadingList }));
    try {
      const items = await this.services.repository().communities();
      if (ticket.current) this.setState((s) => ({ ...s, communities: loadedList(items) }));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => ({ ...s, communities: failedList(error) }));
    }
  }

  selectCommunity(id: string): Promise<void> {
    this.setState((s) => choosingCommunity(s, id));
    return this.loadBlocks(id);
  }

  retryBlocks(): Promise<void> {
    const id = this.state.communityId;
    if (id === undefined) return Promise.resolve();
    this.setState((s) => ({ ...s, blocks: loadingList }));
    return this.loadBlocks(id);
  }

  private async loadBlocks(communityId: string): Promise<void> {
    const ticket = this.beginLoad('blocks');
    const applies = () => ticket.current && this.state.communityId === communityId;
    try {
      const items = await this.services.repository().blocks(communityId);
      if (applies()) this.setState((s) => withBlocks(s, items));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (applies()) this.setState((s) => ({ ...s, blocks: failedList(error) }));
    }
  }

  selectBlock(id: string): Promise<void> {
    this.setState((s) => choosingBlock(s, id));
    return this.loadUnits(id);
  }

  retryUnits(): Promise<void> {
    const id = this.state.blockId;
    if (id === undefined) return Promise.resolve();
    this.setState((s) => ({ ...s, units: loadingList }));
    return this.loadUnits(id);
  }

  private async loadUnits(blockId: string): Promise<void> {
    const communityId = this.state.communityId;
    if (communityId === undefined) return;
    const ticket = this.beginLoad('units');
    const applies = () => ticket.current && this.state.blockId === blockId;
    try {
      const items = await this.services.repository().units(communityId, { blockId });
      if (applies()) this.setState((s) => withUnits(s, items));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (applies()) this.setState((s) => ({ ...s, units: failedList(error) }));
    }
  }

  selectUnit(id: string): void {
    this.setState((s) => ({ ...s, unitId: id, failure: undefined }));
  }

  setCodeMode(on: boolean): void {
    this.setState((s) => withCodeMode(s, on));
  }

  setManual(on: boolean): void {
    this.setState((s) => withManual(s, on));
  }

  typeBuilding(on: boolean): void {
    this.setState((s) => withTypedBuilding(s, on));
  }

  setRelationship(relationship: LinkRelationship): void {
    this.setState((s) => ({ ...s, relationship, failure: undefined }));
  }

  async useCurrentLocation(): Promise<void> {
    if (this.state.locating) return;
    this.setState((s) => ({ ...s, locating: true, locationOutcome: undefined }));
    const result = await this.services.location().current();
    if (this.alive) this.setState((s) => withLocation(s, result));
  }

  clearPin(): void {
    this.setState((s) => ({
      ...s,
      pinLat: undefined,
      pinLng: undefined,
      locationOutcome: undefined,
    }));
  }

  openLocationSettings(): Promise<boolean> {
    return this.services.location().openSettings();
  }

  addressProblems(text: UnitAddressText): ReadonlySet<AddressField> {
    return linkAddressProblems(this.state, text);
  }

  /** Validates and sends the link; the record once the memberships are reloaded, else none. */
  async submit(text: UnitAddressText, code: string): Promise<UnitMembershipRecord | undefined> {
    const request = linkRequestOf(this.state, text, code);
    if (request === undefined) {
      this.setState((s) => ({ ...s, showErrors: true, failure: undefined }));
      return undefined;
    }
    this.setState((s) => ({ ...s, saving: true, showErrors: false, failure: undefined }));
    let record: UnitMembershipRecord;
    try {
      record = await this.services.repository().createMembership(request, this.services.newKey());
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.record({ outcome: 'fail', error_code: analyticsErrorCode(error) });
      this.setState((s) => ({ ...s, saving: false, failure: error }));
      return undefined;
    }
    this.record({ outcome: 'success' });
    // The new unit must be among the memberships before the screen moves on.
    await this.services.reloadMemberships();
    this.setState((s) => ({ ...s, saving: false }));
    return record;
  }
}

export const unitLinkControllerProvider = controllerEntry<UnitLinkController, UnitLinkState>(
  (store) => new UnitLinkController(store, store.get(unitLinkServicesProvider)),
  { keepAlive: false, debugLabel: 'unitLink' },
);
