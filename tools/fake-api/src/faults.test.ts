/**
 * @jest-environment node
 */
import { createFaultBoard, maxDelayMs, readFaultSpec } from './faults';

describe('delays', () => {
  test.each([
    ['the longest a timer holds', maxDelayMs, true],
    ['one millisecond more', maxDelayMs + 1, false],
    ['2^31', 2 ** 31, false],
    ['a negative one', -1, false],
  ])('%s: taken %s', (_, delay, taken) => {
    // readFaultSpec answers a refused spec with a message string and a good one with an object, so
    // the type alone tells whether the delay was taken.
    expect(typeof readFaultSpec({ kind: 'delay', delay_ms: delay }) !== 'string').toBe(taken);
  });

  test('delays that add up past what a timer holds wait the longest it holds', () => {
    // Both faults match this call, one by its path and one by having none. Their sum is twice
    // maxDelayMs, and take caps it.
    const board = createFaultBoard();
    board.add({ kind: 'delay', delay_ms: maxDelayMs, path: '/v1/notes' });
    board.add({ kind: 'delay', delay_ms: maxDelayMs });
    expect(board.take('GET', '/v1/notes').delayMs).toBe(maxDelayMs);
  });
});
