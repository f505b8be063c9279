import { formatMoneyAmount } from '@/core/format/money';
import type { AppLocalizations } from '@/l10n';

const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

/** Keeps a number, a phone or a code in left-to-right order inside Arabic text. */
export function ovIsolate(text: string): string {
  return `${leftToRightIsolate}${text}${popDirectionalIsolate}`;
}

const firstStrongIsolate = '\u2068';

/**
 * Keeps a text typed by someone, in whichever language, in its own direction inside a line of
 * the other (an Arabic description beside an English date), without reordering what is around it.
 */
export function ovIsolateTyped(text: string): string {
  return `${firstStrongIsolate}${text}${popDirectionalIsolate}`;
}

/**
 * A line joined from parts of both directions reads in the language shown: its leading mark sets
 * the line's direction, which the browser would otherwise take from its first letter (a Latin
 * code or date on an Arabic page, an Arabic description on an English one).
 */
export function ovLineIn(languageCode: string, text: string): string {
  return `${languageCode === 'ar' ? '\u200F' : '\u200E'}${text}`;
}

/** An amount of integer piastres as Egyptian pounds in the catalogue's language. */
export function ovMoneyText(l10n: AppLocalizations, piastres: number): string {
  return l10n.dcMoney(formatMoneyAmount(piastres));
}
