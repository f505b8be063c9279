import { locationServiceProvider } from '@/core/location/location_service';
import { controllerEntry, copyWith, entry, storeOf } from '@/core/state';
import type { Store } from '@/core/state';
import {
  unitRepositoryProvider,
  emptyList,
  entryWithId,
  loadingList,
  typedAddress,
  typedAddressProblems,
  TypedAddressController,
} from '@/features/unit/public';
import type {
  DirectoryEntry,
  DirectoryList,
  AddressChoice,
  PinFields,
  TypedAddressText,
  TypedAddressServices,
} from '@/features/unit/public';

import type { AddressInput, AddressField } from '../domain/visit_address';

export interface AddressFormState extends PinFields {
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
export type AddressFormText = Omit<TypedAddressText, 'addressLine'>;

export const formCommunity = (s: AddressFormState): DirectoryEntry | undefined =>
  entryWithId(s.communities, s.communityId);
export const formBuilding = (s: AddressFormState): DirectoryEntry | undefined =>
  entryWithId(s.blocks, s.buildingId);

/** The choices of the form that its address is made of. */
const formChoice = (s: AddressFormState): AddressChoice => ({
  communityId: s.communityId,
  community: formCommunity(s),
  buildingId: s.buildingId,
  building: formBuilding(s),
  typedBuilding: s.typedBuilding,
  relationship: s.relationship,
  pinLat: s.pinLat,
  pinLng: s.pinLng,
});

/** The invalid fields of the form's texts; the street is not part of a visit address. */
export const formAddressProblems = (
  s: AddressFormState,
  text: AddressFormText,
): ReadonlySet<AddressField> => typedAddressProblems(formChoice(s), text);

/** The address of valid texts; none when any field is invalid. */
export function composeAddress(
  s: AddressFormState,
  text: AddressFormText,
): AddressInput | undefined {
  const communityId = s.communityId;
  if (communityId === undefined || formAddressProblems(s, text).size > 0) return undefined;
  return typedAddress(formChoice(s), communityId, text);
}

/** The buildings of the chosen area; without any, or without the list, the building is typed. */
export const withFormBlocks = (s: AddressFormState, blocks: DirectoryList): AddressFormState =>
  copyWith(s, {
    blocks,
    typedBuilding: blocks.failure !== undefined || blocks.items.length === 0 || s.typedBuilding,
  });

/** The form's services, each read at the moment it is used. */
export type AddressFormServices = TypedAddressServices;

export const addressFormServicesProvider = entry<AddressFormServices>((get) => {
  const store = storeOf(get);
  return {
    repository: () => store.get(unitRepositoryProvider),
    location: () => store.get(locationServiceProvider),
  };
}, 'addressFormServices');

/** The visit-address form of a booking: area, building, the pin, and the composed address. */
export class AddressFormController extends TypedAddressController<AddressFormState> {
  constructor(store: Store, services: AddressFormServices) {
    super(store, initialAddressFormState, services);
  }

  protected override withBlockList(s: AddressFormState, blocks: DirectoryList): AddressFormState {
    return withFormBlocks(s, blocks);
  }

  override async loadCommunities(): Promise<void> {
    await super.loadCommunities();
    // A single area needs no choosing (a newer load that is still running shows no areas yet).
    const { communities, communityId } = this.state;
    const only = communities.items.length === 1 ? communities.items[0] : undefined;
    if (only !== undefined && communityId === undefined) await this.selectCommunity(only.id);
  }

  override selectCommunity(id: string): Promise<void> {
    this.setState((s) =>
      copyWith(s, { communityId: id, clearBuildingId: true, blocks: loadingList }),
    );
    return this.loadBlocks(id);
  }

  selectBuilding(id: string): void {
    this.setState((s) => copyWith(s, { buildingId: id, typedBuilding: false }));
  }

  typeBuilding(on: boolean): void {
    this.setState((s) =>
      on
        ? copyWith(s, { typedBuilding: true, clearBuildingId: true })
        : copyWith(s, { typedBuilding: false }),
    );
  }

  setRelationship(relationship: string): void {
    this.setState((s) => copyWith(s, { relationship }));
  }

  /** The address of the typed texts, or none; a refusal turns the field errors on for good. */
  compose(text: AddressFormText): AddressInput | undefined {
    const address = composeAddress(this.state, text);
    if (address === undefined) this.setState((s) => copyWith(s, { showErrors: true }));
    return address;
  }
}

export const addressFormProvider = controllerEntry<AddressFormController, AddressFormState>(
  (store) => new AddressFormController(store, store.get(addressFormServicesProvider)),
  { keepAlive: false, debugLabel: 'addressForm' },
);
