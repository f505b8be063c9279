import { Controller, controllerEntry, entry } from '@/core/state';
import type { Store } from '@/core/state';

/** How long before a new code may be asked for, in milliseconds. */
export const otpResendDelayProvider = entry<number>(() => 60_000, 'otpResendDelay');

/** Seconds left before a new code may be requested; ticks while a screen watches it. */
export class OtpCountdown extends Controller<number> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    store: Store,
    private readonly delayMs: number,
  ) {
    super(store, OtpCountdown.wholeSeconds(delayMs));
    this.onDispose(() => this.stop());
  }

  private static wholeSeconds(ms: number): number {
    return Math.max(0, Math.trunc(ms / 1000));
  }

  protected override start(): void {
    this.run();
  }

  private run(): void {
    this.stop();
    if (this.state < 1) return;
    this.timer = setInterval(() => {
      const next = Math.max(0, this.state - 1);
      this.setState(next);
      if (next === 0) this.stop();
    }, 1000);
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Starts again from the full delay. */
  restart(): void {
    if (!this.alive) return;
    this.setState(OtpCountdown.wholeSeconds(this.delayMs));
    this.run();
  }
}

export const otpSecondsProvider = controllerEntry<OtpCountdown, number>(
  (store) => new OtpCountdown(store, store.get(otpResendDelayProvider)),
  { keepAlive: false, debugLabel: 'otpSeconds' },
);
