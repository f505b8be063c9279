/*
 * Picks photos through Expo's camera and gallery and gives them back no wider than the caller
 * allows. A camera pick first passes the permission check, then both sources share one launch and
 * one error translation, in which permission failures become `PhotoAccessDenied` and other errors
 * pass through unchanged. Each chosen asset then goes through the width limit, which returns it as
 * it is or saves a smaller copy. A cancelled pick is an ordinary result, not an error.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { PhotoAccessDenied } from './photo_pick';
import type { DeviceGalleryPicker, PickedImage } from './photo_pick';

/**
 * A type other than PNG or WebP, or none at all, falls back to JPEG: a wide image/heic photo is
 * saved, and reported, as image/jpeg.
 */
const saveFormatOf = (mimeType: string | undefined): SaveFormat =>
  mimeType === 'image/png'
    ? SaveFormat.PNG
    : mimeType === 'image/webp'
      ? SaveFormat.WEBP
      : SaveFormat.JPEG;

const mimeOf: Record<SaveFormat, string> = {
  [SaveFormat.JPEG]: 'image/jpeg',
  [SaveFormat.PNG]: 'image/png',
  [SaveFormat.WEBP]: 'image/webp',
};

// The library names a refused permission in several ways across platforms and versions.
const looksLikePermission = (error: unknown): boolean => {
  // A thrown value may be null or carry no code; both count as not a permission error.
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /PERMISSION/i.test(code);
};

async function cameraAllowed(): Promise<boolean> {
  const current = await ImagePicker.getCameraPermissionsAsync();
  if (current.granted) return true;
  // The system would show no prompt any more, so asking again could not change the answer.
  if (!current.canAskAgain) return false;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

/** The picker cannot bound the width itself, so a wider photo is scaled down after picking. */
async function limitWidth(
  image: PickedImage,
  maxWidth: number,
  quality: number,
): Promise<PickedImage> {
  // Written as a negation so that a width that is not a number also returns the image untouched.
  if (!(image.width > maxWidth)) return image;
  const format = saveFormatOf(image.mimeType);
  // Only the width is given, so the height follows in proportion: 4000 by 3000 with a limit of
  // 2000 becomes 2000 by 1500.
  const rendered = await ImageManipulator.manipulate(image.uri)
    .resize({ width: maxWidth })
    .renderAsync();
  const saved = await rendered.saveAsync({ compress: quality / 100, format });
  // The type comes from the format just written, not from the source photo, so it matches the
  // bytes in the new file.
  return { uri: saved.uri, width: saved.width, mimeType: mimeOf[format], fileName: null };
}

export const expoPhotoPicker: DeviceGalleryPicker = {
  async pickImage({ fromCamera, quality, maxWidth }) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: quality / 100,
      allowsMultipleSelection: false,
      exif: false,
    };
    // Checked before the launch, so a refused camera never opens. The gallery has no check here
    // and relies on the error translation below.
    if (fromCamera && !(await cameraAllowed())) throw new PhotoAccessDenied('camera_access_denied');
    let result: ImagePicker.ImagePickerResult;
    try {
      result = fromCamera
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    } catch (error) {
      if (looksLikePermission(error)) {
        throw new PhotoAccessDenied(fromCamera ? 'camera_access_denied' : 'photo_access_denied');
      }
      throw error;
    }
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return limitWidth(
      { uri: asset.uri, width: asset.width, mimeType: asset.mimeType, fileName: asset.fileName },
      maxWidth,
      quality,
    );
  },
  async pickImages({ quality, maxWidth, limit }) {
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: quality / 100,
        allowsMultipleSelection: true,
        selectionLimit: limit,
        exif: false,
      });
    } catch (error) {
      if (looksLikePermission(error)) throw new PhotoAccessDenied('photo_access_denied');
      throw error;
    }
    if (result.canceled) return [];
    const images: PickedImage[] = [];
    // The limit is applied again here, whatever the picker returned: five assets with a limit of 3
    // give the first three.
    for (const asset of result.assets.slice(0, limit)) {
      // Awaited one by one, so the images keep the order of selection and only one is being scaled
      // at a time.
      images.push(
        await limitWidth(
          {
            uri: asset.uri,
            width: asset.width,
            mimeType: asset.mimeType,
            fileName: asset.fileName,
          },
          maxWidth,
          quality,
        ),
      );
    }
    return images;
  },
  async readBytes(uri) {
    return new Uint8Array(await new File(uri).arrayBuffer());
  },
};
