/*
 * Checks the guard's three outcomes: a declared line passes, an undeclared one is kept, and a
 * test's own spy takes over.
 */
import { expectConsole, takeUnexpected } from './console_guard';

describe('the console guard', () => {
  it('lets a test log the warning it declared', () => {
    expectConsole('warn', /offline/);
    console.warn('The device is offline.');
  });

  it('keeps an error or a warning nobody declared, for the test to fail on', () => {
    expectConsole('warn', /offline/);
    console.error('The device is offline.');
    console.warn('An update was not wrapped in act(...).');
    // Taking the lines also empties the guard's list; otherwise its `afterEach` would find them
    // and fail this test.
    expect(takeUnexpected()).toEqual([
      'console.error: The device is offline.',
      'console.warn: An update was not wrapped in act(...).',
    ]);
  });

  it('leaves a spy of the test in charge while it lasts', () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    console.error('seen by the spy');
    expect(spy).toHaveBeenCalledWith('seen by the spy');
    spy.mockRestore();
  });
});
