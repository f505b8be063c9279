/*
 * Pins the edges of the check: stars are judged before the comment, and length is counted after
 * trimming, so 500 characters pass and 501 fail.
 */
import { reviewIssue } from './rating';

describe('reviewIssue', () => {
  test.each([
    ['no stars', '', 0, 'starsRequired'],
    ['six stars', '', 6, 'starsRequired'],
    ['stars before a long comment', 'x'.repeat(600), 0, 'starsRequired'],
    ['one star', '', 1, 'none'],
    ['500 characters after trimming', `  ${'x'.repeat(500)}  `, 5, 'none'],
    ['501 characters', 'x'.repeat(501), 3, 'commentTooLong'],
  ])('%s', (_name, comment, stars, issue) => {
    expect(reviewIssue(comment, stars)).toBe(issue);
  });
});
