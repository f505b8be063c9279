/*
 * Backs a unit controller with state held at module level. `prepareHome` stores the starting state
 * and an optional load step and clears the recorded calls; a controller built afterwards starts
 * from that state and notes its loads and selections in `homeCalls`. The state is shared by the
 * whole module, so `prepareHome` has to run before the store creates the controller.
 */
import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import type { PropertyMembership } from '@/core/session/resident';
import type { CurrentUnitState } from '@/core/session/current_unit_controller';

// For screen tests: stands in for the current unit's module, with the memberships a test gives
// it. Use with
//   jest.mock('@/core/session/current_unit', () =>
//     jest.requireActual('@/test/fake_home'));

export const homeCalls = { loads: 0, selects: [] as string[] };

let prepared: CurrentUnitState = {
  loading: false,
  memberships: [],
  selectedId: undefined,
  failure: undefined,
};
/** What the next load does; by default nothing changes. */
let onLoad: ((home: FakeHomeController) => void | Promise<void>) | undefined;

export function prepareHome(
  state: CurrentUnitState,
  load?: (home: FakeHomeController) => void | Promise<void>,
): void {
  prepared = state;
  onLoad = load;
  // `homeCalls` stays the same object, so a test that imported it sees the reset; a reference kept
  // to the old `selects` array does not.
  homeCalls.loads = 0;
  homeCalls.selects = [];
}

export const homeWith = (
  memberships: PropertyMembership[],
  selectedId?: string,
  extra: Partial<CurrentUnitState> = {},
): CurrentUnitState => ({ loading: false, memberships, selectedId, failure: undefined, ...extra });

export class FakeHomeController extends Controller<CurrentUnitState> {
  constructor(store: Store) {
    super(store, prepared);
  }

  async load(): Promise<void> {
    homeCalls.loads += 1;
    // The step gets the controller, so it can publish through `put`, and a promise it returns
    // holds the load open.
    await onLoad?.(this);
  }

  select(id: string): void {
    homeCalls.selects.push(id);
    this.setState((s) => ({ ...s, loading: false, selectedId: id }));
  }

  put(state: CurrentUnitState): void {
    this.setState(state);
  }
}

export const currentUnitProvider = controllerEntry<FakeHomeController, CurrentUnitState>(
  (store) => new FakeHomeController(store),
  { keepAlive: true },
);
