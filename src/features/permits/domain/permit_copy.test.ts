/*
 * Checks that either name alone marks a permit service, in any letter case for English, and that
 * empty names do not.
 */
import { isPermitFacilitationCopy } from './permit_copy';

describe('isPermitFacilitationCopy', () => {
  it.each([
    ['استخراج تصريح أعمال', '', true],
    ['', 'Outside works PERMIT filing', true],
    ['', 'Permits desk', true],
    ['دهان غرفة', 'One room', false],
    ['', '', false],
  ])('%j / %j', (ar, en, want) => {
    expect(isPermitFacilitationCopy(ar, en)).toBe(want);
  });
});
