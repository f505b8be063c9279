import { formatMoneyAmount } from '@/core/format';
import type { AppLocalizations } from '@/l10n';

const leftToRightIsolate = '\u2066';
const popDirectionalIsolate = '\u2069';

/** Keeps a number, a phone or a code in left-to-right order inside Arabic text. */
export function ovIsolate(text: string): string {
  return `${leftToRightIsolate}${text}${popDirectionalIsolate}`;
}

/** An amount of integer piastres as Egyptian pounds in the catalogue's language. */
export function ovMoneyText(l10n: AppLocalizations, piastres: number): string {
  return l10n.dcMoney(formatMoneyAmount(piastres));
}
