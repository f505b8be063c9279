/** The outcome of checking a rating before it is sent. */
export type RatingIssue = 'none' | 'starsRequired' | 'commentTooLong';

/** The quality tags, in the order the form offers them. */
export const ratingTags = ['PUNCTUALITY', 'CLEANLINESS', 'QUALITY', 'CONDUCT'] as const;

export const ratingCommentLimit = 500;

export function reviewIssue(comment: string, stars: number): RatingIssue {
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return 'starsRequired';
  if (comment.trim().length > ratingCommentLimit) return 'commentTooLong';
  return 'none';
}

/** One or two stars: the form asks what went wrong. */
export const isLowRating = (stars: number) => stars >= 1 && stars <= 2;
