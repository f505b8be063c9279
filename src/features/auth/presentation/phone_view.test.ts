/*
 * Table checks of which typed characters the phone field keeps and which return paths yield a
 * booking variant.
 */
import { bookingVariantOf, phoneInputFilter } from './phone_view';

describe('phone field filter', () => {
  // Blanks are free: "+20 010 1234 5678" uses 14 of the 16 places, so only "90" of a final "901"
  // fits.
  test.each([
    ['010 1234 5678', '010 1234 5678'],
    ['+20abc101-234', '+20101234'],
    ['٠١٠١٢٣٤٥٦٧٨', '01012345678'],
    ['12345678901234567890', '1234567890123456'],
    ['+20 010 1234 5678', '+20 010 1234 5678'],
    ['+20 010 1234 5678 901', '+20 010 1234 5678 90'],
  ])('keeps %p as %p', (typed, kept) => {
    expect(phoneInputFilter(typed)).toBe(kept);
  });
});

describe('booking variant of the return path', () => {
  test.each([
    ['/book/confirm?variant=v-12', 'v-12'],
    ['/book/confirm?mode=SCHEDULED&variant=a%20b', 'a b'],
    ['/book/confirm', undefined],
    ['/book/confirm?variant=', undefined],
    ['/catalogue?variant=v-12', undefined],
    [undefined, undefined],
  ])('%p gives %p', (next, variant) => {
    expect(bookingVariantOf(next)).toBe(variant);
  });
});
