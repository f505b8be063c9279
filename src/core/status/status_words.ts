/**
 * Verification and role words as the server sends them, made comparable: trimmed and upper case.
 * Every rule that reads such a word goes through here, so one unit never reads verified on one
 * screen and unverified on another.
 */
export function statusWord(value: string | null | undefined): string {
  return value == null ? '' : value.trim().toUpperCase();
}

/** The verification word of a unit says it is verified. */
export function isVerifiedWord(value: string | null | undefined): boolean {
  return statusWord(value) === 'VERIFIED';
}

/** A job in one of these has not been visited yet: a technician on the way can still be called off. */
export const beforeVisitJobWords: ReadonlySet<string> = new Set([
  'CREATED',
  'PENDING',
  'NEW',
  'ASSIGNED',
  'ACCEPTED',
  'EN_ROUTE',
]);
