import { toWesternDigits } from '@/core/format/digits';
import { parseUri, queryParameter } from '@/core/router/location';

/** Digits and "+" the number field holds; the blanks between groups do not count. */
const maxPhoneSigns = 16;
/** The field's own limit: every sign with a blank after it. */
export const phoneFieldMaxLength = maxPhoneSigns * 2;

/**
 * What the number field keeps: digits, "+" and blanks (Arabic digits made Western), with at
 * most 16 digits and "+", so "+20 010 1234 5678" stays whole.
 */
export function phoneInputFilter(text: string): string {
  let signs = 0;
  let kept = '';
  for (const ch of toWesternDigits(text).replace(/[^0-9+ ]/g, '')) {
    if (ch !== ' ') {
      if (signs === maxPhoneSigns) break;
      signs += 1;
    }
    kept += ch;
  }
  return kept;
}

/** The variant of a booking the user was confirming, read from the return path. */
export function bookingVariantOf(next: string | undefined): string | undefined {
  if (!next) return undefined;
  const uri = parseUri(next);
  if (!uri || uri.path !== '/book/confirm') return undefined;
  return queryParameter(uri.query, 'variant') || undefined;
}
