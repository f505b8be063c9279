/**
 * Chat benchmark (Node, this machine): the contact guard on 2,000 characters of digit groups,
 * median per call under 1 ms, and the entries of a 1,000-message thread, median under 10 ms.
 *
 *   npm run bench:chat      (BENCH_ROUNDS=200)
 */
import { performance } from 'node:perf_hooks';

import { findPhoneSpans } from '../../src/features/chat/domain/contact_guard';
import type { JobMessage } from '../../src/features/chat/domain/job_message';
import { threadEntries } from '../../src/features/chat/presentation/chat_thread';
import { median } from './bench_stats';

const rounds = Math.max(20, Number(process.env.BENCH_ROUNDS ?? 200));
const guardBudgetMs = 1;
const threadBudgetMs = 10;

// Groups of digits between separators, with a phone number now and then: the worst the
// composer sees, every run examined once.
function digitText(): string {
  const parts: string[] = [];
  let i = 0;
  while (parts.join(' ').length < 2000) {
    parts.push(i % 7 === 0 ? '010 1234 5678' : i % 3 === 0 ? '2024-01-15' : String(1000 + i));
    i += 1;
  }
  return parts.join(' ').slice(0, 2000);
}

function thread(): JobMessage[] {
  const start = Date.parse('2025-01-01T08:00:00Z');
  return Array.from({ length: 1000 }, (_, i) => ({
    id: `m${i}`,
    senderKind: i % 2 === 0 ? 'OWNER' : 'TECHNICIAN',
    body: `message ${i}`,
    createdAt: new Date(start + i * 37 * 60_000),
    redacted: i % 50 === 0,
  }));
}

function time(run: () => unknown): number {
  const began = performance.now();
  run();
  return performance.now() - began;
}

function main(): void {
  const text = digitText();
  const messages = thread();
  const texts = { day: (d: Date) => d.toDateString(), privacy: 'privacy', closed: 'closed' };
  // Warm the patterns and the engine before measuring.
  for (let i = 0; i < 20; i += 1) {
    findPhoneSpans(text, '+201012345678');
    threadEntries(texts, messages, true);
  }
  const guard = median(
    Array.from({ length: rounds }, () => time(() => findPhoneSpans(text, '+201012345678'))),
  );
  const entries = median(
    Array.from({ length: rounds }, () => time(() => threadEntries(texts, messages, true))),
  );
  console.log(
    `contact guard, 2,000 characters: median ${guard.toFixed(3)} ms (budget ${guardBudgetMs} ms)`,
  );
  console.log(
    `thread entries, 1,000 messages: median ${entries.toFixed(3)} ms (budget ${threadBudgetMs} ms)`,
  );
  if (guard >= guardBudgetMs || entries >= threadBudgetMs) process.exit(1);
}

main();
