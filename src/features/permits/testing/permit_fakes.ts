/*
 * Builds a store in which the permit, payment, instrument and evidence entries are replaced by
 * fakes, so permit code runs without a network or a real photo picker. A test gets the store
 * together with the objects behind it: it queues answers before the code asks, and reads the
 * recorded calls afterwards. Each permit method takes the oldest answer of its own queue, so order
 * matters within a queue but not between two of them.
 */
import { createRootStore, override } from '@/core/state';
import { evidencePickerProvider, evidenceUploadProvider } from '@/core/upload/evidence_entries';
import type { PickedPhoto, UploadTicket } from '@/core/upload/evidence_upload';
import { answerOf } from '@/test/answers';
import { membership } from '@/test/draft_world';
import type { Answer } from '@/test/answers';
import { instrumentsRepositoryProvider } from '@/features/instruments/data/instruments_repository';
import { paymentRepositoryProvider } from '@/features/payment/data/payment_repository';
import { FakePaymentRepository, feeMethodsSource } from '@/test/payment_fakes';

import { permitFromBody } from '../data/permit_parsers';
import { permitsRepositoryProvider } from '../data/permits_repository';
import type { PermitsRepository } from '../data/permits_repository';
import type { PermitBookingPrefill } from '../domain/permit_booking_prefill';
import type { PermitInvoice, PermitRequest } from '../domain/permit_request';
import type { PermitFiling } from '../domain/permit_rules';

// Fakes for the permit controllers' tests: queues of answers the test fills. The home state
// comes from @/test/fake_home, mocked by the test file.

export const permit = (id: string, change: Record<string, unknown> = {}): PermitRequest =>
  permitFromBody({ id, status: 'PENDING', community_id: 'com-1', unit_id: 'u1', ...change })!;

/**
 * The number goes into the name and path only, so photos can be told apart; the content is two
 * zero bytes whatever the number.
 */
export const photo = (n: number): PickedPhoto => ({
  name: `p${n}.jpg`,
  path: `file:///p${n}.jpg`,
  bytes: new Uint8Array(2),
  contentType: 'image/jpeg',
});

/** A verified owner's unit. */
export const owned = membership;

/**
 * Each method records its call and then passes the oldest queued answer to answerOf with a name
 * for the call. On an empty queue shift gives undefined, and that is what answerOf receives.
 */
export class FakePermitsRepository implements PermitsRepository {
  /**
   * In call order, with the id where the method takes one: 'list', then 'permit p1'.
   */
  readonly calls: string[] = [];
  /**
   * The key is kept beside its filing, so a test can compare the keys of two attempts.
   */
  readonly filings: { filing: PermitFiling; key: string }[] = [];
  lists: Answer<PermitRequest[]>[] = [];
  permits: Answer<PermitRequest>[] = [];
  filed: Answer<PermitRequest>[] = [];
  invoices: Answer<PermitInvoice>[] = [];
  conversions: Answer<PermitBookingPrefill>[] = [];

  list() {
    this.calls.push('list');
    return answerOf(this.lists.shift(), 'list');
  }
  permit(id: string) {
    this.calls.push(`permit ${id}`);
    return answerOf(this.permits.shift(), 'permit');
  }
  file(filing: PermitFiling, key: string) {
    this.calls.push('file');
    this.filings.push({ filing, key });
    return answerOf(this.filed.shift(), 'file');
  }
  invoice(id: string) {
    this.calls.push(`invoice ${id}`);
    return answerOf(this.invoices.shift(), 'invoice');
  }
  convert(id: string) {
    this.calls.push(`convert ${id}`);
    return answerOf(this.conversions.shift(), 'convert');
  }
}

export function permitWorld() {
  const permits = new FakePermitsRepository();
  const payments = new FakePaymentRepository();
  const { methods, instruments } = feeMethodsSource();
  // A queued Error makes the picker reject; with nothing queued it gives an empty selection.
  const picks: (PickedPhoto[] | Error)[] = [];
  const uploads: PickedPhoto[][] = [];
  // Counts on across the uploads of one world: two files and then one more get ref-1, ref-2 and
  // ref-3.
  let ref = 0;
  const store = createRootStore([
    override(permitsRepositoryProvider, permits),
    override(paymentRepositoryProvider, payments),
    override(instrumentsRepositoryProvider, instruments),
    override(evidencePickerProvider, {
      pick: async () => {
        const next = picks.shift() ?? [];
        if (next instanceof Error) throw next;
        return next;
      },
    }),
    override(evidenceUploadProvider, {
      upload: async (files: readonly PickedPhoto[]): Promise<UploadTicket[]> => {
        // Copied, so a later change to the caller's array does not alter the record.
        uploads.push([...files]);
        return files.map(() => ({ storageRef: `ref-${++ref}`, uploaded: true }));
      },
    }),
  ]);
  // picks and uploads are the same arrays the overrides use, so a pick pushed after this call
  // still reaches the picker.
  return { store, permits, payments, methods, picks, uploads };
}
