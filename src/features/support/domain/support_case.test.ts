/*
 * Checks the reopening window against a fixed clock, including both sides of its 14-day edge.
 */
import { SupportCase } from './support_case';

const now = new Date('2026-03-15T12:00:00Z');
/**
 * A negative count gives a time after now.
 */
const hours = (h: number) => new Date(now.getTime() - h * 3_600_000);
const resolved = (extra: Partial<SupportCase> = {}): SupportCase => ({
  id: 'c1',
  subject: 's',
  status: 'resolved',
  events: [],
  ...extra,
});

describe('whether a case may be reopened', () => {
  // 13 days and 23 hours truncates to 13, which is below 14; exactly 14 days is not. The future
  // change gives -2 and passes.
  test.each([
    ['resolved 13 days and 23 hours ago', resolved({ updatedAt: hours(13 * 24 + 23) }), true],
    ['resolved exactly 14 days ago', resolved({ updatedAt: hours(14 * 24) }), false],
    ['a change in the future', resolved({ updatedAt: hours(-48) }), true],
    ['no time at all', resolved(), true],
    ['the creation time when it was never updated', resolved({ createdAt: hours(20 * 24) }), false],
    ['a closed case', resolved({ status: 'CLOSED', updatedAt: hours(1) }), false],
  ])('%s', (_, c, expected) => {
    expect(SupportCase.reopenableAt(c, now)).toBe(expected);
  });
});
