/*
 * Runs ImageEvidencePicker against a fake gallery and checks which photos it keeps, the options it
 * passes and the permission answers it reports. `setUp` wires the fake and collects reports and
 * options in arrays that the tests read after `pick` settles.
 */
import { PhotoAccessDenied } from '@/platform/photo_pick';
import type { DeviceGalleryPicker, PickedImage } from '@/platform/photo_pick';

import { ImageEvidencePicker } from './evidence_picker';

/**
 * An Error given as `images` is thrown by the fake instead of returned. `sizes` sets a file's byte
 * count by address; files not listed get 3 bytes, enough to pass the size check.
 */
function setUp(images: PickedImage[] | Error, sizes: Record<string, number> = {}) {
  const reports: string[] = [];
  const asked: unknown[] = [];
  const device: DeviceGalleryPicker = {
    pickImage: async () => null,
    pickImages: async (options) => {
      asked.push(options);
      if (images instanceof Error) throw images;
      return images;
    },
    readBytes: async (uri) => new Uint8Array(sizes[uri] ?? 3),
  };
  const picker = new ImageEvidencePicker(
    async () => device,
    (permission, result) => reports.push(`${permission}/${result}`),
  );
  return { picker, reports, asked };
}

const image = (uri: string, fileName?: string): PickedImage => ({ uri, width: 100, fileName });

describe('ImageEvidencePicker', () => {
  // An undefined type means the photo should be left out, so the expected name is blank and goes
  // unchecked.
  test.each<[string, PickedImage, string | undefined, string]>([
    ['a lower-case jpg', image('file:///c/a.jpg'), 'image/jpeg', 'a.jpg'],
    ['an upper-case JPG', image('file:///c/B.JPG'), 'image/jpeg', 'B.JPG'],
    ['a PNG', image('file:///c/c.Png'), 'image/png', 'c.Png'],
    ['a webp', image('file:///c/d.webp?x=1'), 'image/webp', 'd.webp'],
    ['a HEIC', image('file:///c/e.heic'), undefined, ''],
    ['a GIF', image('file:///c/f.gif'), undefined, ''],
    [
      'a data address named by the picker',
      image('data:image/png;base64,AA', 'shot.png'),
      'image/png',
      'shot.png',
    ],
    ['a blob address without a name', image('blob:http://h/1'), undefined, ''],
  ])('%s', async (_name, picked, type, name) => {
    const { picker } = setUp([picked]);
    const [photo] = await picker.pick();
    // For a photo left out, the array is empty and `photo` is undefined, which the optional
    // chaining turns into the expected undefined.
    expect(photo?.contentType).toBe(type);
    if (type) expect(photo?.name).toBe(name);
  });

  // Both edges of the limit: exactly 8,000,000 bytes is kept, one more is dropped, and so is an
  // empty file.
  test.each<[number, boolean]>([
    [8_000_000, true],
    [8_000_001, false],
    [0, false],
  ])('a file of %p bytes is kept: %p', async (size, kept) => {
    const { picker } = setUp([image('file:///c/a.jpg')], { 'file:///c/a.jpg': size });
    expect((await picker.pick()).length).toBe(kept ? 1 : 0);
  });

  it('asks for at most 8 images, quality 70, 1600 wide, and reports the grant', async () => {
    const { picker, reports, asked } = setUp([image('file:///c/a.jpg')]);
    await picker.pick();
    expect(asked).toEqual([{ quality: 70, maxWidth: 1600, limit: 8 }]);
    expect(reports).toEqual(['photos/granted']);
  });

  // An empty result returns before the grant is reported, so cancelling counts as no permission
  // answer.
  it('reports nothing for a cancelled pick', async () => {
    const { picker, reports } = setUp([]);
    expect(await picker.pick()).toEqual([]);
    expect(reports).toEqual([]);
  });

  it('reports a denial once and passes the error on', async () => {
    const denied = new PhotoAccessDenied('photo_access_denied');
    const { picker, reports } = setUp(denied);
    // `toBe` requires the very same error object, not a wrapped one.
    await expect(picker.pick()).rejects.toBe(denied);
    expect(reports).toEqual(['photos/denied']);
  });
});
