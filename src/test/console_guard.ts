// A test that logs an error or a warning nobody expected fails: such a line is a fault (an update
// outside act, a missing key, a text read too early) that would otherwise scroll by unseen. A
// test that means to log one declares it with `expectConsole`.

import { format } from 'node:util';

import type * as ReactModule from 'react';

type Level = 'error' | 'warn';

const levels: readonly Level[] = ['error', 'warn'];
const expected: { level: Level; pattern: RegExp }[] = [];
const unexpected: string[] = [];

const text = (args: readonly unknown[]): string => format(...args);

/** Lets this test log `level` lines that match `pattern`; they print nothing. */
export function expectConsole(level: Level, pattern: RegExp): void {
  expected.push({ level, pattern });
}

for (const level of levels) {
  console[level] = (...args: unknown[]) => {
    const line = text(args);
    if (expected.some((e) => e.level === level && e.pattern.test(line))) return;
    unexpected.push(`console.${level}: ${line}`);
  };
}

/** The lines logged since the last test ended that nobody declared; they are forgotten. */
export function takeUnexpected(): string[] {
  return unexpected.splice(0);
}

// Captured before any test installs fake timers.
const realSetTimeout = globalThis.setTimeout;

afterEach(async () => {
  // What a test's screen still had in flight (a read, a timer, an effect) ends inside act before
  // the screen is unmounted, rather than landing in the next test outside act.
  if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
    const { act } = jest.requireActual<typeof ReactModule>('react');
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));
  }
  expected.length = 0;
  const lines = takeUnexpected();
  if (lines.length > 0) {
    throw new Error(
      `The test logged what no test expected (declare it with expectConsole):\n${lines.join('\n\n')}`,
    );
  }
});
