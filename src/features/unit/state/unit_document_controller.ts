import { ApiFailure } from '@/core/network/api_failure';
import { Controller, controllerFamily, copyWith, entry } from '@/core/state';
import type { Store } from '@/core/state';
import { RetryKey } from '@/core/storage/retry_key';

import type {
  UnitDocumentFile,
  UnitDocumentPicker,
  UnitDocumentUpload,
} from '../data/unit_document_file.types';
import { documentTooLarge, maxDocumentBytes } from '../data/unit_failures';
import {
  unitDocumentPickerProvider,
  unitDocumentUploadProvider,
  unitRepositoryProvider,
} from '../data/unit_entries';
import type { UnitRepository } from '../data/unit_repository';

export interface UnitDocumentState {
  /** The photo chosen for sending. */
  readonly file?: UnitDocumentFile;
  readonly sending: boolean;
  /** When the document was submitted; set only on success. */
  readonly sentAt?: Date;
  /** The last failure of choosing or sending. */
  readonly failure?: ApiFailure;
  /** Send was pressed without a photo. */
  readonly missingFile: boolean;
}

export const initialUnitDocumentState: UnitDocumentState = { sending: false, missingFile: false };

// The state changes, one per event; pure.
export const withFile = (s: UnitDocumentState, file: UnitDocumentFile): UnitDocumentState =>
  copyWith(s, {
    file,
    missingFile: false,
    clearFailure: true,
  });
/** A refused photo leaves the earlier one in place. */
export const withFailure = (s: UnitDocumentState, failure: ApiFailure): UnitDocumentState =>
  copyWith(s, {
    sending: false,
    failure,
  });
export const withoutFile = (s: UnitDocumentState): UnitDocumentState =>
  copyWith(s, {
    clearFile: true,
    clearFailure: true,
  });
export const withMissingFile = (s: UnitDocumentState): UnitDocumentState =>
  copyWith(s, {
    missingFile: true,
    clearFailure: true,
  });
export const whileSending = (s: UnitDocumentState): UnitDocumentState =>
  copyWith(s, {
    sending: true,
    clearFailure: true,
  });
export const sentAt = (s: UnitDocumentState, at: Date): UnitDocumentState =>
  copyWith(s, {
    sending: false,
    sentAt: at,
  });

/** The current time, read when a document was submitted; replaced in tests. */
export interface UnitDocumentClock {
  now(): Date;
}

export const unitDocumentClockProvider = entry<UnitDocumentClock>(
  () => ({ now: () => new Date() }),
  'unitDocumentClock',
);

export interface UnitDocumentServices {
  readonly picker: UnitDocumentPicker;
  readonly upload: UnitDocumentUpload;
  readonly repository: UnitRepository;
  readonly clock: UnitDocumentClock;
}

/** One membership's document: chosen, sent to storage, then attached to the membership. */
export class UnitDocumentController extends Controller<UnitDocumentState> {
  private readonly submitKey = new RetryKey();
  private uploaded: { readonly file: object; readonly ref: string } | undefined;

  constructor(
    store: Store,
    readonly membershipId: string,
    private readonly services: UnitDocumentServices,
  ) {
    super(store, initialUnitDocumentState);
  }

  /** The picker's own errors (a refused permission) reach the caller. */
  async pick(fromCamera: boolean): Promise<void> {
    const file = await this.services.picker.pick(fromCamera);
    if (!file || !this.alive) return;
    if (file.bytes.byteLength <= maxDocumentBytes) this.setState((s) => withFile(s, file));
    else this.setState((s) => withFailure(s, documentTooLarge()));
  }

  remove(): void {
    this.setState(withoutFile);
  }

  /** True once the document was submitted; a failure stays in the state with the photo. */
  async submit(): Promise<boolean> {
    const file = this.state.file;
    if (!file) {
      this.setState(withMissingFile);
      return false;
    }
    this.setState(whileSending);
    try {
      // A retry of the same photo sends the stored bytes' reference again under the same key,
      // so a lost answer followed by "Try again" attaches one document, not two.
      const storageRef =
        this.uploaded?.file === file ? this.uploaded.ref : await this.services.upload.upload(file);
      this.uploaded = { file, ref: storageRef };
      const key = this.submitKey.for([this.membershipId, storageRef]);
      await this.services.repository.submitDocument(this.membershipId, key, storageRef);
      this.submitKey.done();
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      this.submitKey.failed(error);
      this.setState((s) => withFailure(s, error));
      return false;
    }
    this.setState((s) => sentAt(s, this.services.clock.now()));
    return true;
  }
}

/** What a document controller works with; screen tests replace it whole. */
export const unitDocumentServicesProvider = entry<UnitDocumentServices>(
  (get) => ({
    picker: get(unitDocumentPickerProvider),
    upload: get(unitDocumentUploadProvider),
    repository: get(unitRepositoryProvider),
    clock: get(unitDocumentClockProvider),
  }),
  'unitDocumentServices',
);

export const unitDocumentControllerProvider = controllerFamily<
  string,
  UnitDocumentController,
  UnitDocumentState
>(
  (store, membershipId) =>
    new UnitDocumentController(store, membershipId, store.get(unitDocumentServicesProvider)),
  { keepAlive: false, debugLabel: 'unitDocument' },
);
