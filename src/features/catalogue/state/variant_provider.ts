import { atom } from 'jotai';
import type { Atom } from 'jotai';

/**
 * Placeholder until the catalogue lands: what the sign-in reminder reads of a variant, and an
 * entry per variant id that always fails to load, so the reminder shows only its caption.
 */
export interface CatalogueVariant {
  readonly id: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly price?: { readonly amountPiastres: number };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the record's companion
export const CatalogueVariant = {
  /** The Arabic name for "ar" unless empty, else the English one; the other way round otherwise. */
  nameFor(variant: CatalogueVariant, languageCode: string): string {
    if (languageCode === 'ar') return variant.nameAr.length > 0 ? variant.nameAr : variant.nameEn;
    return variant.nameEn.length > 0 ? variant.nameEn : variant.nameAr;
  },
} as const;

const entries = new Map<string, Atom<Promise<CatalogueVariant>>>();

export function variantProvider(variantId: string): Atom<Promise<CatalogueVariant>> {
  let found = entries.get(variantId);
  if (!found) {
    found = atom(() =>
      Promise.reject<CatalogueVariant>(new Error('The catalogue is not built yet.')),
    );
    entries.set(variantId, found);
  }
  return found;
}
