import { ApiFailure } from '@/core/network/api_failure';
import { copyWith } from '@/core/state';
import { createUuidV4 } from '@/core/storage/uuid';
import type { UnitDocumentFile } from '@/features/unit/public';
import { lookupAppLocalizations } from '@/l10n';
import { isPhotoAccessDenied } from '@/platform/photo_pick';

import type { GaResolution, GaResolutionDraft } from '../domain/building_records';
import { _draft, openResolutionFields } from '../domain/resolution_form';
import type { ResolutionFields } from '../domain/resolution_form';
import { unexpectedFailure } from './portal_form';

export interface ResolutionPageState {
  readonly fields: ResolutionFields;
  /** Made when the page opens and sent with every recording from it. */
  readonly idempotencyKey: string;
  readonly uploading: boolean;
  readonly sending: boolean;
  /** Set by the first press of the record button: the field errors then show. */
  readonly submitted: boolean;
  readonly failure?: ApiFailure;
}

export function openResolutionPage(
  jobId: string | undefined,
  makeKey: () => string = createUuidV4,
): ResolutionPageState {
  return {
    fields: openResolutionFields(jobId),
    idempotencyKey: makeKey(),
    uploading: false,
    sending: false,
    submitted: false,
  };
}

interface PageDeps {
  readonly current: () => ResolutionPageState;
  readonly publish: (next: ResolutionPageState) => void;
  readonly alive: () => boolean;
  readonly reportError: (error: unknown) => void;
}

/** The note for a refused photo library: the picker's own error says nothing useful. */
function photosRefused(): ApiFailure {
  return new ApiFailure({
    kind: 'unknown',
    code: 'PHOTO_ACCESS_DENIED',
    messageEn: lookupAppLocalizations('en').bpPhotosRefused,
    messageAr: lookupAppLocalizations('ar').bpPhotosRefused,
  });
}

export interface AttachDeps extends PageDeps {
  readonly pick: () => Promise<UnitDocumentFile | null>;
  /** The storage reference of the stored photo. */
  readonly upload: (file: UnitDocumentFile) => Promise<string>;
}

/** Picks and uploads the minutes photo; a failure keeps the minutes added before. */
export async function attachMinutes(deps: AttachDeps): Promise<void> {
  const { current, publish, alive } = deps;
  if (current().uploading) return;
  let file: UnitDocumentFile | null;
  try {
    file = await deps.pick();
  } catch (error) {
    if (!alive()) return;
    if (isPhotoAccessDenied(error)) {
      publish(copyWith(current(), { failure: photosRefused() }));
      return;
    }
    deps.reportError(error);
    publish(copyWith(current(), { failure: unexpectedFailure() }));
    return;
  }
  if (file === null || !alive()) return;
  publish(copyWith(current(), { uploading: true }));
  try {
    const ref = await deps.upload(file);
    if (!alive()) return;
    const state = current();
    publish(copyWith(state, { uploading: false, fields: { ...state.fields, minutesRef: ref } }));
  } catch (error) {
    if (!alive()) return;
    if (!(error instanceof ApiFailure)) deps.reportError(error);
    const failure = error instanceof ApiFailure ? error : unexpectedFailure();
    publish(copyWith(current(), { uploading: false, failure }));
  }
}

export interface SendDeps extends PageDeps {
  readonly record: (draft: GaResolutionDraft, idempotencyKey: string) => Promise<GaResolution>;
  /** After a recording, with the server's word on the majority. */
  readonly onRecorded: (resolution: GaResolution) => void;
}

/** One press of "Record resolution"; nothing is sent until the form is complete. */
export async function sendResolution(deps: SendDeps): Promise<void> {
  const { current, publish, alive } = deps;
  if (current().sending || current().uploading) return;
  publish(copyWith(current(), { submitted: true }));
  const draft = _draft(current().fields);
  if (draft === undefined) return;
  publish(copyWith(current(), { sending: true, clearFailure: true }));
  try {
    const resolution = await deps.record(draft, current().idempotencyKey);
    if (alive()) deps.onRecorded(resolution);
  } catch (error) {
    if (!alive()) return;
    if (!(error instanceof ApiFailure)) deps.reportError(error);
    const failure = error instanceof ApiFailure ? error : unexpectedFailure();
    publish(copyWith(current(), { sending: false, failure }));
  }
}
