export { isEnglish, lookupAppLocalizations } from './generated/app_localizations';
export type { AppLocale, AppLocalizations } from './generated/app_localizations';
