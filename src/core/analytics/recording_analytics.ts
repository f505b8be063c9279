/*
 * Stands in for the analytics service by writing calls into plain collections that a test can read
 * back. Events and flows meet in track: leaving an open flow records an event under the flow's
 * name with the props given on entry, while finishing it records none.
 */
import type { Analytics } from './analytics';
import type { AnalyticsProps } from './analytics_names';

export interface RecordedEvent {
  readonly name: string;
  readonly props?: AnalyticsProps;
}

/**
 * An `Analytics` for tests of other features: keeps what was tracked and which funnels are open,
 * with no queue, consent or timers. Override `analyticsProvider` with it.
 */
export class RecordingAnalytics implements Analytics {
  readonly events: RecordedEvent[] = [];
  readonly open = new Map<string, AnalyticsProps>();
  readonly screens: string[] = [];
  readonly loaded: string[] = [];
  readonly permissions: [string, string][] = [];
  consented = true;

  names(): string[] {
    return this.events.map((e) => e.name);
  }

  track(name: string, props?: AnalyticsProps): void {
    // Without props the key is left out, so the event holds nothing but its name.
    this.events.push(props === undefined ? { name } : { name, props });
  }

  async flush(): Promise<void> {}
  start(): void {}
  onBackground(): void {}
  onForeground(): void {}

  screen(path: string): boolean {
    // Only the last path is compared: home, jobs, home is kept as three entries, but home, home as
    // one, and the repeat returns false.
    if (this.screens.at(-1) === path) return false;
    this.screens.push(path);
    return true;
  }

  screenLoaded(path: string): void {
    this.loaded.push(path);
  }

  flowEnter(name: string, props: AnalyticsProps): void {
    this.open.set(name, props);
  }

  flowLeave(name: string): void {
    // The props are read before the entry is deleted; leaving a flow that is not open records
    // nothing.
    const props = this.open.get(name);
    this.open.delete(name);
    if (props !== undefined) this.track(name, props);
  }

  flowDone(name: string): void {
    this.open.delete(name);
  }

  flowOpen(name: string): boolean {
    return this.open.has(name);
  }

  permissionResult(permission: string, result: string): void {
    this.permissions.push([permission, result]);
  }

  appError(kind: string): void {
    this.track('app_error', { kind, fatal: false });
  }

  setConsent(consent: boolean): void {
    this.consented = consent;
  }

  dispose(): void {}
}
