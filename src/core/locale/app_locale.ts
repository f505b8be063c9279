import type { AppLocale } from '@/l10n';

/** The app language for a platform locale ("en-GB", "en_US", "fr"): English stays English, all else is Arabic. */
export function appLocaleFor(locale: string): AppLocale {
  const language = locale.trim().split(/[-_]/)[0]?.toLowerCase();
  return language === 'en' ? 'en' : 'ar';
}
