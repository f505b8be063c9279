import { toWesternDigits } from '@/core/format/digits';

/** The two names a query is compared with. */
export interface BilingualNames {
  readonly nameAr: string;
  readonly nameEn: string;
}

const arabic = /[\u0600-\u06FF]/u;
const vowels = /[\u0627\u0648\u064A\u0621]/gu;

const folding: Readonly<Record<string, string>> = {
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0671': '\u0627',
  '\u0649': '\u064A',
  '\u0629': '\u0647',
  '\u0624': '\u0648',
  '\u0626': '\u064A',
};

const pairs: Readonly<Record<string, string>> = {
  kh: 'خ',
  sh: 'ش',
  gh: 'غ',
  th: 'ث',
  dh: 'ذ',
};

const singles: Readonly<Record<string, string>> = {
  '2': 'ا',
  '3': 'ع',
  '5': 'خ',
  '6': 'ط',
  '7': 'ح',
  '8': 'غ',
  '9': 'ق',
  a: 'ا',
  b: 'ب',
  c: 'ك',
  d: 'د',
  e: 'ي',
  f: 'ف',
  g: 'ج',
  h: 'ه',
  i: 'ي',
  j: 'ج',
  k: 'ك',
  l: 'ل',
  m: 'م',
  n: 'ن',
  o: 'و',
  p: 'ب',
  q: 'ق',
  r: 'ر',
  s: 'س',
  t: 'ت',
  u: 'و',
  v: 'ف',
  w: 'و',
  y: 'ي',
};

// The combining marks (U+064B to U+065F), the superscript alef and tatweel become nothing and
// each variant letter form its target, in one pass.
const foldable = /[\u064B-\u065F\u0670\u0640\u0622\u0623\u0624\u0625\u0626\u0629\u0649\u0671]/gu;
const foldOne = (c: string): string => folding[c] ?? '';

/** Strips the marks and folds the variant letter forms onto one form each. */
export function foldArabic(text: string): string {
  return text.replace(foldable, foldOne);
}

/** Latin letters and digits read as Arabic letters; Arabic passes, everything else is dropped. */
export function arabiziToArabic(text: string): string {
  const lower = text.toLowerCase();
  let out = '';
  let i = 0;
  while (i < lower.length) {
    const pair = i + 1 < lower.length ? pairs[lower.slice(i, i + 2)] : undefined;
    if (pair !== undefined) {
      out += pair;
      i += 2;
      continue;
    }
    const c = lower[i]!;
    const single = singles[c];
    if (single !== undefined) out += single;
    else if (arabic.test(c)) out += c;
    i += 1;
  }
  return out;
}

/** The text without long vowels and hamza. */
export function skeleton(text: string): string {
  return text.replace(vowels, '');
}

/** A query transformed once, to test against many entries. */
export interface PreparedQuery {
  readonly lower: string;
  readonly folded: string;
  readonly skeleton: string;
}

export function prepareQuery(query: string): PreparedQuery {
  const lower = toWesternDigits(query).trim().toLowerCase();
  const folded = foldArabic(arabiziToArabic(lower));
  return { lower, folded, skeleton: skeleton(folded) };
}

function nameMatches(name: string, q: PreparedQuery): boolean {
  const folded = foldArabic(name);
  if (folded.includes(q.folded)) return true;
  return q.skeleton.length >= 2 && skeleton(folded).includes(q.skeleton);
}

/** Whether an entry matches a prepared query (see `catalogueMatches`). */
export function matchesPrepared(entry: BilingualNames, q: PreparedQuery): boolean {
  if (q.lower === '') return true;
  if (entry.nameEn.toLowerCase().includes(q.lower)) return true;
  if (entry.nameAr.toLowerCase().includes(q.lower)) return true;
  if (q.folded === '') return false;
  return nameMatches(entry.nameAr, q) || nameMatches(entry.nameEn, q);
}

let lastQuery = '';
let lastPrepared = prepareQuery('');

/**
 * Whether an entry matches what a resident typed: English, Arabic, or Arabic in Latin letters
 * and digits, with Eastern digits and variant letter forms. Plain substrings first; then the
 * transliterated, folded query against the folded names, and their skeletons without vowels.
 */
export function catalogueMatches(entry: BilingualNames, query: string): boolean {
  // A search tests one query against many entries: transform it once.
  if (query !== lastQuery) {
    lastQuery = query;
    lastPrepared = prepareQuery(query);
  }
  return matchesPrepared(entry, lastPrepared);
}

/** The names a variant answers to: its own, its service's, and its category's. */
export function variantSearchNames(
  variant: BilingualNames & {
    readonly serviceNameAr?: string;
    readonly serviceNameEn?: string;
    readonly categoryId?: string;
  },
  categories: readonly (BilingualNames & { readonly id: string })[],
): BilingualNames[] {
  const names: BilingualNames[] = [variant];
  if (variant.serviceNameAr !== undefined || variant.serviceNameEn !== undefined) {
    names.push({ nameAr: variant.serviceNameAr ?? '', nameEn: variant.serviceNameEn ?? '' });
  }
  const category = categories.find((c) => c.id === variant.categoryId);
  if (category !== undefined) names.push(category);
  return names;
}
