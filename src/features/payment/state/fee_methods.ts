import { digitalPaymentMethod } from '@/features/booking/public';

/** The digital methods offered for a fee: normalised, absent ones and repeats dropped, in order. */
export function feeMethods(codes: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const code of codes) {
    const method = digitalPaymentMethod(code);
    if (method !== undefined) seen.add(method);
  }
  return [...seen];
}

/** Fees are not card-only: the card when offered (or nothing is known), else the first method. */
export function feeMethodOf(methods: readonly string[]): string {
  return methods.length === 0 || methods.includes('CARD') ? 'CARD' : methods[0]!;
}
