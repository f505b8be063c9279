/*
 * Offers a press to stacked handlers and checks who was asked, in what order, and whether the
 * press counted as used.
 */
import { addBackPress, offerBackPress } from './back_press_stack';

describe('a Back press offered to its handlers', () => {
  const removals: (() => void)[] = [];
  // The stack is shared by the whole module, so handlers left behind would answer in the next
  // test.
  afterEach(() => removals.splice(0).forEach((remove) => remove()));

  /** Adds handlers that answer in turn, oldest first; gives the order in which they were asked. */
  function handlers(answers: readonly boolean[]): string[] {
    const asked: string[] = [];
    answers.forEach((used, i) => {
      removals.push(addBackPress(() => (asked.push(`h${i}`), used)));
    });
    // The caller gets the live array, which fills only when a press is offered.
    return asked;
  }

  test.each([
    ['none', [], false, []],
    ['the newest uses it', [true, true], true, ['h1']],
    ['the newest lets it pass to the one before', [true, false], true, ['h1', 'h0']],
    ['none uses it', [false, false], false, ['h1', 'h0']],
  ] as const)('%s', (_, answers, used, order) => {
    const asked = handlers(answers);
    expect(offerBackPress()).toBe(used);
    expect(asked).toEqual(order);
  });

  test('a removed handler is asked no more, the others still are', () => {
    const asked: string[] = [];
    removals.push(addBackPress(() => (asked.push('form'), false)));
    const removeSheet = addBackPress(() => (asked.push('sheet'), true));
    removeSheet();
    // Had the sheet stayed, it would have used the press and the form would not have been asked.
    expect(offerBackPress()).toBe(false);
    expect(asked).toEqual(['form']);
  });
});
