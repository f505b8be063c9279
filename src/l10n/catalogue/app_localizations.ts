import { arGroups, enGroups } from './groups';

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (
  x: infer I,
) => void
  ? I
  : never;

type EnMessages = UnionToIntersection<(typeof enGroups)[number]>;

export type AppLocale = 'ar' | 'en';

/** The message catalogue: one member per user-visible text. */
export type AppLocalizations = {
  readonly [K in keyof EnMessages]: EnMessages[K] extends (...args: infer A) => string
    ? (...args: A) => string
    : string;
} & { readonly localeName: AppLocale };

function compose(localeName: AppLocale, groups: readonly object[]): AppLocalizations {
  return Object.freeze(Object.assign({ localeName }, ...groups)) as AppLocalizations;
}

const catalogues: Record<AppLocale, AppLocalizations> = {
  ar: compose('ar', arGroups),
  en: compose('en', enGroups),
};

/** The catalogue of a fixed language, for code outside a view. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  if (locale === 'ar' || locale === 'en') return catalogues[locale];
  throw new Error(`The language "${locale}" is not supported; use "ar" or "en".`);
}

export function isEnglish(l10n: AppLocalizations): boolean {
  return l10n.localeName === 'en';
}
