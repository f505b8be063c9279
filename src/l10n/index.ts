export {
  isEnglish,
  loadMessageGroups,
  lookupAppLocalizations,
} from './catalogue/app_localizations';
export type { AppLocale, AppLocalizations, MessageGroup } from './catalogue/app_localizations';
