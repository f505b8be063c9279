/*
 * Drives the invoice controller over a root store with a fake repository, PDF store and analytics,
 * to pin what happens when loads and downloads fail or overlap. Each test builds its own world,
 * queues the answers it needs and then calls load or download. Answers are used up in call order,
 * and deferred ones hold a call open while another overtakes it.
 */
import { analyticsProvider } from '@/core/analytics/analytics';
import { RecordingAnalytics } from '@/core/analytics/recording_analytics';
import { createRootStore, override } from '@/core/state';
import { failure, offline } from '@/test/answers';
import { deferred, settleAll } from '@/test/promises';
import type { Answer } from '@/test/answers';
import { invoicesRepositoryProvider } from '@/features/invoices/data/invoices_repository';
import type { InvoicesRepository } from '@/features/invoices/data/invoices_repository';
import { pdfStoreProvider } from '@/features/invoices/data/pdf_store_entry';
import type { PdfStore } from '@/features/invoices/data/pdf_store.types';
import type { Invoice } from '@/features/invoices/domain/invoice';

import { InvoiceController } from './invoice_controller';

const paid = (change: Partial<Invoice> = {}): Invoice => ({
  id: 'inv-1',
  status: 'PAID',
  etaStatus: 'VALID',
  lines: [],
  ...change,
});

/**
 * Removes the entry before awaiting it, so answers belong to calls in the order they were made,
 * not the order they settle. An entry may be a value, an error or a promise of either. An empty
 * queue throws a plain Error, which the controller rethrows instead of storing as a failure, so a
 * forgotten answer fails the test.
 */
async function take<T>(queue: Answer<T>[]): Promise<T> {
  const value = await queue.shift();
  if (value === undefined) throw new Error('no answer prepared');
  if (value instanceof Error) throw value;
  return value;
}

/** The controller's own first load has read the invoice. */
async function world() {
  const reads: Answer<Invoice>[] = [paid()];
  const pdfs: Answer<Uint8Array>[] = [];
  const saved: string[] = [];
  const handed: string[] = [];
  let writeFails = false;
  let shareFails = false;
  const repo: InvoicesRepository = { invoice: () => take(reads), pdf: () => take(pdfs) };
  const store: PdfStore = {
    save: async (name) => {
      if (writeFails) throw new Error('disk full');
      saved.push(name);
      // The running count makes each path differ even under the same file name: the first ends in
      // #1, the second in #2.
      return `file:///cache/${name}#${saved.length}`;
    },
    clear: () => {},
  };
  const analytics = new RecordingAnalytics();
  const root = createRootStore([
    override(invoicesRepositoryProvider, repo),
    override(pdfStoreProvider, store),
    override(analyticsProvider, analytics),
  ]);
  // The third argument replaces the default hand-over, so no real share step runs and the test can
  // see what was passed on.
  const controller = new InvoiceController(root, 'inv-1', async (path, name) => {
    if (shareFails) throw new Error('no share sheet');
    handed.push(`${name} ${path}`);
  });
  // Lets the first load settle before the test queues answers or compares state.
  await settleAll();
  return {
    reads,
    pdfs,
    saved,
    handed,
    analytics,
    controller,
    // Handed out as functions because the flags are local variables: returning the booleans would
    // only copy their value at this moment.
    failWrite: () => (writeFails = true),
    failShare: () => (shareFails = true),
  };
}

type World = Awaited<ReturnType<typeof world>>;

