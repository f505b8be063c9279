/*
 * Checks how loosely shaped card JSON becomes SavedInstrument values. The page cases send one card
 * through four envelopes and expect the same item from each; the single-card cases fix the order
 * in which snake and camel spellings are read and which entries are refused.
 */
import { instrumentFromBody, instrumentPageFromBody } from './instrument_dto';

const visa = { id: 'c-1', last4: '4242', brand: 'VISA' };

describe('the page', () => {
  test.each<[string, unknown, string | undefined]>([
    ['a bare list', [visa], undefined],
    ['under "instruments"', { instruments: [visa], tokenization: ' vault ' }, 'vault'],
    ['under "data"', { data: [visa] }, undefined],
    [
      'under "instruments" inside "data"',
      { data: { instruments: [visa], tokenization: 'vault' } },
      'vault',
    ],
  ])('%s', (_name, body, tokenization) => {
    expect(instrumentPageFromBody(body)).toEqual({
      items: [{ ...visa, isDefault: false }],
      tokenization,
    });
  });

  test('unreadable entries are dropped; an unreadable body is an empty page', () => {
    // Of the four entries the first has a numeric id, the second has no last digits and the third
    // is no object, so only visa survives: a bad entry does not cost the rest of the page.
    const page = instrumentPageFromBody([{ id: 7, last4: '1' }, { id: 'c-2' }, 'x', visa]);
    expect(page.items.map((c) => c.id)).toEqual(['c-1']);
    expect(instrumentPageFromBody('nothing')).toEqual({ items: [], tokenization: undefined });
  });
});

describe('one card', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ['"last_4" only', { id: 'c-1', last_4: '1111' }, { last4: '1111', brand: '' }],
    [
      'an empty "last4" falls to "last_4"',
      { id: 'c-1', last4: ' ', last_4: '2222' },
      { last4: '2222' },
    ],
    ['an id that is a number', { id: 5, last4: '1111' }, undefined],
    ['no last digits', { id: 'c-1' }, undefined],
    ['"is_default" as text', { ...visa, is_default: 'true' }, { isDefault: false }],
    ['"isDefault" true', { ...visa, is_default: false, isDefault: true }, { isDefault: true }],
    ['a month sent as the text 03', { ...visa, exp_month: '03' }, { expMonth: 3 }],
    [
      'unreadable "exp_year" text does not fall to "expYear"',
      { ...visa, exp_year: 'soon', expYear: 2028 },
      { expYear: undefined },
    ],
    [
      'a null "exp_year" reads "expYear"',
      { ...visa, exp_year: null, expYear: 2028 },
      { expYear: 2028 },
    ],
    [
      'the holder from the camel key when the first is empty',
      { ...visa, holder_name: '', holderName: ' Mona ' },
      { holderName: 'Mona' },
    ],
    [
      'wrapped in "data"',
      { data: { ...visa, provider: 'PAYMOB' } },
      { id: 'c-1', provider: 'PAYMOB' },
    ],
  ])('%s', (_name, body, expected) => {
    // toMatchObject compares only the listed fields, so a row names just what it is about. An
    // expected undefined means that the whole card is refused.
    const card = instrumentFromBody(body);
    if (expected === undefined) expect(card).toBeUndefined();
    else expect(card).toMatchObject(expected);
  });
});
