import { entry } from '@/core/state';

/** Tells the sign-in that the server refused the stored session during use. */
export class SessionRefusals {
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const sessionRefusalsProvider = entry(() => new SessionRefusals(), 'sessionRefusals');

/** Tells the current unit that the server refused a unit's record: a membership may have ended. */
export const unitRefusalsProvider = entry(() => new SessionRefusals(), 'unitRefusals');
