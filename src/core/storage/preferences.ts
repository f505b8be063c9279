import { entry } from '@/core/state';

/**
 * The plain key-value store for settings and small caches. Reads are synchronous, served from a
 * copy loaded once at start-up; writes change the copy at once and then the disk.
 */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The part of the async storage module the preferences use. */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class AsyncStoragePreferences implements Preferences {
  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
  ) {}

  /** Opens the store and reads every entry into memory. */
  static async load(backend: PreferencesBackend): Promise<AsyncStoragePreferences> {
    const keys = await backend.getAllKeys();
    const values = new Map<string, string>();
    if (keys.length > 0) {
      for (const [key, value] of await backend.multiGet(keys)) {
        if (value !== null) values.set(key, value);
      }
    }
    return new AsyncStoragePreferences(backend, values);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.backend.removeItem(key);
  }
}

/** Preferences in memory only, for tests. */
export class MemoryPreferences implements Preferences {
  readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let opened: Preferences | undefined;

/** Makes the store opened at start-up the one every container reads. */
export function setOpenedPreferences(preferences: Preferences): void {
  opened = preferences;
}

/** The one preferences store of the process, opened at start-up; tests override it. */
export const preferencesProvider = entry<Preferences>(() => {
  if (!opened) throw new Error('Open the preferences store at start-up before reading it.');
  return opened;
}, 'preferences');
