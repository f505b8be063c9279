/*
 * Checks which order the home card follows and how many others it counts. Orders get ids by
 * position, `j0`, `j1` and so on, so an expected id also tells which entry of the list won.
 */
import { job } from '@/test/jobs_fakes';

import { chooseCurrentOrder } from './current_order';

/**
 * A plain string sets the status alone; a pair adds the quote status. The result is undefined when
 * no order is running.
 */
const choose = (statuses: (string | [string, string])[]) => {
  const jobs = statuses.map((s, i) =>
    Array.isArray(s)
      ? job(`j${i}`, { status: s[0], quoteStatus: s[1] })
      : job(`j${i}`, { status: s }),
  );
  const current = chooseCurrentOrder(jobs);
  return current && { id: current.order.id, more: current.more };
};

describe('the current order', () => {
  test.each([
    [
      'a quote awaiting the resident ranks first',
      ['ACCEPTED', 'EN_ROUTE', 'QUOTE_PENDING'],
      'j2',
      2,
    ],
    ['equal ranks keep the list order', ['EN_ROUTE', 'EN_ROUTE'], 'j0', 1],
    ['a completed order among history ones', ['CLOSED', 'COMPLETED', 'PAID'], 'j1', 0],
    ['history orders do not count in more', ['CLOSED', 'ACCEPTED', 'IN_PROGRESS'], 'j2', 1],
  ] as const)('%s', (_, statuses, id, more) => {
    expect(choose([...statuses])).toEqual({ id, more });
  });

  // `b-1` and `b-2` are upcoming, so two of the four orders remain: the one on the way is shown
  // and the completed one makes `more` 1.
  test('it follows what Active lists: an order waiting in Upcoming is neither shown nor counted', () => {
    const jobs = [
      job('created', { status: 'CREATED', bookingId: 'b-1' }),
      job('assigned', { status: 'ASSIGNED', bookingId: 'b-2' }),
      job('on-the-way', { status: 'EN_ROUTE', bookingId: 'b-3' }),
      job('done', { status: 'COMPLETED', bookingId: 'b-4' }),
    ];
    const current = chooseCurrentOrder(jobs, new Set(['b-1', 'b-2']));
    expect(current && { id: current.order.id, more: current.more }).toEqual({
      id: 'on-the-way',
      more: 1,
    });
    expect(chooseCurrentOrder([jobs[0]!, jobs[1]!], new Set(['b-1', 'b-2']))).toBeUndefined();
  });

  // The same status ranks differently by its quote: awaiting the customer it passes `EN_ROUTE`,
  // approved it falls behind.
  test.each([
    ['awaiting the resident: attention, before one on the way', 'AWAITING_CUSTOMER', 'j1'],
    ['approved: in progress, after one on the way', 'APPROVED', 'j0'],
  ])('QUOTE_PENDING %s', (_, quoteStatus, id) => {
    expect(choose(['EN_ROUTE', ['QUOTE_PENDING', quoteStatus]])?.id).toBe(id);
  });

  test('nothing running: none', () => {
    expect(choose(['PAID', 'CANCELLED', 'PAYMENT_ABANDONED'])).toBeUndefined();
  });
});
