export { isEnglish, lookupAppLocalizations, supportedLocales } from './generated/app_localizations';
export type { AppLocale, AppLocalizations } from './generated/app_localizations';
export type { Messages } from './messages/types';
