/*
 * Remembers the community a visitor picked as one JSON string in the preferences and serves it as
 * controller state. At start the controller reads the store and takes the result only while
 * nothing is chosen; a choice becomes state at once and is saved afterwards. Missing, malformed or
 * unreadable data leaves the state undefined, and a failed save leaves the choice in place.
 */
import { Controller, controllerEntry, entry } from '@/core/state';
import type { Store } from '@/core/state';
import { preferencesProvider } from '@/core/storage';
import type { Preferences } from '@/core/storage';

const guestCommunityKey = 'ovil.guest_community';

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The community a visitor who is not signed in chose for prices. */
export class GuestCommunity {
  constructor(
    readonly id: string,
    readonly nameAr?: string,
    readonly nameEn?: string,
  ) {}

  /**
   * Only a string id is required: `{"id":"c1","name_ar":5}` gives c1 without names, while an array
   * or a numeric id gives undefined. An empty id string is accepted.
   */
  static fromJson(value: unknown): GuestCommunity | undefined {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const map = value as Record<string, unknown>;
    if (typeof map.id !== 'string') return undefined;
    return new GuestCommunity(map.id, textOrUndefined(map.name_ar), textOrUndefined(map.name_en));
  }

  /**
   * Absent names are written as null, which `fromJson` turns back into undefined, so a saved
   * community reads back with the same fields.
   */
  toJson(): { id: string; name_ar: string | null; name_en: string | null } {
    return { id: this.id, name_ar: this.nameAr ?? null, name_en: this.nameEn ?? null };
  }

  /**
   * Anything but exactly 'ar' prefers English, even 'ar-EG'. The fallback applies only to a
   * missing name; an empty string is returned as it is.
   */
  nameFor(languageCode: string): string | undefined {
    return languageCode === 'ar' ? (this.nameAr ?? this.nameEn) : (this.nameEn ?? this.nameAr);
  }
}

export interface GuestCommunityStore {
  load(): Promise<GuestCommunity | undefined>;
  save(community: GuestCommunity): Promise<void>;
}

export class SharedPrefsGuestCommunityStore implements GuestCommunityStore {
  constructor(private readonly preferences: Preferences) {}

  async load(): Promise<GuestCommunity | undefined> {
    const text = this.preferences.getString(guestCommunityKey);
    if (text === undefined) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return undefined;
    }
    return GuestCommunity.fromJson(decoded);
  }

  save(community: GuestCommunity): Promise<void> {
    return this.preferences.setString(guestCommunityKey, JSON.stringify(community.toJson()));
  }
}

export const guestCommunityStoreProvider = entry<GuestCommunityStore>(
  (get) => new SharedPrefsGuestCommunityStore(get(preferencesProvider)),
  'guestCommunityStore',
);

/** The visitor's community: the stored one once read, or the one chosen since. */
export class GuestCommunityController extends Controller<GuestCommunity | undefined> {
  constructor(
    store: Store,
    private readonly communities: GuestCommunityStore,
  ) {
    super(store, undefined);
  }

  protected override async start(): Promise<void> {
    try {
      const stored = await this.communities.load();
      // A choice made while the store was read wins.
      if (stored && this.alive && this.state === undefined) this.setState(stored);
    } catch {
      // Unreadable: start with no community.
    }
  }

  async choose(community: GuestCommunity): Promise<void> {
    // Set before the save is awaited, so a read still pending in `start` finds a value here and
    // does not overwrite it.
    this.setState(community);
    try {
      await this.communities.save(community);
    } catch {
      // Not saved: the choice holds for this run.
    }
  }
}

export const guestCommunityProvider = controllerEntry<
  GuestCommunityController,
  GuestCommunity | undefined
>((store) => new GuestCommunityController(store, store.get(guestCommunityStoreProvider)), {
  keepAlive: true,
  debugLabel: 'guestCommunity',
});
