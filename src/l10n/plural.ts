import type { AppLocale } from './catalogue/app_localizations';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of one plural message; `other` is required and catches any missing form. */
export type PluralForms = { readonly other: string } & Partial<
  Readonly<Record<Exclude<PluralCategory, 'other'>, string>>
>;

/**
 * The CLDR plural category of an integer count, written out for our two languages so that Jest,
 * Hermes and Chromium agree whatever their own Intl data says.
 */
export function pluralCategory(locale: AppLocale, count: number): PluralCategory {
  if (locale === 'en') return count === 1 ? 'one' : 'other';
  if (count === 0) return 'zero';
  if (count === 1) return 'one';
  if (count === 2) return 'two';
  const rest = count % 100;
  if (rest >= 3 && rest <= 10) return 'few';
  if (rest >= 11 && rest <= 99) return 'many';
  return 'other';
}

/** Picks a form: 0, 1 and 2 take their exact forms when present, then the CLDR category. */
export function plural(locale: AppLocale, count: number, forms: PluralForms): string {
  const exact =
    count === 0 ? forms.zero : count === 1 ? forms.one : count === 2 ? forms.two : undefined;
  if (exact !== undefined) return exact;
  return forms[pluralCategory(locale, count)] ?? forms.other;
}