describe('load', () => {
  test('a failure keeps the known invoice; only the newest load is applied', async () => {
    const w = await world();
    w.reads.push(offline());
    await w.controller.load();
    expect(w.controller.state).toMatchObject({ loading: false, invoice: paid() });
    expect(w.controller.state.failure?.kind).toBe('offline');

    const slow = deferred<Invoice | Error>();
    // The first load takes the deferred answer and the second takes N-2, finishing first. When
    // N-old arrives its ticket is no longer current, so it is dropped.
    w.reads.push(slow.promise, paid({ number: 'N-2' }));
    const first = w.controller.load();
    await w.controller.load();
    slow.resolve(paid({ number: 'N-old' }));
    await first;
    expect(w.controller.state.invoice?.number).toBe('N-2');
    // The route template is reported, not the address with the real invoice id.
    expect(w.analytics.loaded).toContain('/invoices/:invoiceId');
  });

  test('a refusal leaves nothing of the invoice: it is not this resident’s any more', async () => {
    const w = await world();
    w.reads.push(failure('NOT_FOUND'));
    await w.controller.load();
    // Unlike the offline case, this failure counts as not available to the account, which clears
    // both the invoice and the saved path.
    expect(w.controller.state).toEqual({
      loading: false,
      downloading: false,
      invoice: undefined,
      savedPath: undefined,
      failure: expect.objectContaining({ code: 'NOT_FOUND' }),
    });
  });
});

describe('download', () => {
  test('saves under the invoice name and hands the file over; each download gives a new path', async () => {
    const w = await world();
    w.pdfs.push(new Uint8Array([1]), new Uint8Array([2]));
    await w.controller.download();
    const first = w.controller.state.savedPath;
    await w.controller.download();
    // The name is built from the invoice id alone, so only the path tells the two downloads apart.
    expect(w.saved).toEqual(['invoice-inv-1.pdf', 'invoice-inv-1.pdf']);
    expect(w.handed).toHaveLength(2);
    expect(w.handed[0]).toMatch(/^invoice-inv-1\.pdf file:/);
    expect(w.controller.state.savedPath).not.toBe(first);
    expect(w.controller.state.downloading).toBe(false);
  });

  test('a second download while one runs does nothing', async () => {
    const w = await world();
    const slow = deferred<Uint8Array | Error>();
    w.pdfs.push(slow.promise);
    const first = w.controller.download();
    // Returns at once because the first call set the downloading flag before its first await.
    // Without that guard this call would find the PDF queue empty and reject.
    await w.controller.download();
    slow.resolve(new Uint8Array([1]));
    await first;
    expect(w.saved).toHaveLength(1);
  });

  // The write and share rows queue bytes before setting their flag, so the download gets past the
  // server and fails at the step under test.
  test.each([
    [
      'the server refuses',
      (w: World) => w.pdfs.push(failure('RECEIPT_NOT_ISSUED')),
      'RECEIPT_NOT_ISSUED',
    ],
    [
      'the file cannot be written',
      (w: World) => (w.pdfs.push(new Uint8Array([1])), w.failWrite()),
      'RECEIPT_SAVE_FAILED',
    ],
    [
      'the file cannot be shared',
      (w: World) => (w.pdfs.push(new Uint8Array([1])), w.failShare()),
      'RECEIPT_SAVE_FAILED',
    ],
  ])('%s: the download ends with its failure and keeps the invoice', async (_, arrange, code) => {
    const w = await world();
    arrange(w);
    await w.controller.download();
    expect(w.controller.state).toMatchObject({ downloading: false, invoice: paid() });
    // In the sharing case the file was saved, yet its path is not kept: it enters the state only
    // after the hand-over succeeds.
    expect(w.controller.state.savedPath).toBeUndefined();
    expect(w.controller.state.failure?.code).toBe(code);
  });

  test('a load during a download does not wait for it; the download still records its path', async () => {
    const w = await world();
    const slow = deferred<Uint8Array | Error>();
    w.pdfs.push(slow.promise);
    w.reads.push(paid());
    const downloading = w.controller.download();
    await w.controller.load();
    // Starting a load resets the flag although the download still waits for its bytes.
    expect(w.controller.state.downloading).toBe(false);
    slow.resolve(new Uint8Array([1]));
    await downloading;
    // The end of a download checks only that the controller is alive, not the load tickets, so the
    // load in between does not discard the path.
    expect(w.controller.state.savedPath).toBeDefined();
  });
});
