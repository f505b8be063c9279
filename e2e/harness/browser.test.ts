/*
 * Drives withApp with pages that misbehave on purpose and checks how it ends. Each table case
 * opens the start page, causes one problem and expects a rejection naming it. The later tests
 * cover a walk that fails by itself, a problem allowed beforehand and a browser warning that is
 * filtered out.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { withApp } from './browser';

// The suite is only worth something if a broken page really fails it.
describe('withApp fails a walk when the page', () => {
  const cases = [
    {
      name: 'logs a console error',
      expected: /console error: boom/,
      cause: (page: Page) => page.evaluate(() => console.error('boom')),
    },
    {
      name: 'logs a console warning',
      expected: /console warning: Detected store mutation during atom read/,
      cause: (page: Page) =>
        page.evaluate(() => console.warn('Detected store mutation during atom read.')),
    },
    {
      name: 'throws an uncaught error',
      expected: /page error: kaput/,
      cause: (page: Page) =>
        page.evaluate(() => {
          // Thrown from a timer, the error is uncaught in the page instead of rejecting evaluate.
          // The 100 ms promise keeps the walk open until it has been reported.
          setTimeout(() => {
            throw new Error('kaput');
          });
          return new Promise((resolve) => setTimeout(resolve, 100));
        }),
    },
    {
      name: 'misses a file of the web build',
      expected: /request failed: GET .*\/_expo\/missing\.js \(404\)/,
      // fetch resolves on a 404, so only the watch's response listener can turn this into a
      // failure.
      cause: (page: Page) => page.evaluate(() => fetch('/_expo/missing.js').then(() => undefined)),
    },
    {
      name: 'loses a request on the way',
      expected: /request failed: GET http:\/\/127\.0\.0\.1:9\//,
      cause: (page: Page) =>
        page.evaluate(() => fetch('http://127.0.0.1:9/').catch(() => undefined)),
    },
  ];

  for (const { name, expected, cause } of cases) {
    test(name, async () => {
      // The walk itself resolves in these cases; the rejection comes from the problems withApp
      // reads afterwards.
      await assert.rejects(
        withApp('en', async (app) => {
          await app.goto('/');
          await cause(app.page);
        }),
        expected,
      );
    });
  }

  test('never shows what the walk waits for, saying what the page reported before', async () => {
    await assert.rejects(
      withApp('en', async (app) => {
        await app.goto('/');
        // Both problems must come before the wait that times out, because withApp reads the list
        // when the walk fails.
        await app.page.evaluate(() => fetch('/_expo/missing.js').then(() => undefined));
        await app.page.evaluate(() => console.error('no such route'));
        await app.page.getByText('A text no screen shows').waitFor({ timeout: 200 });
      }),
      (error: Error) => {
        assert.match(error.message, /Timeout 200ms exceeded/);
        assert.match(error.message, /request failed: GET .*\/_expo\/missing\.js \(404\)/);
        assert.match(error.message, /console error: no such route/);
        return true;
      },
    );
  });

  test('but lets a test allow the problem it causes on purpose', async () => {
    await withApp('en', async (app) => {
      await app.goto('/');
      // Patterns are tested when a problem is noted, so allowing it after the console call would
      // be too late.
      app.watch.allow(/expected failure/);
      await app.page.evaluate(() => console.error('expected failure'));
    });
  });

  test("but lets through the browser's own warnings that the app cannot avoid", async () => {
    await withApp('en', async (app) => {
      await app.goto('/');
      // Listening starts before the frame exists, so its warning cannot be missed.
      const warned = new Promise<string>((resolve) =>
        app.page.on('console', (message) => {
          if (message.type() === 'warning') resolve(message.text());
        }),
      );
      // A frame like the hosted payment page's.
      await app.page.evaluate(() => {
        const frame = document.createElement('iframe');
        frame.setAttribute('sandbox', 'allow-forms allow-scripts allow-same-origin');
        frame.srcdoc = '<p>Paid</p>';
        document.body.append(frame);
      });
      // Proves the warning was really printed; otherwise the test would also pass with nothing to
      // filter.
      assert.match(await warned, /allow-scripts and allow-same-origin/);
    });
  });
});
