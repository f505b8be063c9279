/*
 * Tests the document picker on a fake device that gives one fixed answer: an image, null for a
 * cancelled pick, or an error to throw. The checks cover what the device was asked for, the file
 * that comes back and the permission answers reported on the way. Together they fix the rule that
 * only a picked image or a denied access leads to a report.
 */
import { PhotoAccessDenied } from '@/platform/photo_pick';
import type { DevicePhotoPicker, PickedImage, PickOptions } from '@/platform/photo_pick';

import { ImageUnitDocumentPicker } from './unit_document_picker';

function fakeDevice(answer: PickedImage | null | Error) {
  const asked: PickOptions[] = [];
  const device: DevicePhotoPicker = {
    async pickImage(options) {
      asked.push(options);
      // An `Error` is thrown and not returned, so the one `answer` parameter covers success,
      // cancelling and failure.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    async readBytes() {
      return new Uint8Array([1, 2, 3]);
    },
  };
  return { device, asked };
}

const image = (uri: string, fileName?: string): PickedImage => ({ uri, width: 1000, fileName });

describe('ImageUnitDocumentPicker', () => {
  test.each<[boolean, string]>([
    [true, 'camera'],
    [false, 'photos'],
  ])(
    'from the camera %p: asks for quality 80 and 2200 wide, reports %s granted',
    async (fromCamera, permission) => {
      const { device, asked } = fakeDevice(image('file:///cache/ImagePicker/a1.jpg'));
      const reports: string[][] = [];
      // The rest parameter gathers each report's two arguments into one array, so the check below
      // also proves that there was exactly one report.
      const file = await new ImageUnitDocumentPicker(device, (...r) => reports.push(r)).pick(
        fromCamera,
      );
      expect(asked).toEqual([{ fromCamera, quality: 80, maxWidth: 2200 }]);
      expect(reports).toEqual([[permission, 'granted']]);
      expect(file).toMatchObject({
        name: 'a1.jpg',
        contentType: 'image/jpeg',
        bytes: new Uint8Array([1, 2, 3]),
      });
    },
  );

  // The type follows the name's extension in either case, so `SCAN.PNG` is a PNG, while `noext`
  // falls back to JPEG. Base64 text can hold slashes, so the `data:` row must take its name from
  // `fileName` and not from the last segment. The `blob:` row has no `fileName` and gets the
  // fallback `document`, not `12ab`.
  test.each<[PickedImage, string, string]>([
    [image('file:///x/SCAN.PNG'), 'SCAN.PNG', 'image/png'],
    [image('file:///x/photo.heic'), 'photo.heic', 'image/jpeg'],
    [image('file:///x/noext'), 'noext', 'image/jpeg'],
    [image('data:image/png;base64,iVBOR/w==', 'deed.png'), 'deed.png', 'image/png'],
    [image('blob:http://localhost/12ab'), 'document', 'image/jpeg'],
  ])('%p is named %p and sent as %p', async (picked, name, type) => {
    const { device } = fakeDevice(picked);
    const file = await new ImageUnitDocumentPicker(device, () => {}).pick(false);
    expect(file).toMatchObject({ name, contentType: type });
  });

  it('gives nothing and reports nothing when the user cancels', async () => {
    const { device } = fakeDevice(null);
    const report = jest.fn();
    expect(await new ImageUnitDocumentPicker(device, report).pick(true)).toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  test.each<[boolean, PhotoAccessDenied, string]>([
    [true, new PhotoAccessDenied('camera_access_denied'), 'camera'],
    [false, new PhotoAccessDenied('photo_access_denied'), 'photos'],
  ])(
    'access denied (camera %p) is reported as %s denied and reaches the caller',
    async (fromCamera, error, permission) => {
      const { device } = fakeDevice(error);
      const report = jest.fn();
      // `toBe` demands the very same error object. Wrapping it would hide from the caller that
      // access was denied.
      await expect(new ImageUnitDocumentPicker(device, report).pick(fromCamera)).rejects.toBe(
        error,
      );
      expect(report).toHaveBeenCalledWith(permission, 'denied');
      expect(report).toHaveBeenCalledTimes(1);
    },
  );

  // Such an error says nothing about the permission, so reporting either answer would be wrong.
  it('lets any other picker error through without a report', async () => {
    const error = new Error('no activity');
    const { device } = fakeDevice(error);
    const report = jest.fn();
    await expect(new ImageUnitDocumentPicker(device, report).pick(true)).rejects.toBe(error);
    expect(report).not.toHaveBeenCalled();
  });
});
