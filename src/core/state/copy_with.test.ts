/*
 * Runs `copyWith` on one shared record, compares the whole result, and then pins down which calls
 * the types must refuse. Each table row gives a change and just the fields expected to differ,
 * which are spread over the held record to form the expectation. Because the rows share that
 * record, they also check that copying leaves it as it was.
 */
import { copyWith } from './copy_with';
import type { Change } from './copy_with';

interface FormState {
  readonly saving: boolean;
  readonly name: string;
  readonly failure?: Error;
  readonly unitId?: string;
  readonly picked: string | undefined;
}

const held: FormState = {
  saving: false,
  name: 'Salma',
  failure: new Error('offline'),
  unitId: 'u-1',
  picked: 'a',
};

describe('copyWith', () => {
  test.each<[string, Change<FormState>, Partial<FormState>]>([
    ['a given field replaces the held one', { saving: true }, { saving: true }],
    ['a field left out keeps its value', {}, {}],
    ['an undefined value keeps the held field', { unitId: undefined }, {}],
    ['a clear flag empties its field', { clearFailure: true }, { failure: undefined }],
    ['a clear flag of a field that must be named', { clearPicked: true }, { picked: undefined }],
    ['a false clear flag keeps the field', { clearUnitId: false }, {}],
    ['a clear flag wins over a value', { unitId: 'u-2', clearUnitId: true }, { unitId: undefined }],
    [
      'several fields at once',
      { saving: true, name: 'Omar', clearFailure: true },
      { saving: true, name: 'Omar', failure: undefined },
    ],
  ])('%s', (_, change, changed) => {
    const next = copyWith(held, change);
    // The strict comparison tells a key holding `undefined` from a missing key, so a cleared field
    // must stay in the copy as `undefined` rather than be deleted.
    expect(next).toStrictEqual({ ...held, ...changed });
    expect(held.unitId).toBe('u-1');
    expect(held.failure).toBeInstanceOf(Error);
  });

  test('the type refuses what would make "keep" and "empty" look alike', () => {
    // Its type admits `undefined`, and at run time it is `undefined`, so the last call passes
    // `clearUnitId: true` and empties the field.
    const picked = held.unitId === 'u-1' ? undefined : 'u-3';
    // @ts-expect-error a value written out that may be undefined: say clearUnitId instead
    copyWith(held, { unitId: picked });
    // @ts-expect-error a field that always holds a value has no clear flag
    copyWith(held, { clearName: true });
    // @ts-expect-error a field the record does not have
    copyWith(held, { unit: 'u-2' });
    expect(copyWith(held, { unitId: picked, clearUnitId: picked === undefined })).toMatchObject({
      unitId: undefined,
    });
  });
});
