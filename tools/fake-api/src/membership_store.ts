import type { RouteApi } from './route_kit';

// The residents' unit memberships, shared by the sign-in routes (which read them) and the unit
// routes (which add links and documents), so a unit linked in a session is in the next read.

/** One membership as "/v1/me/memberships" sends it (both languages beside each other). */
export type MembershipRow = { id: string; verification_status: string } & Record<string, unknown>;

export type MembershipStore = {
  /** The resident's memberships, oldest first (a live list). */
  of(userId: string): MembershipRow[];
  add(userId: string, row: MembershipRow): void;
  /** The resident's membership with that id, or none (another resident's is none too). */
  find(userId: string, id: string): MembershipRow | undefined;
  /** Ends the membership with that id, whoever holds it (a removal from the household). */
  end(id: string): void;
  /** Drops every membership of the resident (an account deletion) and gives them back. */
  removeAll(userId: string): MembershipRow[];
};

// Every module of one server gets the same route api, made anew on each reset, so keying on it
// gives one store per server that starts from the seed again with every reset.
const stores = new WeakMap<RouteApi, MembershipStore>();

export function membershipStore(api: RouteApi): MembershipStore {
  let store = stores.get(api);
  if (store === undefined) {
    const byResident = api.keep(api.fixture<Record<string, MembershipRow[]>>('auth_memberships'));
    const listOf = (userId: string): MembershipRow[] => {
      const list = Object.hasOwn(byResident, userId) ? byResident[userId] : undefined;
      if (list !== undefined) return list;
      const fresh: MembershipRow[] = [];
      byResident[userId] = fresh;
      return fresh;
    };
    store = {
      of: listOf,
      add: (userId, row) => void listOf(userId).push(row),
      find: (userId, id) => listOf(userId).find((m) => m.id === id),
      end(id) {
        for (const list of Object.values(byResident)) {
          const index = list.findIndex((m) => m.id === id);
          if (index >= 0) list.splice(index, 1);
        }
      },
      removeAll(userId) {
        const removed = listOf(userId);
        delete byResident[userId];
        return removed;
      },
    };
    stores.set(api, store);
  }
  return store;
}
