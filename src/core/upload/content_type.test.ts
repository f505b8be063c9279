/*
 * Checks that the name's final ending alone decides the type: `archive.png.zip` gives none, and
 * neither does `jpg`, because the dot is part of the match.
 */
import { contentTypeForName } from './content_type';

describe('contentTypeForName', () => {
  test.each<[string, string | undefined]>([
    ['IMG_0001.jpg', 'image/jpeg'],
    ['scan.JPEG', 'image/jpeg'],
    ['Contract.PNG', 'image/png'],
    ['bill.webp', 'image/webp'],
    ['deed.Pdf', 'application/pdf'],
    ['photo.heic', undefined],
    ['anim.gif', undefined],
    ['jpg', undefined],
    ['no-ending', undefined],
    ['', undefined],
    ['archive.png.zip', undefined],
  ])('%p gives %p', (name, type) => expect(contentTypeForName(name)).toBe(type));
});
