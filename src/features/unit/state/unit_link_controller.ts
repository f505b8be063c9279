import { analyticsErrorCode, analyticsProvider } from '@/core/analytics/analytics';
import type { Analytics } from '@/core/analytics/analytics';
import { locationServiceProvider } from '@/core/location/location_service';
import type { LocationOutcome, LocationService } from '@/core/location/location_service';
import { ApiFailure } from '@/core/network/api_failure';
import { controllerEntry, copyWith, entry, storeOf } from '@/core/state';
import type { Store } from '@/core/state';
import { RetryKey } from '@/core/storage/retry_key';
import { createUuidV4 } from '@/core/storage/uuid';
import { propertyKindFromBuildingKind } from '@/core/session/resident';
import type { AddressInput, AddressField } from '@/features/booking/public';
import { currentUnitProvider } from '@/core/session/current_unit';
import { unitRepositoryProvider } from '@/features/unit/data/unit_entries';
import type { UnitRepository } from '@/features/unit/data/unit_repository';
import type {
  DirectoryEntry,
  LinkRequest,
  UnitMembershipRecord,
} from '@/features/unit/domain/address_draft';

import {
  emptyList,
  entryWithId,
  loadDirectoryList,
  loadedList,
  loadingList,
} from './directory_list';
import type { DirectoryList } from './directory_list';
import { typedAddress, typedAddressProblems } from './typed_address';
import type { AddressChoice, TypedAddressText } from './typed_address';
import { TypedAddressController } from './typed_address_controller';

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
  /** The listed units the resident holds already, as read when the flats last loaded. */
  readonly heldUnitIds: ReadonlySet<string>;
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
  heldUnitIds: new Set(),
};

/** The six typed-address fields exactly as typed. */
export interface UnitAddressText extends TypedAddressText {
  readonly addressLine: string;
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

/** The listed unit chosen is one of the resident's own: linking it again is refused. */
export const holdsChosenUnit = (s: UnitLinkState): boolean =>
  !inAddressMode(s) && s.unitId !== undefined && s.heldUnitIds.has(s.unitId);

/** The listed units of these memberships. */
export function heldUnitIdsOf(memberships: readonly { unitId?: string }[]): ReadonlySet<string> {
  return new Set(memberships.flatMap((m) => (m.unitId === undefined ? [] : [m.unitId])));
}

/** The chosen building has exactly one flat, so no flat needs choosing. */
export const isSingleUnit = (s: UnitLinkState): boolean =>
  !s.manual && s.blockId !== undefined && !s.units.loading && s.units.items.length === 1;

export const isVilla = (s: UnitLinkState): boolean =>
  propertyKindFromBuildingKind(chosenBlock(s)?.buildingKind) === 'singleUnit';

/** The typed-address section is shown and the address is what gets sent. */
export const inAddressMode = (s: UnitLinkState): boolean => s.manual && !s.codeMode;

/** The choices of the link flow that a typed address is made of. */
const linkChoice = (s: UnitLinkState): AddressChoice => ({
  communityId: s.communityId,
  community: chosenCommunity(s),
  buildingId: s.blockId,
  building: chosenBlock(s),
  typedBuilding: s.typedBuilding,
  relationship: s.relationship,
  pinLat: s.pinLat,
  pinLng: s.pinLng,
});

/** The invalid fields of a typed address for the link flow (the street counts for a typed building). */
export const linkAddressProblems = (
  s: UnitLinkState,
  text: UnitAddressText,
): ReadonlySet<AddressField> => typedAddressProblems(linkChoice(s), text, s.typedBuilding);

/** The typed address sent with a link; validation has made sure the floor is a number. */
export const linkAddress = (
  s: UnitLinkState,
  communityId: string,
  text: UnitAddressText,
): AddressInput => typedAddress(linkChoice(s), communityId, text);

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

export const choosingCommunity = (s: UnitLinkState, id: string): UnitLinkState =>
  copyWith(s, {
    communityId: id,
    clearBlockId: true,
    clearUnitId: true,
    clearFailure: true,
    typedBuilding: false,
    blocks: loadingList,
    units: emptyList,
  });

/** No buildings in the area: the resident types the building and the address. */
export const withBlocks = (s: UnitLinkState, items: readonly DirectoryEntry[]): UnitLinkState =>
  items.length === 0
    ? copyWith(s, { blocks: loadedList(items), manual: true, typedBuilding: true })
    : copyWith(s, { blocks: loadedList(items) });

export const choosingBlock = (s: UnitLinkState, id: string): UnitLinkState =>
  copyWith(s, {
    blockId: id,
    clearUnitId: true,
    clearFailure: true,
    units: loadingList,
  });

/** One flat is chosen for the resident; no flat means typing floor and flat. */
export function withUnits(s: UnitLinkState, items: readonly DirectoryEntry[]): UnitLinkState {
  const next = copyWith(s, { units: loadedList(items) });
  if (items.length === 1) return copyWith(next, { unitId: items[0]!.id });
  if (items.length === 0) return copyWith(next, { manual: true });
  return next;
}

export const withCodeMode = (s: UnitLinkState, on: boolean): UnitLinkState =>
  copyWith(s, {
    codeMode: on,
    ...(on && { manual: false, typedBuilding: false }),
    showErrors: false,
    clearFailure: true,
  });

export const withManual = (s: UnitLinkState, on: boolean): UnitLinkState =>
  copyWith(s, {
    manual: on,
    ...(on ? { clearUnitId: true } : { typedBuilding: false }),
    showErrors: false,
    clearFailure: true,
  });

export const withTypedBuilding = (s: UnitLinkState, on: boolean): UnitLinkState =>
  copyWith(s, {
    typedBuilding: on,
    clearUnitId: true,
    clearFailure: true,
    ...(on && { manual: true, clearBlockId: true, units: emptyList }),
  });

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
  /** The listed units among the resident's memberships as they stand. */
  readonly heldUnitIds: () => ReadonlySet<string>;
  readonly newKey: () => string;
}

