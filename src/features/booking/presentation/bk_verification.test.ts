import { bkVerification } from './bk_verification';

describe('bkVerification', () => {
  test.each<[string | undefined, string]>([
    ['VERIFIED', 'verified'],
    ['verified', 'verified'],
    // Read the same way as on every unit screen: blanks around a word do not change it.
    [' VERIFIED ', 'verified'],
    // Nothing sent yet: not under review, as on the unit pages.
    ['PENDING', 'unverified'],
    ['under_review', 'underReview'],
    ['IN_REVIEW\n', 'underReview'],
    ['REJECTED', 'unverified'],
    ['SUSPENDED', 'unverified'],
    ['', 'unverified'],
    [undefined, 'unverified'],
  ])('%p shows %p', (status, badge) =>
    expect(bkVerification({ verificationStatus: status })).toBe(badge),
  );
});
