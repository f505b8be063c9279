import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signIn, withApp } from './harness';
import type { AppPage } from './harness';

// Each route's code is a bundle of its own, fetched when the route is opened: a cold open of a
// deep path must fetch what its pages need when they are drawn, and draw them without errors.

/** Every script of the web build the page fetches, by path, in order. */
function watchScripts(app: AppPage): () => readonly string[] {
  const seen: string[] = [];
  app.page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (pathname.startsWith('/_expo/static/js/')) seen.push(pathname);
  });
  return () => [...seen];
}

const newIn = (later: readonly string[], earlier: readonly string[]) =>
  later.filter((script) => !earlier.includes(script));

/** Types the stand-in's development code for a resident with two units. */
for (const language of languages) {
  describe(`route code on demand (${language})`, () => {
    test("a start leaves the code page's code until the code page opens", async () => {
      await withApp(language, async (app) => {
        const scripts = watchScripts(app);
        await app.goto('/');
        await byTestId(app, 'auth.phone.number').waitFor();
        const atStart = scripts();
        assert.equal(
          atStart.some((script) => script.includes('/otp-')),
          false,
          'the start fetched the code page',
        );

        await byTestId(app, 'auth.phone.number').fill('01012345678');
        await byTestId(app, 'auth.phone.send').click();
        await app.page.waitForURL(/\/auth\/otp/);
        await byTestId(app, 'auth.otp.code').waitFor({ state: 'attached' });
        const onOpen = newIn(scripts(), atStart);
        assert.ok(
          onOpen.some((script) => script.includes('/otp-')),
          `the code page's own code was not fetched: ${onOpen.join(', ')}`,
        );
        await app.screenshot('route-code-otp');
      });
    });

    test('the code page opened cold waits for the sign-in state, then shows the phone screen', async () => {
      await withApp(language, async (app) => {
        // No sign-in is kept across page loads on the web, so a cold open of the code page
        // starts over at the phone screen.
        await app.goto('/auth/otp?phone=%2B201012345678');
        await byTestId(app, 'auth.phone.number').waitFor();
        assert.equal(new URL(app.page.url()).pathname, '/auth/phone');
        await app.screenshot('route-code-otp-cold');
      });
    });

    test('My units opened cold comes after signing in, with its code fetched then', async () => {
      await withApp(language, async (app) => {
        // The list watches the network link, whose reachability check (a HEAD of the origin) is
        // cut short whenever a newer check starts; that is not this walk's fault.
        app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
        const scripts = watchScripts(app);
        await app.goto('/units');
        await byTestId(app, 'auth.phone.number').waitFor();
        assert.equal(new URL(app.page.url()).searchParams.get('next'), '/units');
        const atStart = scripts();

        await signIn(app);
        await app.page.waitForURL(/\/units$/);
        await byTestId(app, 'unit-card-mem-zayed-a12').waitFor();
        const onOpen = newIn(scripts(), atStart);
        assert.ok(
          onOpen.length > 0,
          `My units drew with no code fetched after the start: ${scripts().join(', ')}`,
        );
        await app.screenshot('route-code-units');
      });
    });
  });
}
