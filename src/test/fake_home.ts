import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import type { PropertyMembership } from '@/features/auth/domain/resident';
import type { HomeState } from '@/features/home/state/home_controller';

// For screen tests: stands in for the home controller's module, with the memberships a test gives
// it. Use with
//   jest.mock('@/features/home/state/home_controller_provider', () =>
//     jest.requireActual('@/test/fake_home'));

export const homeCalls = { loads: 0, selects: [] as string[] };

let prepared: HomeState = {
  loading: false,
  memberships: [],
  selectedId: undefined,
  failure: undefined,
};
/** What the next load does; by default nothing changes. */
let onLoad: ((home: FakeHomeController) => void | Promise<void>) | undefined;

export function prepareHome(
  state: HomeState,
  load?: (home: FakeHomeController) => void | Promise<void>,
): void {
  prepared = state;
  onLoad = load;
  homeCalls.loads = 0;
  homeCalls.selects = [];
}

export const homeWith = (
  memberships: PropertyMembership[],
  selectedId?: string,
  extra: Partial<HomeState> = {},
): HomeState => ({ loading: false, memberships, selectedId, failure: undefined, ...extra });

export class FakeHomeController extends Controller<HomeState> {
  constructor(store: Store) {
    super(store, prepared);
  }

  async load(): Promise<void> {
    homeCalls.loads += 1;
    await onLoad?.(this);
  }

  select(id: string): void {
    homeCalls.selects.push(id);
    this.setState((s) => ({ ...s, loading: false, selectedId: id }));
  }

  put(state: HomeState): void {
    this.setState(state);
  }
}

export const homeControllerProvider = controllerEntry<FakeHomeController, HomeState>(
  (store) => new FakeHomeController(store),
  { keepAlive: true },
);
