import { householdStore } from './household_store';
import { membershipStore } from './membership_store';
import type { RouteApi } from './route_kit';
import { resolveOffsets } from './seed_offsets';

// The residents and what is theirs alone: the profile (sign-in routes), the consents (legal
// routes) and the devices (sign-in and push-token routes). An account deletion erases all of it
// with the resident's unit links and household seats, so the number signs in as someone new.

/** The profile as "/v1/me" sends it. */
export type Resident = {
  id: string;
  phone_e164: string;
  display_name: string | null;
  full_name_ar: string | null;
  full_name_en: string | null;
  email: string | null;
  locale?: string | null;
  preferred_language?: string | null;
};

/** One consent as "/v1/me/consents" sends it; a consent never given has no time. */
export type ConsentRow = { purpose: string; granted: boolean; granted_at: string | null };

/** The purposes the privacy page offers, listed for everyone, off until given. */
export const consentPurposes = [
  'MARKETING_WHATSAPP',
  'MARKETING_SMS',
  'MARKETING_PUSH',
  'ANALYTICS',
] as const;

type SeedConsent = { purpose: string; granted_at?: string };
type SeedResident = Resident & { consents?: SeedConsent[] };

export type ResidentStore = {
  byPhone(phone: string): Resident | undefined;
  byId(id: string): Resident | undefined;
  /** A resident for a number nobody holds: no names, every consent off. */
  create(phone: string): Resident;
  /** Every known purpose, and any other the resident chose, in that order. */
  consentsOf(userId: string): ConsentRow[];
  setConsent(userId: string, purpose: string, granted: boolean): void;
  /** What a device sent at sign-in or with its push token, by device id. */
  devicesOf(userId: string): ReadonlyMap<string, Record<string, unknown>>;
  registerDevice(userId: string, deviceId: string, fields: Record<string, unknown>): void;
  forgetPushToken(userId: string, deviceId: string): void;
  /** The account deletion: everything above, the unit links and the household seats go. */
  erase(userId: string): void;
};

// One store per server, started from the seed again with every reset (see membership_store.ts).
const stores = new WeakMap<RouteApi, ResidentStore>();

export function residentStore(api: RouteApi): ResidentStore {
  let store = stores.get(api);
  if (store === undefined) {
    store = makeStore(api);
    stores.set(api, store);
  }
  return store;
}

function makeStore(api: RouteApi): ResidentStore {
  const seed = resolveOffsets(api.fixture('auth_residents'), Date.now()) as SeedResident[];
  const residents = api.keep<Resident[]>([]);
  /** Given consents: purpose to the time given, or null once withdrawn. */
  const consents = api.keep(new Map<string, Map<string, string | null>>());
  const devices = api.keep(new Map<string, Map<string, Record<string, unknown>>>());
  const counted = api.keep({ created: 0 });

  for (const { consents: given = [], ...resident } of seed) {
    residents.push(resident);
    // A consent counts only with the time it was given.
    const held = new Map<string, string | null>();
    for (const c of given) if (typeof c.granted_at === 'string') held.set(c.purpose, c.granted_at);
    consents.set(resident.id, held);
  }

  return {
    byPhone: (phone) => residents.find((r) => r.phone_e164 === phone),
    byId: (id) => residents.find((r) => r.id === id),
    create(phone) {
      counted.created += 1;
      const resident: Resident = {
        id: `res-created-${counted.created}`,
        phone_e164: phone,
        display_name: null,
        full_name_ar: null,
        full_name_en: null,
        email: null,
      };
      residents.push(resident);
      return resident;
    },
    consentsOf(userId) {
      const held = consents.get(userId) ?? new Map<string, string | null>();
      const purposes = [...new Set<string>([...consentPurposes, ...held.keys()])];
      return purposes.map((purpose) => {
        const at = held.get(purpose) ?? null;
        return { purpose, granted: at !== null, granted_at: at };
      });
    },
    setConsent(userId, purpose, granted) {
      const held = entryOf(consents, userId);
      // Given again, it keeps the time it was first given.
      held.set(purpose, granted ? (held.get(purpose) ?? new Date().toISOString()) : null);
    },
    devicesOf: (userId) => devices.get(userId) ?? new Map(),
    registerDevice(userId, deviceId, fields) {
      const map = entryOf(devices, userId);
      map.set(deviceId, { ...map.get(deviceId), ...fields });
    },
    forgetPushToken(userId, deviceId) {
      const device = devices.get(userId)?.get(deviceId);
      if (device !== undefined) delete device.token;
    },
    erase(userId) {
      const index = residents.findIndex((r) => r.id === userId);
      const phone = residents[index]?.phone_e164;
      if (index >= 0) residents.splice(index, 1);
      consents.delete(userId);
      devices.delete(userId);
      const links = membershipStore(api).removeAll(userId);
      householdStore(api).removeSeats(new Set(links.map((m) => m.id)), phone);
      api.sessions.revokeUser(userId);
    },
  };
}

/** The map kept under `key`, made empty on first use. */
function entryOf<K, V>(maps: Map<string, Map<K, V>>, key: string): Map<K, V> {
  let map = maps.get(key);
  if (map === undefined) {
    map = new Map();
    maps.set(key, map);
  }
  return map;
}
