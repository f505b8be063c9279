export {
  isEnglish,
  loadMessageGroups,
  lookupAppLocalizations,
} from './catalogue/app_localizations';
export type { AppLocale, AppLocalizations } from './catalogue/app_localizations';
