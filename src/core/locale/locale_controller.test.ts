/*
 * Checks how locale tags map onto Arabic and English, and how the locale controller picks, stores
 * and drops a language choice. The controller, the locale store and the language provider run as
 * real code over in-memory preferences; only the device language is set by hand. The tests act
 * through the controller, then compare the language read from the root store with the text left in
 * the preferences.
 */
import { createRootStore, override } from '@/core/state';
import { MemoryPreferences } from '@/core/storage';
import type { AppLocale } from '@/l10n';

import { appLocaleFor } from './app_locale';
import { deviceLocaleProvider } from './device_locale';
import { appLanguageProvider, localeControllerProvider } from './locale_controller';
import { localeStoreProvider, SharedPrefsLocaleStore } from './locale_store';

/**
 * The stored text must be in the preferences before the controller is fetched, because its
 * constructor reads it for the starting language. `language` is a function so that each call reads
 * the state as it is then.
 */
function world(device: AppLocale, stored?: string) {
  const prefs = new MemoryPreferences(stored === undefined ? {} : { 'app_locale.v2': stored });
  const store = createRootStore([
    override(localeStoreProvider, new SharedPrefsLocaleStore(prefs)),
    override(deviceLocaleProvider, device),
  ]);
  const controller = store.get(localeControllerProvider.controller);
  return { store, prefs, controller, language: () => store.get(appLanguageProvider) };
}

describe('appLocaleFor', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['en_US', 'en'],
    ['EN-us', 'en'],
    ['ar-EG', 'ar'],
    ['fr-FR', 'ar'],
    ['', 'ar'],
  ])('%j gives %j', (tag, want) => {
    expect(appLocaleFor(tag)).toBe(want);
  });
});

describe('LocaleController', () => {
  it.each([
    ['French device, nothing stored', 'ar', undefined, 'ar', true],
    ['English device, nothing stored', 'en', undefined, 'en', true],
    ['Arabic device, English stored', 'ar', 'en', 'en', false],
    ['English device, Arabic stored', 'en', 'ar', 'ar', false],
    ['an unknown stored text uses the device', 'en', 'de', 'en', false],
  ] as const)('starts from %s', (_name, device, stored, want, follows) => {
    const w = world(device, stored);
    expect(w.language()).toBe(want);
    expect(w.controller.followsDevice).toBe(follows);
  });

  it('stores a choice that differs from the device and then ignores the device', async () => {
    const w = world('ar');
    await w.controller.setLocale('en-US');
    expect([w.language(), w.prefs.values.get('app_locale.v2')]).toEqual(['en', 'en']);
    w.controller.followDevice('en-GB');
    expect(w.language()).toBe('en');
    // The device is now English, since `followDevice` records the new language even while a choice
    // keeps it from showing. Arabic therefore differs from the device and is written, not cleared.
    await w.controller.setLocale('ar');
    expect([w.language(), w.prefs.values.get('app_locale.v2')]).toEqual(['ar', 'ar']);
  });

  it('clears the choice when it is the device language, and follows the device after', async () => {
    const w = world('en', 'ar');
    await w.controller.setLocale('en');
    expect(w.prefs.values.has('app_locale.v2')).toBe(false);
    expect(w.controller.followsDevice).toBe(true);
    w.controller.followDevice('ar-EG');
    expect(w.language()).toBe('ar');
  });

  it('does not follow the device while an unknown text is stored', () => {
    const w = world('ar', 'xx');
    // The unknown text gave no starting language, yet `readCode` still returns it, so
    // `followsDevice` is false and the state stays on Arabic.
    w.controller.followDevice('en');
    expect(w.language()).toBe('ar');
  });

  it('fails clearly without the locale store override', () => {
    expect(() => createRootStore().get(localeControllerProvider.controller)).toThrow(
      'Override localeStoreProvider in bootstrap.',
    );
  });
});
