import { toWesternDigits } from '@/core/format';
import { parseUri, queryParameter } from '@/core/router/location';

const maxPhoneLength = 16;

/** What the number field keeps: digits, "+" and blanks, at most 16 (Arabic digits made Western). */
export function phoneInputFilter(text: string): string {
  return toWesternDigits(text)
    .replace(/[^0-9+ ]/g, '')
    .slice(0, maxPhoneLength);
}

/** The variant of a booking the user was confirming, read from the return path. */
export function bookingVariantOf(next: string | undefined): string | undefined {
  if (!next) return undefined;
  const uri = parseUri(next);
  if (!uri || uri.path !== '/book/confirm') return undefined;
  return queryParameter(uri.query, 'variant') || undefined;
}
