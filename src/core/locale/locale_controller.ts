import { atom } from 'jotai';

import { Controller, controllerEntry } from '@/core/state';
import type { Store } from '@/core/state';
import type { AppLocale } from '@/l10n';

import { appLocaleFor } from './app_locale';
import { deviceLocaleProvider } from './device_locale';
import { localeStoreProvider } from './locale_store';
import type { LocaleStore } from './locale_store';

function storedLocale(code: string | undefined): AppLocale | undefined {
  return code === 'ar' || code === 'en' ? code : undefined;
}

/** The app language: the stored choice, else the device's language mapped onto Arabic and English. */
export class LocaleController extends Controller<AppLocale> {
  private device: AppLocale;

  constructor(
    store: Store,
    private readonly localeStore: LocaleStore,
    device: AppLocale,
  ) {
    super(store, storedLocale(localeStore.readCode()) ?? device);
    this.device = device;
  }

  /** True while nothing is stored; any stored text, even an unknown one, is a choice. */
  get followsDevice(): boolean {
    return this.localeStore.readCode() === undefined;
  }

  /** The device's language changed. */
  followDevice(locale: string): void {
    this.device = appLocaleFor(locale);
    if (this.followsDevice) this.setState(this.device);
  }

  async setLocale(locale: string): Promise<void> {
    const chosen = appLocaleFor(locale);
    // Choosing the device's own language means following the device from now on.
    if (chosen === this.device) await this.localeStore.clear();
    else await this.localeStore.writeCode(chosen);
    this.setState(chosen);
  }
}

export const localeControllerProvider = controllerEntry<LocaleController, AppLocale>(
  (store) =>
    new LocaleController(store, store.get(localeStoreProvider), store.get(deviceLocaleProvider)),
  { keepAlive: true, debugLabel: 'localeController' },
);

/** The current app language code, for code that reads it per request or watches it. */
export const appLanguageProvider = atom((get) => get(localeControllerProvider.state));
appLanguageProvider.debugLabel = 'appLanguage';
