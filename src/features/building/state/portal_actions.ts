import type { Store } from '@/core/state';
import { secureStorageProvider } from '@/core/storage/secure_storage';
import type { UnitDocumentFile } from '@/features/unit/public';
import { unitDocumentPickerProvider, unitDocumentUploadProvider } from '@/features/unit/public';

import { portalRepositoryProvider } from '../data/portal_repository';
import type {
  ConvertFaultReportInput,
  CreateAssetInput,
  CreatePmScheduleInput,
  PublishInput,
  ReportFaultInput,
} from '../data/portal_repository';
import type { GaResolutionDraft } from '../domain/building_records';

// The writes of the delegate pages, each on the repositories of the store it is given.

export const acceptAgreement = (
  store: Store,
  buildingId: string,
  idempotencyKey: string,
  languageCode: string,
  version: string,
) =>
  store
    .get(portalRepositoryProvider)
    .acceptAgreement(buildingId, idempotencyKey, languageCode === 'ar' ? 'ar' : 'en', version);

/** The signature of a payment from this phone: its installation id goes with it. */
export async function authoriseFromThisPhone(
  store: Store,
  paymentId: string,
  idempotencyKey: string,
) {
  const deviceId = await store.get(secureStorageProvider).readOrCreateDeviceId();
  return store.get(portalRepositoryProvider).authorise(paymentId, deviceId, idempotencyKey);
}

export const recordResolution = (
  store: Store,
  buildingId: string,
  draft: GaResolutionDraft,
  idempotencyKey: string,
) => store.get(portalRepositoryProvider).recordResolution(buildingId, draft, idempotencyKey);

/** One photo from the gallery; null when nothing was picked. */
export const pickMinutesPhoto = (store: Store) => store.get(unitDocumentPickerProvider).pick(false);

export const uploadMinutesPhoto = (store: Store, file: UnitDocumentFile) =>
  store.get(unitDocumentUploadProvider).upload(file);

export const publishAnnouncement = (store: Store, buildingId: string, input: PublishInput) =>
  store.get(portalRepositoryProvider).publish(buildingId, input);

export const vouchFor = (
  store: Store,
  buildingId: string,
  membershipId: string,
  idempotencyKey: string,
) => store.get(portalRepositoryProvider).vouch(buildingId, membershipId, idempotencyKey);

export const convertReport = (
  store: Store,
  buildingId: string,
  reportId: string,
  input: ConvertFaultReportInput,
) => store.get(portalRepositoryProvider).convertFaultReport(buildingId, reportId, input);

export const createAsset = (store: Store, buildingId: string, input: CreateAssetInput) =>
  store.get(portalRepositoryProvider).createAsset(buildingId, input);

export const createPmSchedule = (store: Store, buildingId: string, input: CreatePmScheduleInput) =>
  store.get(portalRepositoryProvider).createPmSchedule(buildingId, input);

/** A resident's report of a problem in the shared areas, for the unit's committee. */
export const reportFault = (store: Store, unitId: string, input: ReportFaultInput) =>
  store.get(portalRepositoryProvider).reportFault(unitId, input);
