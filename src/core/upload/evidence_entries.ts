import { analyticsProvider } from '@/core/analytics/analytics';
import { apiClientProvider } from '@/core/network/api_client';
import { httpAdapterProvider } from '@/core/network/http_adapter';
import { entry } from '@/core/state';

import { ImageEvidencePicker } from './evidence_picker';
import type { EvidencePicker } from './evidence_picker';
import { HttpEvidenceUpload } from './evidence_upload';
import type { EvidenceUpload } from './evidence_upload';
import { isLoopbackHttp } from './upload_address';

/** Photo uploads: slots through the shared client, the bytes through a client of their own. */
export const evidenceUploadProvider = entry<EvidenceUpload>((get) => {
  const client = get(apiClientProvider).http;
  return new HttpEvidenceUpload(client, {
    // Plain http only to this device: in development builds, or when the API itself is local.
    allowLoopback: __DEV__ || isLoopbackHttp(client.defaults.baseURL ?? ''),
    putAdapter: get(httpAdapterProvider).adapter,
  });
}, 'evidenceUpload');

/** The gallery picker, loaded when first used; permission answers go to analytics. */
export const evidencePickerProvider = entry<EvidencePicker>((get) => {
  const analytics = get(analyticsProvider);
  return new ImageEvidencePicker(
    async () => (await import('@/platform/device_photo_picker')).expoPhotoPicker,
    (permission, result) => analytics.permissionResult(permission, result),
  );
}, 'evidencePicker');
