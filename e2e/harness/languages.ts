// The browser suite runs every walk in both languages of the app.

export const languages = ['ar', 'en'] as const;
export type Language = (typeof languages)[number];

const locales = { ar: 'ar-EG', en: 'en-US' } as const satisfies Record<Language, string>;

export function browserLocale(language: Language): string {
  return locales[language];
}
