/** One image the device's picker gave back. */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly mimeType?: string;
  readonly fileName?: string | null;
}

export interface PickOptions {
  readonly fromCamera: boolean;
  /** 0 to 100. */
  readonly quality: number;
  readonly maxWidth: number;
}

/** What the platform was refused: the code says which source. */
export type AccessDeniedCode = 'camera_access_denied' | 'photo_access_denied';

export class PhotoAccessDenied extends Error {
  constructor(readonly code: AccessDeniedCode) {
    super(code);
    this.name = 'PhotoAccessDenied';
  }
}

/** True when the picker was refused the camera or the photos, whichever layer says so. */
export function isPhotoAccessDenied(error: unknown): error is { readonly code: AccessDeniedCode } {
  if (error instanceof PhotoAccessDenied) return true;
  const code = (error as { code?: unknown } | null | undefined)?.code;
  return code === 'camera_access_denied' || code === 'photo_access_denied';
}

/** The phone's photo picker: one image from the camera or the gallery, within the limits. */
export interface DevicePhotoPicker {
  /** Null when the user cancelled; throws `PhotoAccessDenied` when access was refused. */
  pickImage(options: PickOptions): Promise<PickedImage | null>;
  readBytes(uri: string): Promise<Uint8Array>;
}

export interface GalleryPickOptions {
  /** 0 to 100. */
  readonly quality: number;
  readonly maxWidth: number;
  /** At most this many images. */
  readonly limit: number;
}

/** The same picker, able to take several gallery images at once. */
export interface DeviceGalleryPicker extends DevicePhotoPicker {
  /** Empty when the user cancelled; throws `PhotoAccessDenied` when access was refused. */
  pickImages(options: GalleryPickOptions): Promise<PickedImage[]>;
}

/** The last segment of the file's path; a browser's data or blob address has no usable one. */
export function pickedFileName(image: PickedImage, fallback: string): string {
  if (/^(data|blob):/i.test(image.uri)) return image.fileName || fallback;
  const path = image.uri.split(/[?#]/)[0] ?? image.uri;
  return path.slice(path.lastIndexOf('/') + 1);
}
