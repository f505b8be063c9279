import { getLocales, useLocales } from 'expo-localization';

/** The device's preferred language tags, first preferred first. */
export function deviceLanguageTags(): readonly string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** The device's first preferred language tag, following changes. */
export function useFirstDeviceLanguageTag(): string | undefined {
  return useLocales()[0]?.languageTag;
}
