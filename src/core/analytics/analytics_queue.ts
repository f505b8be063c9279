import type { AnalyticsEvent } from './analytics_store';

export const queueCap = 500;
export const batchSize = 100;

// Technical events go first when the queue is full; the product events are what matters.
const evictableFirst: ReadonlySet<string> = new Set([
  'api_call',
  'screen_view',
  'screen_load',
  'app_error',
]);

/** The queue with `event` appended, cut back to the cap. */
export function appendCapped(
  queue: readonly AnalyticsEvent[],
  event: AnalyticsEvent,
  cap: number = queueCap,
): AnalyticsEvent[] {
  const next = [...queue, event];
  while (next.length > cap) {
    const technical = next.findIndex((e) => evictableFirst.has(e.name));
    next.splice(technical >= 0 ? technical : 0, 1);
  }
  return next;
}

/**
 * The queue without the events of a batch. Matching by id, not by position: while the batch was
 * on its way the cap may have evicted some of them or consent may have emptied the queue.
 */
export function withoutBatch(
  queue: readonly AnalyticsEvent[],
  batch: readonly AnalyticsEvent[],
): AnalyticsEvent[] {
  const sent = new Set(batch.map((e) => e.event_id));
  return queue.filter((e) => !sent.has(e.event_id));
}

function isEventRecord(value: unknown): value is AnalyticsEvent {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { name?: unknown }).name === 'string' &&
    typeof (value as { event_id?: unknown }).event_id === 'string'
  );
}

/** Reads a stored queue; anything unreadable gives an empty queue. */
export function decodeQueue(text: string | undefined): AnalyticsEvent[] {
  if (text === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded) || !decoded.every(isEventRecord)) return [];
    return decoded.map((e) => ({ ...e }));
  } catch {
    return [];
  }
}
