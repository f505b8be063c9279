/*
 * Checks that a refusal is recognised by its class or by its code alone, and that other codes and
 * null are not taken for one.
 */
import { isPhotoAccessDenied, PhotoAccessDenied } from './photo_pick';

test.each<[unknown, boolean]>([
  [new PhotoAccessDenied('camera_access_denied'), true],
  [{ code: 'camera_access_denied' }, true],
  [Object.assign(new Error('x'), { code: 'photo_access_denied' }), true],
  [{ code: 'cancelled' }, false],
  [null, false],
])('picker access denied for %p is %p', (error, denied) => {
  expect(isPhotoAccessDenied(error)).toBe(denied);
});
