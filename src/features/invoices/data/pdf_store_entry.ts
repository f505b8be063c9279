import { entry } from '@/core/state';

import { TempPdfStore } from './pdf_store';
import type { PdfStore } from './pdf_store.types';

/** Kept for the run. */
export const pdfStoreProvider = entry<PdfStore>(() => new TempPdfStore(), 'pdfStore');
