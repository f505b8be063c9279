import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { byVisibleTestId as byTestId, languages, signIn, withApp } from './harness';
import { coveredAtTheEnd } from './harness/text_fit';
import { readEveryStop, stops } from './text_fit_walk';

// Twice the text size: the browser draws 200 % zoom of a 390 x 844 phone as 195 x 422 CSS px
// at two device pixels each, as a phone at its largest font scale lays text out. Then the
// usual phone with the analytics question still open: the foot of each tab page scrolls clear
// of the dock and the question together.

const twiceTheText = { width: 195, height: 422, deviceScaleFactor: 2 } as const;

for (const language of languages) {
  describe(`twice the text size (${language})`, () => {
    test('home, upcoming orders, confirming and paying read whole', async () => {
      await withApp(
        language,
        (app) =>
          readEveryStop(app, 'twice-text', [stops.home, stops.upcoming, stops.confirm, stops.pay]),
        twiceTheText,
      );
    });

    test('with the analytics question open, the dock covers no end of a tab page', async () => {
      await withApp(language, async (app) => {
        for (const [path, lands, ready] of [
          ['/auth/phone', '/home', 'home-offers'],
          ['/jobs', '/jobs', 'order-card-job-mona-heater-1'],
        ] as const) {
          await app.goto(path);
          await signIn(app, { then: (url) => url.pathname === lands });
          await byTestId(app, ready).waitFor();
          await byTestId(app, 'analytics-consent').waitFor();
          assert.deepEqual(await coveredAtTheEnd(app.page), [], `the end of ${lands}`);
          await app.screenshot(`consent-open-end-${lands.slice(1)}`);
        }
      });
    });
  });
}
