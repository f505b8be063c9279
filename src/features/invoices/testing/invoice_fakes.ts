import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { createRootStore, override } from '@/core/state';

import { invoicesRepositoryProvider } from '../data/invoices_repository';
import { pdfStoreProvider } from '../data/pdf_store_entry';
import type { Invoice } from '../domain/invoice';

/** A store whose invoice reads take the next answer (the last one stays) and whose PDFs save at once. */
export function invoiceStore(
  reads: (Invoice | Error)[],
  pdf: () => Promise<Uint8Array> = async () => new Uint8Array([1]),
) {
  return createRootStore([
    override(invoicesRepositoryProvider, {
      invoice: async () => {
        const next = reads.length > 1 ? reads.shift()! : reads[0]!;
        if (next instanceof Error) throw next;
        return next;
      },
      pdf,
    }),
    override(pdfStoreProvider, { save: async (name) => `file:///${name}`, clear: () => {} }),
    override(analyticsProvider, new RecordingAnalytics()),
  ]);
}
