import { analyticsProvider } from '@/core/analytics/analytics';
import { ApiFailure } from '@/core/network/api_failure';
import { isNotAvailableToAccount } from '@/core/network/request_guard';
import { Controller, controllerFamily } from '@/core/state';
import type { Refreshable, Store } from '@/core/state';
import { signedInResidentProvider } from '@/core/session/sign_in';
import { invoicesRepositoryProvider } from '@/features/invoices/data/invoices_repository';
import { pdfStoreProvider } from '@/features/invoices/data/pdf_store_entry';
import { handOverReceipt } from '@/features/invoices/data/receipt_hand_over';
import type { Invoice } from '@/features/invoices/domain/invoice';
import { lookupAppLocalizations } from '@/l10n';

export interface InvoiceState {
  /** A load runs while no invoice is known yet. */
  readonly loading: boolean;
  readonly downloading: boolean;
  readonly invoice?: Invoice;
  /** Where the last download put the PDF; cleared when the next one starts. */
  readonly savedPath?: string;
  /** The last failure of a load or a download. */
  readonly failure?: ApiFailure;
}

export const initialInvoiceState: InvoiceState = { loading: true, downloading: false };

const screenTemplate = '/invoices/:invoiceId';

/** Writing or handing over the file failed: not the server's doing, but the resident must know. */
export function receiptSaveFailed(): ApiFailure {
  return new ApiFailure({
    kind: 'unknown',
    code: 'RECEIPT_SAVE_FAILED',
    messageEn: lookupAppLocalizations('en').ivReceiptSaveFailed,
    messageAr: lookupAppLocalizations('ar').ivReceiptSaveFailed,
  });
}

/** One invoice: read it, and download its receipt and hand it to the resident. */
export class InvoiceController extends Controller<InvoiceState> implements Refreshable {
  /** A payment, a cancellation or a push marks it stale; its page reads it anew when shown. */
  readonly freshness = this.follow('invoices');

  constructor(
    store: Store,
    readonly invoiceId: string,
    private readonly handOver: (path: string, fileName: string) => Promise<void> = handOverReceipt,
  ) {
    super(store, initialInvoiceState);
  }

  protected override start(): Promise<void> {
    return this.load();
  }

  /** Reads again; the invoice on screen stays until the answer comes. */
  refresh(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const ticket = this.beginLoad();
    this.freshness.reading();
    this.setState((s) => ({
      loading: s.invoice === undefined,
      downloading: false,
      invoice: s.invoice,
      savedPath: s.savedPath,
    }));
    try {
      const invoice = await this.store.get(invoicesRepositoryProvider).invoice(this.invoiceId);
      if (!ticket.current) return;
      this.setState((s) => ({
        loading: false,
        downloading: false,
        invoice,
        savedPath: s.savedPath,
      }));
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      if (!ticket.current) return;
      // An invoice the server no longer gives this resident (they left its unit) leaves the page.
      const refused = isNotAvailableToAccount(error);
      this.setState((s) => ({
        loading: false,
        downloading: false,
        invoice: refused ? undefined : s.invoice,
        savedPath: refused ? undefined : s.savedPath,
        failure: error,
      }));
    }
    this.store.get(analyticsProvider).screenLoaded(screenTemplate);
  }

  async download(): Promise<void> {
    if (this.state.downloading) return;
    this.setState((s) => ({ loading: false, downloading: true, invoice: s.invoice }));
    const fileName = `invoice-${this.invoiceId}.pdf`;
    let bytes: Uint8Array;
    try {
      bytes = await this.store.get(invoicesRepositoryProvider).pdf(this.invoiceId);
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.finish({ failure: error });
      return;
    }
    try {
      const path = await this.store.get(pdfStoreProvider).save(fileName, bytes);
      await this.handOver(path, fileName);
      this.finish({ savedPath: path });
    } catch {
      this.finish({ failure: receiptSaveFailed() });
    }
  }

  private finish(end: { readonly savedPath?: string; readonly failure?: ApiFailure }): void {
    if (!this.alive) return;
    this.setState((s) => ({ loading: s.loading, downloading: false, invoice: s.invoice, ...end }));
  }
}

/** One controller per invoice for the whole run; another signed-in resident gets fresh ones. */
export const invoiceProvider = controllerFamily<string, InvoiceController, InvoiceState>(
  (store, invoiceId) => new InvoiceController(store, invoiceId),
  { keepAlive: true, debugLabel: 'invoice', rebuildOn: (get) => get(signedInResidentProvider) },
);
