/*
 * Checks that status words compare equal whatever their case or outer whitespace, and that the
 * exact word alone counts as verified.
 */
import { isVerifiedWord, statusWord } from './status_words';

describe('statusWord', () => {
  test.each<[string | null | undefined, string]>([
    ['VERIFIED', 'VERIFIED'],
    [' verified ', 'VERIFIED'],
    ['\tUnder_Review\n', 'UNDER_REVIEW'],
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads as %p', (raw, word) => expect(statusWord(raw)).toBe(word));

  // VERIFIED_PENDING fails because the whole word is compared, not its beginning.
  test.each<[string | undefined, boolean]>([
    ['VERIFIED', true],
    ['  Verified', true],
    ['VERIFIED_PENDING', false],
    ['PENDING', false],
    [undefined, false],
  ])('%p is verified: %p', (raw, verified) => expect(isVerifiedWord(raw)).toBe(verified));
});
