import type { Preferences } from './preferences';

/**
 * The stores on this device that hold one resident's data, each under `<name>.<resident id>`.
 * Every such store is named here, so that all of them go when the resident signs out or is
 * deleted: one resident's data never stays for the next person on the device.
 */
export const residentStores = {
  announcementsCache: 'ovil.announcements.cache',
  announcementsSeen: 'ovil.announcements.seen',
  notificationInbox: 'ovil.notification_inbox',
} as const;

export type ResidentStore = (typeof residentStores)[keyof typeof residentStores];

/** The key of one resident's store. */
export const residentStoreKey = (store: ResidentStore, residentId: string): string =>
  `${store}.${residentId}`;

/** Removes every store of the resident; the next to sign in on this device starts with none. */
export async function dropResidentStores(
  preferences: Preferences,
  residentId: string,
): Promise<void> {
  const stores: readonly ResidentStore[] = Object.values(residentStores);
  await Promise.all(stores.map((store) => preferences.remove(residentStoreKey(store, residentId))));
}
