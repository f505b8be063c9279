/*
 * Runs each seat, with or without payment delegation, through the five rights and compares the
 * result as a string of letters. The last four rows show that an unknown, differently cased,
 * padded or absent seat gets nothing, even with delegation.
 */
import { SeatRules } from './seat_rules';

type Row = [seat: string | undefined, delegation: boolean, rights: string];

// Rights: a = authorises, q = approvesQuotes, r = recordsResolutions, v = vouches, p = publishes.
describe('SeatRules', () => {
  test.each<Row>([
    ['CHAIR', false, 'aqrvp'],
    ['CHAIR', true, 'aqrvp'],
    ['VICE_CHAIR', false, 'p'],
    ['VICE_CHAIR', true, 'aqp'],
    ['TREASURER', false, 'av'],
    ['TREASURER', true, 'av'],
    ['AUTHORISED_SIGNATORY', false, 'a'],
    ['AUTHORISED_SIGNATORY', true, 'a'],
    ['MEMBER', true, ''],
    ['chair', true, ''],
    ['CHAIR ', true, ''],
    [undefined, true, ''],
  ])('%p with delegation %p may %p', (seat, delegation, rights) => {
    // The letters join in this fixed order, so an expected string must list them as a, q, r, v, p.
    const may = [
      SeatRules.authorises(seat, delegation) ? 'a' : '',
      SeatRules.approvesQuotes(seat, delegation) ? 'q' : '',
      SeatRules.recordsResolutions(seat) ? 'r' : '',
      SeatRules.vouches(seat) ? 'v' : '',
      SeatRules.publishes(seat) ? 'p' : '',
    ].join('');
    expect(may).toBe(rights);
  });
});
