import type { PickedPhoto, UploadTicket } from '@/core/upload/evidence_upload';

export type ClaimPhotoState = 'uploading' | 'ready' | 'failed';

/** A photo of a form that uploads each pick at once; its ticket is what the form sends. */
export interface ClaimPhoto {
  readonly localId: number;
  readonly picked: PickedPhoto;
  readonly state: ClaimPhotoState;
  readonly ticket?: UploadTicket;
}

export const ClaimPhoto = {
  /** The same photo in another state; a given ticket replaces the old one. */
  copy: (photo: ClaimPhoto, state: ClaimPhotoState, ticket?: UploadTicket): ClaimPhoto => ({
    ...photo,
    state,
    ...(ticket === undefined ? {} : { ticket }),
  }),
  /** The storage reference to send: only for a photo that finished uploading. */
  readyRef: (photo: ClaimPhoto | undefined): string | undefined =>
    photo?.state === 'ready' && photo.ticket?.storageRef ? photo.ticket.storageRef : undefined,
};
