import { bareJob } from '../domain/job_record';
import { orderNotice } from './order_view';

describe('the cancellation notice of a visit to come', () => {
  test.each([
    ['a visit of its own', {}, 'cancellation'],
    [
      'a visit of a split booking whose visits are all to come',
      { linkedVisitBegun: false },
      'cancellation',
    ],
    // Its booking page offers no cancelling once a visit has begun: nor does the visit.
    ['a visit of a split booking under way', { linkedVisitBegun: true }, undefined],
  ] as const)('%s', (_, change, notice) => {
    expect(orderNotice({ ...bareJob('j', 'ACCEPTED'), bookingId: 'b', ...change })).toBe(notice);
  });
});
