export { appLocaleFor } from './app_locale';
export { deviceLanguageTag, deviceLocaleProvider } from './device_locale';
export {
  appLanguageProvider,
  LocaleController,
  localeControllerProvider,
} from './locale_controller';
export { localeStoreProvider, SharedPrefsLocaleStore } from './locale_store';
export type { LocaleStore } from './locale_store';
