import type { AxiosInstance } from 'axios';

import { asJsonMapLoose, jsonIntLoose, readPage } from '@/core/json/json_read';
import { apiClientProvider } from '@/core/network/api_client';
import { guardRequest } from '@/core/network/request_guard';
import { entry } from '@/core/state';
import { preferencesProvider, residentStoreKey, residentStores } from '@/core/storage';
import type { Preferences } from '@/core/storage';
import { signInProvider } from '@/core/session/sign_in';
import type { InboxNote } from '@/features/notifications/domain/inbox_note';

import { noteFromApi, noteFromJson, noteToJson } from './inbox_json';

/** One page of the server's notification list. */
export interface InboxPage {
  readonly notes: readonly InboxNote[];
  readonly nextCursor?: string;
}

/** The resident's notifications on the API, and their copy on this device. */
export interface InboxRepository {
  /** Whose notifications these are; none while nobody is signed in. */
  readonly residentId: string | undefined;
  load(cursor?: string): Promise<InboxPage>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<number>;
  cached(): readonly InboxNote[];
  cache(notes: readonly InboxNote[]): Promise<void>;
}

const cacheKeyPrefix = residentStores.notificationInbox;
const cacheLimit = 50;
const pageSize = 20;

/** The inbox cache of one resident; nothing is read or written for nobody. */
export class LocalInboxRepository {
  constructor(
    private readonly preferences: Preferences,
    readonly residentId: string | undefined,
  ) {}

  private get key(): string | undefined {
    return this.residentId === undefined
      ? undefined
      : residentStoreKey(cacheKeyPrefix, this.residentId);
  }

  load(): InboxNote[] {
    const key = this.key;
    if (key === undefined) return [];
    const text = this.preferences.getString(key);
    if (!text) return [];
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    return list.map(noteFromJson).filter((n): n is InboxNote => n !== null);
  }

  async save(notes: readonly InboxNote[]): Promise<void> {
    const key = this.key;
    if (key === undefined) return;
    const text = JSON.stringify(notes.slice(0, cacheLimit).map(noteToJson));
    // The cache once had one key for whoever was signed in.
    await this.preferences.remove(cacheKeyPrefix);
    await this.preferences.setString(key, text);
  }
}

export class HttpInboxRepository implements InboxRepository {
  constructor(
    private readonly http: AxiosInstance,
    private readonly local: LocalInboxRepository,
  ) {}

  get residentId(): string | undefined {
    return this.local.residentId;
  }

  async load(cursor?: string): Promise<InboxPage> {
    const params: Record<string, string | number> = { limit: pageSize };
    if (cursor !== undefined) params.cursor = cursor;
    const response = await guardRequest(() =>
      this.http.get<unknown>('/me/notifications', { params }),
    );
    const page = readPage(response.data, ['data', 'notifications']);
    return {
      notes: page.items.map(noteFromApi).filter((n): n is InboxNote => n !== null),
      nextCursor: page.cursor,
    };
  }

  async markRead(id: string): Promise<void> {
    await guardRequest(() =>
      this.http.post(`/me/notifications/${encodeURIComponent(id)}/read`, {}),
    );
  }

  async markAllRead(): Promise<number> {
    const response = await guardRequest(() =>
      this.http.post<unknown>('/me/notifications/read-all', {}),
    );
    return jsonIntLoose(asJsonMapLoose(response.data)?.updated) ?? 0;
  }

  cached(): readonly InboxNote[] {
    return this.local.load();
  }

  cache(notes: readonly InboxNote[]): Promise<void> {
    return this.local.save(notes);
  }
}

/** The signed-in resident's id; none while nobody is signed in. */
export const signedInResidentIdProvider = entry<string | undefined>((get) => {
  const auth = get(signInProvider);
  return auth.phase === 'signedIn' ? auth.resident?.id : undefined;
}, 'signedInResidentId');

/** Built anew for a new client or a new resident, so the cache is always the signed-in one's. */
export const inboxRepositoryProvider = entry<InboxRepository>(
  (get) =>
    new HttpInboxRepository(
      get(apiClientProvider).http,
      new LocalInboxRepository(get(preferencesProvider), get(signedInResidentIdProvider)),
    ),
  'inboxRepository',
);
