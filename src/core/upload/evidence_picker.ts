import { isPhotoAccessDenied, pickedFileName } from '@/platform/photo_pick';
import type { DeviceGalleryPicker } from '@/platform/photo_pick';

import { contentTypeForName } from './content_type';
import { fitsEvidenceSize, maxEvidencePhotos } from './evidence_upload';
import type { PickedPhoto } from './evidence_upload';

export interface EvidencePicker {
  /** The kept photos; empty when the pick was cancelled. The picker's own errors propagate. */
  pick(): Promise<PickedPhoto[]>;
}

/** Told each permission answer: ("photos", "granted" | "denied"). */
export type PermissionReport = (permission: string, result: string) => void;

const quality = 70;
const maxWidth = 1600;

/**
 * Gallery photos within the limits: files of another type, empty ones and ones over 8 MB are
 * left out without a word. The device picker is fetched on the first pick, so the screens that
 * only might pick do not load it.
 */
export class ImageEvidencePicker implements EvidencePicker {
  constructor(
    private readonly device: () => Promise<DeviceGalleryPicker>,
    private readonly onPermission: PermissionReport,
  ) {}

  async pick(): Promise<PickedPhoto[]> {
    const device = await this.device();
    let images;
    try {
      images = await device.pickImages({ quality, maxWidth, limit: maxEvidencePhotos });
    } catch (error) {
      if (isPhotoAccessDenied(error)) this.onPermission('photos', 'denied');
      throw error;
    }
    if (images.length === 0) return [];
    this.onPermission('photos', 'granted');
    const kept: PickedPhoto[] = [];
    for (const image of images.slice(0, maxEvidencePhotos)) {
      const name = pickedFileName(image, 'photo');
      const contentType = contentTypeForName(name);
      if (contentType === undefined) continue;
      const bytes = await device.readBytes(image.uri);
      if (!fitsEvidenceSize(bytes.byteLength)) continue;
      kept.push({ name, path: image.uri, bytes, contentType });
    }
    return kept;
  }
}
