import type { Page } from 'playwright-core';

// Collects what must not happen on a page: console errors and warnings, page errors, failed
// requests.

/**
 * Warnings the browser itself prints about the app that the app cannot avoid; each says why.
 * Everything else a page warns about fails the walk.
 */
export const browserWarnings: readonly { readonly name: string; readonly pattern: RegExp }[] = [
  {
    // The web build's hosted payment page runs in a frame that needs scripts (the bank's page
    // runs them) and its own origin (the app reads the address of its own return page to know the
    // payment ended); Chromium says so on every page loaded in it.
    name: 'the hosted payment frame may run scripts on its own origin',
    pattern:
      /^An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing\.$/,
  },
];

export type PageWatch = {
  /** Problems matching this are expected by the test (e.g. an injected 500). */
  allow(pattern: RegExp): void;
  problems(): readonly string[];
};

export function watchPage(page: Page, origin: string): PageWatch {
  const seen: string[] = [];
  const allowed: RegExp[] = [];
  const note = (problem: string) => {
    if (!allowed.some((pattern) => pattern.test(problem))) seen.push(problem);
  };
  page.on('console', (message) => {
    const kind = message.type();
    if (kind !== 'error' && kind !== 'warning') return;
    const text = message.text();
    if (kind === 'warning' && browserWarnings.some(({ pattern }) => pattern.test(text))) return;
    // A resource that failed to load names itself only in the message's location.
    const url = message.location().url;
    note(`console ${kind === 'error' ? 'error' : 'warning'}: ${text}${url ? ` at ${url}` : ''}`);
  });
  page.on('pageerror', (error) => note(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    note(
      `request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? 'no reason'})`,
    );
  });
  page.on('response', (response) => {
    const url = response.url();
    // Files of the web build must all load; API answers are judged by the tests themselves.
    if (response.status() >= 400 && url.startsWith(origin) && !url.startsWith(`${origin}/v1/`)) {
      note(`request failed: ${response.request().method()} ${url} (${response.status()})`);
    }
  });
  return {
    allow: (pattern) => allowed.push(pattern),
    problems: () => [...seen],
  };
}
