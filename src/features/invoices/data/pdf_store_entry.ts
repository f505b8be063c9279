import type { Atom } from 'jotai';

import { entry, storeOf } from '@/core/state';
import type { Store } from '@/core/state';
import { onResidentChange, signedInResidentProvider } from '@/core/session/sign_in';

import { TempPdfStore } from './pdf_store';
import type { PdfStore } from './pdf_store.types';

/** A store whose files go when another resident signs in (or the resident signs out). */
export function residentPdfStore(
  store: Store,
  resident: Atom<string | undefined>,
  pdfs: PdfStore = new TempPdfStore(),
): PdfStore {
  onResidentChange(store, resident, () => pdfs.clear());
  return pdfs;
}

/** Kept for the run. */
export const pdfStoreProvider = entry<PdfStore>(
  (get) => residentPdfStore(storeOf(get), signedInResidentProvider),
  'pdfStore',
);
