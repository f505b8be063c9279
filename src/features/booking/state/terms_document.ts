import { atom } from 'jotai';

import { legalRepositoryProvider } from '@/features/legal/data/legal_repository';
import { currentDocument } from '@/features/legal/domain/legal';
import type { LegalDocument } from '@/features/legal/domain/legal';

/** Bumped at each opening of the terms sheet and each retry, so the document is read again. */
const termsReads = atom(0);

/** The current terms document, or none when the server lists no terms. */
export const termsDocumentProvider = atom(async (get): Promise<LegalDocument | null> => {
  get(termsReads);
  return currentDocument(await get(legalRepositoryProvider).documents()) ?? null;
});

/** Drops the loaded document: the next read asks the server again. */
export const reloadTermsDocument = atom(null, (_get, set) => set(termsReads, (n) => n + 1));
