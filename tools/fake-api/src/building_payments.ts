import type { RouteApi } from './route_kit';
import { resolveOffsets } from './seed_offsets';

// The buildings' payments that wait for board signatures, shared by the portal routes (which
// add signatures) and the payment routes (which answer GET "/v1/payments/:paymentId").

export type BuildingSignature = {
  seat: string | null;
  device_id: string;
  user_id: string;
  authorised_at: string;
};

export type BuildingPayment = {
  payment_id: string;
  building_id: string;
  status: string;
  amount_piastres: number;
  authorisations: BuildingSignature[];
  checkout_url: string | null;
  expires_at: string;
};

export type SeatRow = {
  scope: string;
  role: string;
  building_id?: string;
  seat?: string;
  has_payment_delegation?: boolean;
} & Record<string, unknown>;

export type BuildingPaymentStore = {
  find(paymentId: string): BuildingPayment | undefined;
  /** The resident's portal roles, as "/v1/me/roles" sends them. */
  rolesOf(userId: string): SeatRow[];
  /** The resident's board role in the building, or none. */
  seatIn(userId: string, buildingId: string): SeatRow | undefined;
  /** A seat on a building's board, given outside the app (by the building's assembly). */
  takeSeat(userId: string, row: SeatRow): void;
  /** The payment as the API sends it: who signed stays on the server. */
  wire(payment: BuildingPayment): Record<string, unknown>;
};

// One store per server, made anew with every reset (see membership_store.ts).
const stores = new WeakMap<RouteApi, BuildingPaymentStore>();

export function buildingPaymentStore(api: RouteApi): BuildingPaymentStore {
  let store = stores.get(api);
  if (store === undefined) {
    const seed = api.keep(
      resolveOffsets(api.fixture<{ payments: unknown }>('portal'), Date.now()) as {
        payments: BuildingPayment[];
        roles: Record<string, SeatRow[]>;
      },
    );
    const payments = seed.payments;
    const rolesOf = (userId: string) =>
      Object.hasOwn(seed.roles, userId) ? seed.roles[userId]! : [];
    store = {
      find: (paymentId) => payments.find((p) => p.payment_id === paymentId),
      rolesOf,
      takeSeat(userId, row) {
        if (!Object.hasOwn(seed.roles, userId)) seed.roles[userId] = [];
        seed.roles[userId]!.push(row);
      },
      seatIn: (userId, buildingId) =>
        rolesOf(userId).find((r) => r.scope === 'BUILDING' && r.building_id === buildingId),
      wire: (p) => ({
        payment_id: p.payment_id,
        status: p.status,
        amount_piastres: p.amount_piastres,
        authorisations: p.authorisations.map((s) => ({
          seat: s.seat,
          authorised_at: s.authorised_at,
        })),
        checkout_url: p.checkout_url,
        expires_at: p.expires_at,
      }),
    };
    stores.set(api, store);
  }
  return store;
}
