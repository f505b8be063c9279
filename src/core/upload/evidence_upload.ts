import type { AxiosInstance } from 'axios';

import { jsonString, unwrapData } from '@/core/json/json_read';
import { deviceFailure } from '@/core/network/device_failure';
import { guardRequest } from '@/core/network/request_guard';

import { putUploadBytes } from './upload_put';
import type { UploadPutOptions } from './upload_put';

/** One photo picked for evidence, read whole. */
export interface PickedPhoto {
  /** The last segment of its path (or the picker's file name for a browser address). */
  readonly name: string;
  /** Where the picked file lies; shown from there rather than from its bytes. */
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** A stored photo: its reference is what claims and reports send. */
export interface UploadTicket {
  readonly storageRef: string;
  /** An upload address was given and the bytes went there. */
  readonly uploaded: boolean;
  readonly reason?: string;
}

/** The backend registered the file but has no store for its bytes. */
export function storeUnconfigured(ticket: UploadTicket): boolean {
  return ticket.reason === 'OBJECT_STORE_UNCONFIGURED' || !ticket.uploaded;
}

export interface EvidenceUpload {
  /** One ticket per photo, in their order; the first failure ends the call. */
  upload(photos: readonly PickedPhoto[]): Promise<UploadTicket[]>;
}

export const maxEvidencePhotos = 8;
export const maxEvidenceBytes = 8_000_000;

export const photoLimit = () => deviceFailure('PHOTO_LIMIT', 'evPhotoLimit');
export const photoTooLarge = () => deviceFailure('PHOTO_TOO_LARGE', 'evPhotoTooLarge');
export const invalidUploadBody = () => deviceFailure('INVALID_BODY', 'evInvalidUpload');
export const evidenceUploadFailed = (statusCode?: number) =>
  deviceFailure('UPLOAD_FAILED', 'evUploadFailed', statusCode);

export const fitsEvidenceSize = (size: number) => size >= 1 && size <= maxEvidenceBytes;

/** Two steps per photo: a slot from the API, then the bytes to the slot's address. */
export class HttpEvidenceUpload implements EvidenceUpload {
  constructor(
    private readonly client: AxiosInstance,
    private readonly options: UploadPutOptions,
  ) {}

  async upload(photos: readonly PickedPhoto[]): Promise<UploadTicket[]> {
    if (photos.length > maxEvidencePhotos) throw photoLimit();
    const tickets: UploadTicket[] = [];
    for (const photo of photos) tickets.push(await this.one(photo));
    return tickets;
  }

  private async one(photo: PickedPhoto): Promise<UploadTicket> {
    const size = photo.bytes.byteLength;
    if (!fitsEvidenceSize(size)) throw photoTooLarge();
    const response = await guardRequest(() =>
      this.client.post<unknown>('/me/uploads', {
        content_type: photo.contentType,
        byte_size: size,
      }),
    );
    const slot = unwrapData(response.data) ?? {};
    const storageRef = jsonString(slot.storage_ref);
    if (storageRef === undefined) throw invalidUploadBody();
    const uploadUrl = jsonString(slot.upload_url);
    const reason = jsonString(slot.upload_url_reason);
    if (uploadUrl !== undefined) {
      await putUploadBytes(
        this.client.defaults.baseURL ?? '',
        uploadUrl,
        photo,
        this.options,
        evidenceUploadFailed,
      );
    }
    return { storageRef, uploaded: uploadUrl !== undefined, reason };
  }
}
