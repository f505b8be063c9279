/*
 * Stores one document and returns the reference that a unit link can attach later. The size is
 * checked before the first request, and the slot's reference and address are both read before a
 * byte is sent, so a refused file or an unreadable slot stops early. The reference is handed back
 * only after the send has resolved.
 */
import type { AxiosInstance } from 'axios';

import { asJsonMapStrict, strictString } from '@/core/json/json_read_strict';
import { guardRequest } from '@/core/network/request_guard';
import { putUploadBytes } from '@/core/upload/upload_put';
import type { UploadPutOptions } from '@/core/upload/upload_put';

import type { UnitDocumentFile, UnitDocumentUpload } from './unit_document_file.types';
import {
  documentTooLarge,
  invalidUpload,
  maxDocumentBytes,
  uploadFailed,
  uploadUnavailable,
} from './unit_failures';

export type UnitDocumentUploadOptions = UploadPutOptions;

/** Two steps: an upload slot from the API, then the bytes sent to the slot's address. */
export class HttpUnitDocumentUpload implements UnitDocumentUpload {
  constructor(
    private readonly client: AxiosInstance,
    private readonly options: UnitDocumentUploadOptions,
  ) {}

  async upload(file: UnitDocumentFile): Promise<string> {
    const size = file.bytes.byteLength;
    if (size < 1 || size > maxDocumentBytes) throw documentTooLarge();
    const response = await guardRequest(() =>
      this.client.post<unknown>('/me/uploads', { content_type: file.contentType, byte_size: size }),
    );
    const root = asJsonMapStrict(response.data);
    // A slot object under "data" wins; otherwise the body itself is read as the slot, the same two
    // shapes that membershipRecordFromBody takes.
    const slot = asJsonMapStrict(root?.data) ?? root;
    const storageRef = strictString(slot?.storage_ref);
    if (storageRef === undefined) throw invalidUpload();
    const uploadUrl = strictString(slot?.upload_url);
    if (uploadUrl === undefined) throw uploadUnavailable();
    // Ownership and ID papers never travel in the clear.
    await putUploadBytes(
      this.client.defaults.baseURL ?? '',
      uploadUrl,
      file,
      this.options,
      uploadFailed,
    );
    return storageRef;
  }
}
