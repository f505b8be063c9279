import { atom } from 'jotai';
import type { Atom, PrimitiveAtom } from 'jotai';

import { legalRepositoryProvider, currentDocument } from '@/features/legal/public';
import type { LegalDocument } from '@/features/legal/public';

interface TermsEntry {
  readonly reads: PrimitiveAtom<number>;
  readonly document: Atom<Promise<LegalDocument | null>>;
}

// One entry per opening of the terms sheet, so each opening reads the document again; only the
// newest opening's entry is kept.
let latest: { readonly opening: number; readonly entry: TermsEntry } | undefined;

function entryFor(opening: number): TermsEntry {
  if (latest?.opening === opening) return latest.entry;
  const reads = atom(0);
  const document = atom(async (get): Promise<LegalDocument | null> => {
    get(reads);
    return currentDocument(await get(legalRepositoryProvider).documents()) ?? null;
  });
  const entry = { reads, document };
  latest = { opening, entry };
  return entry;
}

/** The current terms document for one opening of the sheet, or none when no terms are listed. */
export const termsDocumentProvider = (opening: number) => entryFor(opening).document;

/** Reads the document of that opening again (the retry). */
export const reloadTermsDocument = atom(null, (_get, set, opening: number) =>
  set(entryFor(opening).reads, (n) => n + 1),
);

let openings = 0;

/** A number for a new opening of the terms sheet. */
export const nextTermsOpening = (): number => (openings += 1);
