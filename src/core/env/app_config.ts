import { entry } from '@/core/state';

import { isLoopbackHost, originShape, validateApiOrigin } from './origin_rules';

export { isLoopbackHost, validateApiOrigin };

export type AppFlavor = 'prod';

/** The build's configuration, made once at start-up. */
export class AppConfig {
  constructor(
    readonly flavor: AppFlavor,
    private readonly configuredOrigin: string,
    /** Flags that a test build counts as released whatever their phase; empty in a store build. */
    readonly releasedFlags: readonly string[] = [],
  ) {}

  /** The origin without surrounding blanks or trailing slashes. */
  get apiOrigin(): string {
    let origin = this.configuredOrigin.trim();
    while (origin.endsWith('/')) origin = origin.slice(0, -1);
    return origin;
  }

  get apiBaseUrl(): string {
    const origin = this.apiOrigin;
    return origin.endsWith('/v1') ? origin : `${origin}/v1`;
  }
}

/**
 * The test-build list of flag keys to count as released, comma-separated. Every key must be one
 * of `knownFlags`, and the list is refused unless the API is on this machine's loopback: a build
 * that talks to a real server never carries it.
 */
export function validateReleasedFlags(
  raw: string | undefined,
  origin: string,
  knownFlags: readonly string[],
): string[] {
  const keys = (raw ?? '')
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key.length > 0);
  if (keys.length === 0) return [];
  const host = originShape.exec(origin)?.[2];
  if (host === undefined || !isLoopbackHost(host)) {
    throw new Error(
      'EXPO_PUBLIC_RELEASE_FLAGS is set for an API that is not on a loopback address; it is for test builds only.',
    );
  }
  const unknown = keys.filter((key) => !knownFlags.includes(key));
  if (unknown.length > 0) {
    throw new Error(`EXPO_PUBLIC_RELEASE_FLAGS names unknown flags: ${unknown.join(', ')}.`);
  }
  return keys;
}

/** The configuration of this build from its build-time settings; fails early when they are wrong. */
export function appConfigFromEnvironment(
  knownFlags: readonly string[],
  // Read literally so the bundler inlines the values.
  origin: string | undefined = process.env.EXPO_PUBLIC_API_ORIGIN,
  releaseFlags: string | undefined = process.env.EXPO_PUBLIC_RELEASE_FLAGS,
): AppConfig {
  const checked = validateApiOrigin(origin);
  return new AppConfig('prod', checked, validateReleasedFlags(releaseFlags, checked, knownFlags));
}

export const appConfigProvider = entry<AppConfig>(() => {
  throw new Error('Override appConfigProvider in bootstrap.');
}, 'appConfig');
