/*
 * Picks images in the browser through the same Expo calls and the same interface as the device
 * picker, but returns assets at the size they came in. Cancelling gives null for one image and an
 * empty list for several, and launch errors reach the caller unchanged.
 */
import * as ImagePicker from 'expo-image-picker';

import type { DeviceGalleryPicker } from './photo_pick';

/** Web build: the browser's file chooser; it neither resizes nor asks for permissions. */
export const expoPhotoPicker: DeviceGalleryPicker = {
  // `maxWidth` is left out on purpose of the signature: the returned width may exceed it.
  async pickImage({ fromCamera, quality }) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: quality / 100,
    };
    const result = fromCamera
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      width: asset.width,
      mimeType: asset.mimeType,
      fileName: asset.fileName,
    };
  },
  async pickImages({ quality, limit }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: quality / 100,
      allowsMultipleSelection: true,
      selectionLimit: limit,
    });
    if (result.canceled) return [];
    // Holds the limit even when the chooser hands back more files.
    return result.assets.slice(0, limit).map((asset) => ({
      uri: asset.uri,
      width: asset.width,
      mimeType: asset.mimeType,
      fileName: asset.fileName,
    }));
  },
  async readBytes(uri) {
    // Fetch can read data and blob addresses as well, so no file system is involved.
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  },
};
