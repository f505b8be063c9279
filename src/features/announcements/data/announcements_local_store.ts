import { atom } from 'jotai';

import { entry, storeOf } from '@/core/state';
import { residentStoreKey, residentStores } from '@/core/storage';
import type { Preferences, ResidentStore } from '@/core/storage';
import { preferencesProvider } from '@/core/storage/preferences';
import { signInProvider } from '@/core/session/sign_in';

import { announcementToJson, announcementsFromBody } from './announcement_json';
import type { Announcement } from '../domain/announcement';
import { announcementsPageSize } from './announcements_repository';

export const announcementsCacheKey = residentStores.announcementsCache;
export const announcementsSeenKey = residentStores.announcementsSeen;
const seenLimit = 200;

/** The first page kept for offline use, and the ids the resident opened on this device. */
export interface AnnouncementsLocalStore {
  cached(): Promise<Announcement[]>;
  cache(announcements: readonly Announcement[]): Promise<void>;
  seen(): Promise<ReadonlySet<string>>;
  markSeen(id: string): Promise<void>;
}

/** A key of one resident: one resident's notices and read marks never show to the next. */
export const residentKey = residentStoreKey;

/**
 * On the preferences store, under keys of the signed-in resident. Signed out, or without a
 * preferences store, it reads nothing and writes nothing.
 */
export class PrefsAnnouncementsLocalStore implements AnnouncementsLocalStore {
  constructor(
    private readonly preferences: () => Preferences,
    private readonly residentId: () => string | undefined,
  ) {}

  private open(key: ResidentStore): { prefs: Preferences; key: string } | undefined {
    const id = this.residentId();
    if (id === undefined) return undefined;
    try {
      return { prefs: this.preferences(), key: residentKey(key, id) };
    } catch {
      return undefined;
    }
  }

  async cached(): Promise<Announcement[]> {
    const at = this.open(announcementsCacheKey);
    const text = at?.prefs.getString(at.key);
    if (!text) return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return [];
    }
    return announcementsFromBody(decoded);
  }

  async cache(announcements: readonly Announcement[]): Promise<void> {
    const at = this.open(announcementsCacheKey);
    if (!at) return;
    const kept = announcements.slice(0, announcementsPageSize).map(announcementToJson);
    await at.prefs.setString(at.key, JSON.stringify(kept));
  }

  async seen(): Promise<ReadonlySet<string>> {
    return new Set(this.seenList());
  }

  async markSeen(id: string): Promise<void> {
    const at = this.open(announcementsSeenKey);
    if (!at) return;
    const list = this.seenList();
    if (list.includes(id)) return;
    await at.prefs.setString(at.key, JSON.stringify([...list, id].slice(-seenLimit)));
  }

  /** Oldest first. A stored value that is not a list of texts is an error the controller absorbs. */
  private seenList(): string[] {
    const at = this.open(announcementsSeenKey);
    const text = at?.prefs.getString(at.key);
    if (!text) return [];
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new Error('The seen announcements are not a list of texts.');
    }
    return value as string[];
  }
}

/** The id of the signed-in resident; none signed out. */
export const signedInResidentIdProvider = atom((get) => {
  const auth = get(signInProvider);
  return auth.phase === 'signedIn' ? auth.resident?.id : undefined;
});
signedInResidentIdProvider.debugLabel = 'signedInResidentId';

/** Holds no state of its own: the resident and the store are read at each call. */
export const announcementsLocalStoreProvider = entry<AnnouncementsLocalStore>((get) => {
  const store = storeOf(get);
  return new PrefsAnnouncementsLocalStore(
    () => store.get(preferencesProvider),
    () => store.get(signedInResidentIdProvider),
  );
}, 'announcementsLocalStore');
