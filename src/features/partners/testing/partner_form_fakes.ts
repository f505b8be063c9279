import type { Store } from '@/core/state';
import { evidencePickerProvider, evidenceUploadProvider } from '@/core/upload/evidence_entries';
import type { EvidencePicker } from '@/core/upload/evidence_picker';
import type { EvidenceUpload, PickedPhoto, UploadTicket } from '@/core/upload/evidence_upload';

import { deferred } from '@/test/promises';

// The phone's gallery and the photo upload, answered by the test.

export const picked = (n: number): PickedPhoto => ({
  name: `p${n}.jpg`,
  path: `file:///p${n}.jpg`,
  bytes: new Uint8Array(2),
  contentType: 'image/jpeg',
});

/** Each pick takes the next answer: files, or an error to throw. No answer picks nothing. */
export class FakePicker implements EvidencePicker {
  readonly answers: (PickedPhoto[] | Error)[] = [];
  opened = 0;

  async pick(): Promise<PickedPhoto[]> {
    this.opened += 1;
    const next = this.answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

/** Every upload waits until the test ends it, by file name. */
export class FakeUpload implements EvidenceUpload {
  private readonly running = new Map<string, ReturnType<typeof deferred<UploadTicket[]>>[]>();
  readonly names: string[] = [];

  upload(photos: readonly PickedPhoto[]): Promise<UploadTicket[]> {
    const name = photos[0]?.name ?? '';
    this.names.push(name);
    const wait = deferred<UploadTicket[]>();
    this.running.set(name, [...(this.running.get(name) ?? []), wait]);
    return wait.promise;
  }

  private take(name: string) {
    const queue = this.running.get(name) ?? [];
    const first = queue.shift();
    if (first === undefined) throw new Error(`no upload of ${name}`);
    return first;
  }

  ready(name: string, ref = `ref-${name}`): void {
    this.take(name).resolve([{ storageRef: ref, uploaded: true }]);
  }

  fail(name: string, error: unknown): void {
    this.take(name).reject(error);
  }
}

/** Puts a fake gallery and upload in the store's place for them. */
export function withFormFakes(store: Store) {
  const picker = new FakePicker();
  const upload = new FakeUpload();
  store.set(evidencePickerProvider, picker);
  store.set(evidenceUploadProvider, upload);
  return { picker, upload };
}
