import type { OvTone } from './ov_status';

/** Minutes and seconds of a remaining time (4:05), with hours from one hour on (1:00:00). */
export function ovClock(remainingMs: number): string {
  const total = Math.floor(Math.max(0, remainingMs) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}

const hourMs = 60 * 60 * 1000;
const urgentMs = 15 * 60 * 1000;

/** Time left until `deadline` at `now`, never below zero. */
export function remainingUntil(deadline: Date, now: number): number {
  return Math.max(0, deadline.getTime() - now);
}

/** The deadline is reached once no time is left before clamping. */
export function deadlineReached(deadline: Date, now: number): boolean {
  return deadline.getTime() - now <= 0;
}

/**
 * The pill's tone when the caller fixes none: danger in the last quarter hour, warning within
 * the hour (and at zero), none from one hour on.
 */
export function countdownTone(remainingMs: number, fixed?: OvTone): OvTone | undefined {
  if (fixed !== undefined) return fixed;
  if (remainingMs >= hourMs) return undefined;
  return remainingMs > 0 && remainingMs < urgentMs ? 'danger' : 'warning';
}
