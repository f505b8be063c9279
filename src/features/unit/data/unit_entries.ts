import { analyticsProvider } from '@/core/analytics/analytics';
import { apiClientProvider } from '@/core/network/api_client';
import { httpAdapterProvider } from '@/core/network/http_adapter';
import { entry } from '@/core/state';
import { isLoopbackHttp } from '@/core/upload/upload_address';
import { expoPhotoPicker } from '@/platform/device_photo_picker';

import type { UnitDocumentPicker, UnitDocumentUpload } from './unit_document_file.types';
import { ImageUnitDocumentPicker } from './unit_document_picker';
import { HttpUnitDocumentUpload } from './unit_document_upload';
import { HttpUnitRepository } from './unit_repository';
import type { UnitRepository } from './unit_repository';

/** The unit repository on the shared client; rebuilt when the client is. */
export const unitRepositoryProvider = entry<UnitRepository>(
  (get) => new HttpUnitRepository(get(apiClientProvider).http),
  'unitRepository',
);

/** Document uploads: slots through the shared client, the bytes through a client of their own. */
export const unitDocumentUploadProvider = entry<UnitDocumentUpload>((get) => {
  const client = get(apiClientProvider).http;
  return new HttpUnitDocumentUpload(client, {
    // Plain http only to this device: in development builds, or when the API itself is local.
    allowLoopback: __DEV__ || isLoopbackHttp(client.defaults.baseURL ?? ''),
    putAdapter: get(httpAdapterProvider).adapter,
  });
}, 'unitDocumentUpload');

/** The document picker on the phone's photo picker; permission answers go to analytics. */
export const unitDocumentPickerProvider = entry<UnitDocumentPicker>((get) => {
  const analytics = get(analyticsProvider);
  return new ImageUnitDocumentPicker(expoPhotoPicker, (permission, result) =>
    analytics.permissionResult(permission, result),
  );
}, 'unitDocumentPicker');
