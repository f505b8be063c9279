import type { LocationService } from '@/core/location/location_service';
import { Controller } from '@/core/state';
import type { Store } from '@/core/state';
import type { UnitRepository } from '@/features/unit/data/unit_repository';

import { loadDirectoryList, loadingList } from './directory_list';
import type { DirectoryList } from './directory_list';
import { startLocating, withLocation, withoutPin } from './typed_address';
import type { PinFields } from './typed_address';

/** What a typed-address form reads of the unit directory. */
export type AddressDirectory = Pick<UnitRepository, 'communities' | 'blocks'>;

/** The directory and the phone's position, each read at the moment of use. */
export interface TypedAddressServices {
  readonly repository: () => AddressDirectory;
  readonly location: () => LocationService;
}

/** The part of a form's state this controller keeps: the areas, their buildings, the pin. */
export interface TypedAddressStateBase extends PinFields {
  readonly communities: DirectoryList;
  readonly blocks: DirectoryList;
  readonly communityId?: string;
}

/**
 * What the link flow and the visit-address form do alike: load the areas and the buildings of
 * the chosen area (dropping answers for an area no longer chosen) and ask for the phone's position.
 */
export abstract class TypedAddressController<
  S extends TypedAddressStateBase,
> extends Controller<S> {
  protected constructor(
    store: Store,
    initial: S,
    private readonly places: TypedAddressServices,
  ) {
    super(store, initial);
  }

  /** The state once the buildings of the chosen area have loaded or failed. */
  protected abstract withBlockList(s: S, blocks: DirectoryList): S;

  /** Chooses an area and loads its buildings. */
  abstract selectCommunity(id: string): Promise<void>;

  protected override start(): Promise<void> {
    return this.loadCommunities();
  }

  async loadCommunities(): Promise<void> {
    const ticket = this.beginLoad('communities');
    this.setState((s) => ({ ...s, communities: loadingList }));
    const communities = await loadDirectoryList(() => this.places.repository().communities());
    if (ticket.current) this.setState((s) => ({ ...s, communities }));
  }

  retryBlocks(): Promise<void> {
    const id = this.state.communityId;
    if (id === undefined) return Promise.resolve();
    this.setState((s) => ({ ...s, blocks: loadingList }));
    return this.loadBlocks(id);
  }

  protected async loadBlocks(communityId: string): Promise<void> {
    const ticket = this.beginLoad('blocks');
    const blocks = await loadDirectoryList(() => this.places.repository().blocks(communityId));
    if (ticket.current && this.state.communityId === communityId) {
      this.setState((s) => this.withBlockList(s, blocks));
    }
  }

  async useCurrentLocation(): Promise<void> {
    if (this.state.locating) return;
    this.setState(startLocating);
    const result = await this.places.location().current();
    if (this.alive) this.setState((s) => withLocation(s, result));
  }

  clearPin(): void {
    this.setState(withoutPin);
  }

  openLocationSettings(): Promise<boolean> {
    return this.places.location().openSettings();
  }
}
