import type { Page } from 'playwright-core';

// Collects what must not happen on a page: console errors, page errors, failed requests.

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
    if (message.type() !== 'error') return;
    // A resource that failed to load names itself only in the message's location.
    const url = message.location().url;
    note(`console error: ${message.text()}${url ? ` at ${url}` : ''}`);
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
