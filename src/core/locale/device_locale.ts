import { entry } from '@/core/state';
import type { AppLocale } from '@/l10n';

import { appLocaleFor } from './app_locale';
import { deviceLanguageTags } from './device_languages';

/** The device's first preferred language tag; "ar" when the platform names none. */
export function deviceLanguageTag(): string {
  return deviceLanguageTags()[0] ?? 'ar';
}

/** The app language of the device's language when first read. */
export const deviceLocaleProvider = entry<AppLocale>(
  () => appLocaleFor(deviceLanguageTag()),
  'deviceLocale',
);
