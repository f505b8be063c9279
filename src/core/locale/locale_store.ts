/*
 * Keeps the user's language choice as one text in the preferences, behind an interface that the
 * locale controller reads and writes.
 */
import { entry } from '@/core/state';
import type { Preferences } from '@/core/storage';

const localeKey = 'app_locale.v2';

/** The user's stored language choice; absent means the app follows the device. */
export interface LocaleStore {
  readCode(): string | undefined;
  writeCode(code: string): Promise<void>;
  clear(): Promise<void>;
}

export class SharedPrefsLocaleStore implements LocaleStore {
  constructor(private readonly preferences: Preferences) {}

  /**
   * The text is returned unchecked; deciding whether it is a known language is left to the reader.
   */
  readCode(): string | undefined {
    return this.preferences.getString(localeKey);
  }

  writeCode(code: string): Promise<void> {
    return this.preferences.setString(localeKey, code);
  }

  clear(): Promise<void> {
    return this.preferences.remove(localeKey);
  }
}

/**
 * There is no default store: reading this entry without an override throws at once.
 */
export const localeStoreProvider = entry<LocaleStore>(() => {
  throw new Error('Override localeStoreProvider in bootstrap.');
}, 'localeStore');
