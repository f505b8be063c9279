/*
 * Pins down how loosely a quote's body may be written and still be read: other key names, numbers
 * as text, blank strings and an outer "data". Most cases are rows of a body and the part of the
 * quote it must give; separate cases cover the wrapping and the numbering of lines.
 */
import type { JobQuote } from '../domain/job_quote';
import { quoteAwaitsCustomer } from '../domain/job_quote';
import { quoteFromBody } from './quote_parser';

describe('quoteFromBody', () => {
  it('reads the same quote bare and under "data", pending and waiting', () => {
    const body = { id: 'q-1', version: '3' };
    const bare = quoteFromBody(body);
    expect(quoteFromBody({ data: body })).toEqual(bare);
    expect(bare).toMatchObject({ quoteId: 'q-1', status: 'PENDING', version: 3, lines: [] });
    expect(quoteAwaitsCustomer(bare!)).toBe(true);
  });

  // A row that expects undefined wants no quote at all. Otherwise only the named fields are
  // compared, and one given as undefined must have been left unread.
  it.each<[string, unknown, Partial<JobQuote> | undefined]>([
    ['a blank quote_id gives way to id', { quote_id: ' ', id: 'q-2' }, { quoteId: 'q-2' }],
    ['no id', { status: 'PENDING' }, undefined],
    ['not an object', 'q-1', undefined],
    ['the state when no status', { id: 'q', state: ' approved ' }, { status: 'approved' }],
    [
      'an unreadable first deadline hides a valid one',
      { id: 'q', expires_at: 'tomorrow', expiry: '2025-04-21T10:00:00Z' },
      { expiresAt: undefined },
    ],
    [
      'valid_until',
      { id: 'q', valid_until: '2025-04-21T10:00:00Z' },
      { expiresAt: new Date('2025-04-21T10:00:00Z') },
    ],
    [
      'a total object and a fee as text',
      { id: 'q', total: { amount_piastres: 15000 }, callout_fee: '2500' },
      { totalPiastres: 15000, calloutFeePiastres: 2500 },
    ],
    [
      'flags only as booleans',
      { id: 'q', requires_supervisor: 'true', actionable: 'yes', job_status: ' QUOTE_PENDING ' },
      { requiresSupervisor: false, actionable: undefined, jobStatus: 'QUOTE_PENDING' },
    ],
    [
      'images for photos',
      { id: 'q', images: [{ id: 'p', phase: 'QUOTE', url: '/q.jpg' }] },
      { photos: [{ phase: 'QUOTE', url: '/q.jpg' }] },
    ],
    [
      'lines that are not a list',
      { id: 'q', lines: { id: 'L1' }, items: [{ id: 'L2' }] },
      { lines: [] },
    ],
  ])('%s', (_name, body, want) => {
    const got = quoteFromBody(body);
    if (want === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(want);
  });

  it('reads the lines it can, numbering those without an id', () => {
    // The 7 is dropped before numbering, so the next item gets '1'. The last is the third line
    // kept and gets '3', as 'L7' counts although it has its own id. 2.6 rounds to 3, while the
    // text '2.0' gives no quantity.
    const got = quoteFromBody({
      id: 'q',
      line_items: [
        7,
        { qty: '2', unit_price_piastres: 500, amount: { piastres: 1000 } },
        { id: 'L7', name_en: '  Valve  ', description_ar: ' ', quantity: 2.6 },
        { quantity: '2.0', description: 'Labour' },
      ],
    });
    // `toEqual` ignores keys that are undefined, so the blank Arabic description may simply be
    // missing here.
    expect(got?.lines).toEqual([
      { id: '1', quantity: 2, unitPiastres: 500, amountPiastres: 1000 },
      { id: 'L7', nameEn: 'Valve', quantity: 3 },
      { id: '3', nameEn: 'Labour' },
    ]);
  });
});
