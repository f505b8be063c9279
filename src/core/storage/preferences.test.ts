/*
 * Runs the preferences over a map standing in for the disk, to show that reads come from the copy
 * filled at load and that writes reach both copy and disk.
 */
import { AsyncStoragePreferences } from './preferences';
import type { PreferencesBackend } from './preferences';

class FakeDisk implements PreferencesBackend {
  constructor(readonly values = new Map<string, string>()) {}
  async getAllKeys() {
    return [...this.values.keys()];
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((k) => [k, this.values.get(k) ?? null] as const);
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

describe('AsyncStoragePreferences', () => {
  it('serves what was on disk at load synchronously', async () => {
    const prefs = await AsyncStoragePreferences.load(
      new FakeDisk(new Map([['app_locale.v2', 'en']])),
    );
    expect(prefs.getString('app_locale.v2')).toBe('en');
    expect(prefs.getString('missing')).toBeUndefined();
  });

  it('shows a write at once and writes it through', async () => {
    const disk = new FakeDisk();
    const prefs = await AsyncStoragePreferences.load(disk);
    // The promise is held, not awaited, so the next read proves the copy changes before the disk
    // write is waited for. Awaiting here would hide a wrong order.
    const writing = prefs.setString('k', 'v');
    expect(prefs.getString('k')).toBe('v');
    await writing;
    expect(disk.values.get('k')).toBe('v');
    await prefs.remove('k');
    expect(prefs.getString('k')).toBeUndefined();
    expect(disk.values.has('k')).toBe(false);
  });
});
