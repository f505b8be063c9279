import { atom } from 'jotai';
import type { Atom } from 'jotai';

import { CatalogueVariant } from '../domain/catalogue_records';

export { CatalogueVariant };

/**
 * One entry per variant id. It cannot load a variant until the catalogue's repository lands:
 * it always fails, so the sign-in reminder shows only its caption.
 */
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
