import type { HardwareFacts } from './device_facts';

/** The part of the browser's user-agent client hints read here (Chromium-based browsers). */
interface UserAgentHints {
  getHighEntropyValues(hints: readonly string[]): Promise<{
    readonly platformVersion?: string;
    readonly model?: string;
  }>;
}

/**
 * The browser's own hints rather than a parse of its user-agent string: the parser's many
 * patterns are a slow part of a cold start, and a phone browser's user-agent string no longer
 * names the model anyway. A browser without hints (or a desktop, which has no model) leaves
 * the facts unknown.
 */
export async function readHardwareFacts(): Promise<HardwareFacts> {
  const hints = (globalThis.navigator as { userAgentData?: UserAgentHints } | undefined)
    ?.userAgentData;
  if (hints === undefined) return { osVersion: null, manufacturer: null, model: null };
  const { platformVersion, model } = await hints.getHighEntropyValues(['platformVersion', 'model']);
  return { osVersion: platformVersion || null, manufacturer: null, model: model || null };
}
