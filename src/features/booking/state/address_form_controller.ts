import { locationServiceProvider } from '@/core/location/location_service';
import type { LocationOutcome, LocationService } from '@/core/location/location_service';
import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerEntry, entry, storeOf } from '@/core/state';
import type { Store } from '@/core/state';
import { unitRepositoryProvider } from '@/features/unit/data/unit_entries';
import type { UnitRepository } from '@/features/unit/data/unit_repository';
import type { DirectoryEntry } from '@/features/unit/domain/address_draft';
import {
  emptyList,
  entryWithId,
  failedList,
  loadedList,
  loadingList,
} from '@/features/unit/state/directory_list';
import type { DirectoryList } from '@/features/unit/state/directory_list';
import { hasPin, withLocation } from '@/features/unit/state/unit_link_controller';

import { AddressInput, parseFloor, validateAddress } from '../domain/visit_address';
import type { AddressField } from '../domain/visit_address';

export type AddressRelationship = 'OWNER' | 'TENANT' | 'SPOUSE';

export interface AddressFormState {
  readonly pinLat?: number;
  readonly pinLng?: number;
  readonly locating: boolean;
  /** Why the last position request gave no position. */
  readonly locationOutcome?: LocationOutcome;
  readonly communities: DirectoryList;
  readonly blocks: DirectoryList;
  readonly communityId?: string;
  readonly buildingId?: string;
  /** The building is typed instead of chosen from the list. */
  readonly typedBuilding: boolean;
  readonly relationship: string;
  /** A compose failed, so the screen shows the validation errors. */
  readonly showErrors: boolean;
}

export const initialAddressFormState: AddressFormState = {
  locating: false,
  communities: loadingList,
  blocks: emptyList,
  typedBuilding: false,
  relationship: 'OWNER',
  showErrors: false,
};

/** The five texts of the visit-address form. */
export interface AddressFormText {
  readonly accessNotes: string;
  readonly apartment: string;
  readonly building: string;
  readonly floor: string;
  readonly landmark: string;
}

export const formCommunity = (s: AddressFormState): DirectoryEntry | undefined =>
  entryWithId(s.communities, s.communityId);
export const formBuilding = (s: AddressFormState): DirectoryEntry | undefined =>
  entryWithId(s.blocks, s.buildingId);

/** The invalid fields of the form's texts; the street is not part of a visit address. */
export function formAddressProblems(
  s: AddressFormState,
  text: AddressFormText,
): ReadonlySet<AddressField> {
  return validateAddress({
    accessNotes: text.accessNotes,
    apartment: text.apartment,
    buildingId: s.typedBuilding ? undefined : s.buildingId,
    buildingText: s.typedBuilding ? text.building : '',
    communityId: s.communityId,
    floor: text.floor,
    hasPin: hasPin(s),
    landmark: text.landmark,
  });
}

const presentText = (text: string): string | undefined => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** The address of valid texts; none when any field is invalid. */
export function composeAddress(
  s: AddressFormState,
  text: AddressFormText,
): AddressInput | undefined {
  const floor = parseFloor(text.floor);
  const communityId = s.communityId;
  if (formAddressProblems(s, text).size > 0 || floor === undefined || communityId === undefined) {
    return undefined;
  }
  const area = formCommunity(s);
  const building = s.typedBuilding ? undefined : formBuilding(s);
  return new AddressInput({
    communityId,
    buildingId: building?.id,
    buildingIdentifier: s.typedBuilding ? text.building.trim() : undefined,
    floor,
    apartment: text.apartment.trim(),
    relationship: s.relationship,
    accessNotes: presentText(text.accessNotes),
    landmark: presentText(text.landmark),
    lat: s.pinLat,
    lng: s.pinLng,
    communityNameAr: area?.nameAr,
    communityNameEn: area?.nameEn,
    buildingNameAr: building?.nameAr,
    buildingNameEn: building?.nameEn,
  });
}

/** What the form reads of the unit directory. */
export type AddressDirectory = Pick<UnitRepository, 'communities' | 'blocks'>;

/** The form's services, each read at the moment it is used. */
export interface AddressFormServices {
  readonly repository: () => AddressDirectory;
  readonly location: () => LocationService;
}

export const addressFormServicesProvider = entry<AddressFormServices>((get) => {
  const store = storeOf(get);
  return {
    repository: () => store.get(unitRepositoryProvider),
    location: () => store.get(locationServiceProvider),
  };
}, 'addressFormServices');

/** The visit-address form of a booking: area, building, the pin, and the composed address. */
export class AddressFormController extends Controller<AddressFormState> {
  constructor(
    store: Store,
    private readonly services: AddressFormServices,
  ) {
    super(store, initialAddressFormState);
  }

  protected override start(): Promise<void> {
    return this.loadCommunities();
  }

  async loadCommunities(): Promise<void> {
    const ticket = this.beginLoad('communities');
    this.setState((s) => ({ ...s, communities: loadingList }));
    let items: DirectoryEntry[];
    try {
      items = await this.services.repository().communities();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (ticket.current) this.setState((s) => ({ ...s, communities: failedList(error) }));
      return;
    }
    if (!ticket.current) return;
    this.setState((s) => ({ ...s, communities: loadedList(items) }));
    // A single area needs no choosing.
    const only = items.length === 1 ? items[0] : undefined;
    if (only !== undefined && this.state.communityId === undefined) {
      await this.selectCommunity(only.id);
    }
  }

  selectCommunity(id: string): Promise<void> {
    this.setState((s) => ({ ...s, communityId: id, buildingId: undefined, blocks: loadingList }));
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
      if (!applies()) return;
      this.setState((s) => ({
        ...s,
        blocks: loadedList(items),
        typedBuilding: items.length === 0 ? true : s.typedBuilding,
      }));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      // Without the list the resident types the building.
      if (applies())
        this.setState((s) => ({ ...s, blocks: failedList(error), typedBuilding: true }));
    }
  }

  selectBuilding(id: string): void {
    this.setState((s) => ({ ...s, buildingId: id, typedBuilding: false }));
  }

  typeBuilding(on: boolean): void {
    this.setState((s) =>
      on ? { ...s, typedBuilding: true, buildingId: undefined } : { ...s, typedBuilding: false },
    );
  }

  setRelationship(relationship: string): void {
    this.setState((s) => ({ ...s, relationship }));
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

  /** The address of the typed texts, or none; a refusal turns the field errors on for good. */
  compose(text: AddressFormText): AddressInput | undefined {
    const address = composeAddress(this.state, text);
    if (address === undefined) this.setState((s) => ({ ...s, showErrors: true }));
    return address;
  }
}

export const addressFormProvider = controllerEntry<AddressFormController, AddressFormState>(
  (store) => new AddressFormController(store, store.get(addressFormServicesProvider)),
  { keepAlive: false, debugLabel: 'addressForm' },
);
