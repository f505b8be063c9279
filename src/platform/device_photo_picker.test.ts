/*
 * Runs the photo picker against mocked Expo modules, so that no camera, gallery or image work is
 * needed. Each case sets what the permission calls or the launch answer, calls `pickImage`, and
 * checks both the outcome and which library functions were reached. The resize chain is rebuilt
 * before each case from shared mocks, which lets a case inspect the width and the save options.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { expoPhotoPicker } from './device_photo_picker';
import { PhotoAccessDenied } from './photo_pick';

// Jest hoists these factories above the imports, so the picker module loads with the mocks already
// in place.
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Kept outside the hoisted factory and wired in before each case, when these constants are sure to
 * be initialised.
 */
const saveAsync = jest.fn();
const resize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * By default a refusal can still be asked about again; pass false as the second argument for a
 * final one.
 */
const permission = (granted: boolean, canAskAgain = true) =>
  ({ granted, canAskAgain, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;
/**
 * The width decides whether the photo is scaled, and the MIME type decides the format it is saved
 * in.
 */
const picked = (width: number, mimeType = 'image/jpeg') =>
  ({
    canceled: false,
    assets: [{ uri: 'file:///c/a.jpg', width, height: 10, mimeType, fileName: 'a.jpg' }],
  }) as never;

// Mirrors the library's chain: manipulate, resize, renderAsync, then saveAsync.
beforeEach(() => {
  resize.mockReturnValue({ renderAsync: async () => ({ saveAsync }) });
  manipulate.mockReturnValue({ resize } as never);
  saveAsync.mockResolvedValue({ uri: 'file:///c/m/resized.png', width: 2200, height: 5 });
});

const options = (fromCamera: boolean) => ({ fromCamera, quality: 80, maxWidth: 2200 });

describe('the device photo picker', () => {
  it('asks for the camera once and reports a refusal as camera_access_denied', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(false));
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    const attempt = expoPhotoPicker.pickImage(options(true));
    await expect(attempt).rejects.toEqual(new PhotoAccessDenied('camera_access_denied'));
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('does not ask again when the camera was refused for good', async () => {
    // Not granted and not askable: the picker has to refuse without showing a prompt.
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(false, false));
    await expect(expoPhotoPicker.pickImage(options(true))).rejects.toBeInstanceOf(
      PhotoAccessDenied,
    );
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('turns a gallery permission error into photo_access_denied', async () => {
    // The code merely contains PERMISSION, which is what the picker looks for; the message plays
    // no part.
    picker.launchImageLibraryAsync.mockRejectedValue(
      Object.assign(new Error('x'), { code: 'ERR_MISSING_MEDIA_LIBRARY_PERMISSION' }),
    );
    await expect(expoPhotoPicker.pickImage(options(false))).rejects.toEqual(
      new PhotoAccessDenied('photo_access_denied'),
    );
  });

  it('passes the quality to the picker and keeps a photo that is narrow enough', async () => {
    // Exactly the limit of 2200, the widest photo that is left alone.
    picker.launchImageLibraryAsync.mockResolvedValue(picked(2200));
    expect(await expoPhotoPicker.pickImage(options(false))).toMatchObject({
      uri: 'file:///c/a.jpg',
    });
    // The app counts quality from 0 to 100 and the library from 0 to 1, so 80 arrives as 0.8.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8 }),
    );
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('scales a wider photo down to 2200 in its own format', async () => {
    picker.getCameraPermissionsAsync.mockResolvedValue(permission(true));
    picker.launchCameraAsync.mockResolvedValue(picked(4000, 'image/png'));
    const image = await expoPhotoPicker.pickImage(options(true));
    expect(resize).toHaveBeenCalledWith({ width: 2200 });
    expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'png' });
    // The name is null because the scaled copy is a new file, and the MIME type follows the format
    // it was saved in.
    expect(image).toEqual({
      uri: 'file:///c/m/resized.png',
      width: 2200,
      mimeType: 'image/png',
      fileName: null,
    });
  });

  it('gives nothing when the user cancels', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    expect(await expoPhotoPicker.pickImage(options(false))).toBeNull();
  });
});
