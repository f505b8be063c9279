import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byTestId, languages, signIn, withApp } from './harness';

// A portal link waits for the resident's community flags instead of meeting the defaults: this
// build releases the portal, and the stand-in switches it on for the seeded areas, so the link
// ends on the building's home rather than on the home tab.

for (const language of languages) {
  describe(`a portal link (${language})`, () => {
    test('opened signed out, it is kept through sign-in and decided by the area’s flags', async () => {
      await withApp(language, async (app) => {
        await app.goto('/building/bld-zayed-a');
        await byTestId(app, 'auth.phone.number').waitFor();
        assert.equal(new URL(app.page.url()).searchParams.get('next'), '/building/bld-zayed-a');
        await signIn(app);
        await byTestId(app, 'building-home.rows').waitFor();
        assert.equal(new URL(app.page.url()).pathname, '/building/bld-zayed-a');
        await app.screenshot('portal-link');
      });
    });
  });
}
