/*
 * Turns a photo from the camera or the gallery into a document file ready for sending. The device
 * shrinks and compresses the image while picking, the permission answer is reported, and only then
 * are the bytes read and the name and content type worked out.
 */
import { contentTypeForName } from '@/core/upload/content_type';
import { isPhotoAccessDenied, pickedFileName } from '@/platform/photo_pick';
import type { DevicePhotoPicker, PickedImage } from '@/platform/photo_pick';

import type { UnitDocumentFile, UnitDocumentPicker } from './unit_document_file.types';

/** Told each permission answer: ("camera" | "photos", "granted" | "denied"). */
export type PermissionReport = (permission: string, result: string) => void;

const quality = 80;
const maxWidth = 2200;

/** One document photo from the camera or the gallery, with its permission answers reported. */
export class ImageUnitDocumentPicker implements UnitDocumentPicker {
  constructor(
    private readonly device: DevicePhotoPicker,
    private readonly onPermission: PermissionReport,
  ) {}

  async pick(fromCamera: boolean): Promise<UnitDocumentFile | null> {
    const permission = fromCamera ? 'camera' : 'photos';
    let image: PickedImage | null;
    try {
      image = await this.device.pickImage({ fromCamera, quality, maxWidth });
    } catch (error) {
      // Only a denial is reported, but every error is thrown on, so the caller can tell it from a
      // cancelled pick, which gives null.
      if (isPhotoAccessDenied(error)) this.onPermission(permission, 'denied');
      throw error;
    }
    // Must come before the report below: a cancelled pick isn't counted as a granted permission.
    if (!image) return null;
    this.onPermission(permission, 'granted');
    const bytes = await this.device.readBytes(image.uri);
    const name = pickedFileName(image, 'document');
    return { name, bytes, contentType: contentTypeForName(name) ?? 'image/jpeg', uri: image.uri };
  }
}