export const unitLinkServicesProvider = entry<UnitLinkServices>((get) => {
  const store = storeOf(get);
  return {
    repository: () => store.get(unitRepositoryProvider),
    location: () => store.get(locationServiceProvider),
    analytics: () => store.get(analyticsProvider),
    reloadMemberships: () => store.get(currentUnitProvider.controller).load(),
    heldUnitIds: () => heldUnitIdsOf(store.get(currentUnitProvider.state).memberships),
    newKey: createUuidV4,
  };
}, 'unitLinkServices');

const resultEvent = 'unit_link_result';

/** The link-a-unit flow: directory, typed address or invite code. */
export class UnitLinkController extends TypedAddressController<UnitLinkState> {
  private resultRecorded = false;
  private readonly linkKey = new RetryKey(() => this.services.newKey());

  constructor(
    store: Store,
    private readonly services: UnitLinkServices,
  ) {
    super(store, initialUnitLinkState, services);
    services.analytics().track('unit_link_start');
    this.onDispose(() => {
      if (!this.resultRecorded) this.record({ outcome: 'cancel' });
    });
  }

  private record(props: { outcome: 'success' | 'fail' | 'cancel'; error_code?: string }): void {
    this.resultRecorded = true;
    this.services.analytics().track(resultEvent, props);
  }

  protected override withBlockList(s: UnitLinkState, blocks: DirectoryList): UnitLinkState {
    return blocks.failure === undefined ? withBlocks(s, blocks.items) : copyWith(s, { blocks });
  }

  override selectCommunity(id: string): Promise<void> {
    this.setState((s) => choosingCommunity(s, id));
    return this.loadBlocks(id);
  }

  selectBlock(id: string): Promise<void> {
    this.setState((s) => choosingBlock(s, id));
    return this.loadUnits(id);
  }

  retryUnits(): Promise<void> {
    const id = this.state.blockId;
    if (id === undefined) return Promise.resolve();
    this.setState((s) => copyWith(s, { units: loadingList }));
    return this.loadUnits(id);
  }

  private async loadUnits(blockId: string): Promise<void> {
    const communityId = this.state.communityId;
    if (communityId === undefined) return;
    const ticket = this.beginLoad('units');
    const units = await loadDirectoryList(() =>
      this.services.repository().units(communityId, { blockId }),
    );
    if (!ticket.current || this.state.blockId !== blockId) return;
    const heldUnitIds = this.services.heldUnitIds();
    this.setState((s) =>
      units.failure === undefined
        ? withUnits(copyWith(s, { heldUnitIds }), units.items)
        : copyWith(s, { units, heldUnitIds }),
    );
  }

  /** A unit the resident holds is shown as theirs, never chosen to be linked again. */
  selectUnit(id: string): void {
    if (this.state.heldUnitIds.has(id)) return;
    this.setState((s) => copyWith(s, { unitId: id, clearFailure: true }));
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
    this.setState((s) => copyWith(s, { relationship, clearFailure: true }));
  }

  addressProblems(text: UnitAddressText): ReadonlySet<AddressField> {
    return linkAddressProblems(this.state, text);
  }

  /** Validates and sends the link; the record once the memberships are reloaded, else none. */
  async submit(text: UnitAddressText, code: string): Promise<UnitMembershipRecord | undefined> {
    const request = linkRequestOf(this.state, text, code);
    if (request === undefined || holdsChosenUnit(this.state)) {
      this.setState((s) => copyWith(s, { showErrors: true, clearFailure: true }));
      return undefined;
    }
    this.setState((s) => copyWith(s, { saving: true, showErrors: false, clearFailure: true }));
    let record: UnitMembershipRecord;
    try {
      record = await this.services
        .repository()
        .createMembership(request, this.linkKey.for(request));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.linkKey.failed(error);
      this.record({ outcome: 'fail', error_code: analyticsErrorCode(error) });
      this.setState((s) => copyWith(s, { saving: false, failure: error }));
      return undefined;
    }
    this.linkKey.done();
    this.record({ outcome: 'success' });
    // The new unit must be among the memberships before the screen moves on.
    await this.services.reloadMemberships();
    this.setState((s) => copyWith(s, { saving: false }));
    return record;
  }
}

export const unitLinkControllerProvider = controllerEntry<UnitLinkController, UnitLinkState>(
  (store) => new UnitLinkController(store, store.get(unitLinkServicesProvider)),
  { keepAlive: false, debugLabel: 'unitLink' },
);
