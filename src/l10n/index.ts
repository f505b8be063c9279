export { isEnglish, lookupAppLocalizations, supportedLocales } from './catalogue/app_localizations';
export type { AppLocale, AppLocalizations } from './catalogue/app_localizations';
export type { Messages } from './messages/types';
