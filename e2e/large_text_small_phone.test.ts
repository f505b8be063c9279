import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  byVisibleTestId as byTestId,
  joinedBookingLabels,
  languages,
  refuseConsent,
  signIn,
  withApp,
} from './harness';
import type { Screen } from './harness';
import { textFaults } from './harness/text_fit';

// Mona (01012345678) looks through the screens she uses most with twice the text size (the
// browser draws 200 % zoom of a 390 x 844 phone as 195 x 422 CSS px at two device pixels each)
// and on a small 320 x 640 phone. Every screen is read for texts cut short, broken inside a word,
// past the edge or over one another.

const screens = {
  'twice-text': { width: 195, height: 422, deviceScaleFactor: 2 },
  'small-phone': { width: 320, height: 640 },
} as const satisfies Record<string, Screen>;

type Stop = {
  readonly name: string;
  /** Where the walk opens the app; the sign-in then leads to the screen (`lands`). */
  readonly path: string;
  readonly lands?: string;
  readonly signedOut?: boolean;
  /** What shows once the screen has what it reads. */
  readonly ready: string;
};

const stops: readonly Stop[] = [
  { name: 'home', path: '/auth/phone', lands: '/home', ready: 'home-offers' },
  { name: 'upcoming', path: '/bookings', ready: 'bookings-attention' },
  { name: 'active', path: '/jobs', ready: 'order-card-job-mona-heater-1' },
  { name: 'history', path: '/jobs/history', ready: 'history-card-job-mona-paid' },
  { name: 'job', path: '/jobs/job-mona-old-quote', ready: 'job-timeline' },
  // The catalogue is open to visitors: it is read signed out.
  { name: 'services', path: '/catalogue', signedOut: true, ready: 'catalogue.category.cat-ac' },
  {
    name: 'confirm',
    path: '/book/confirm?variant=var-ac-clean-split15&mode=SCHEDULED',
    ready: 'confirm.earliest',
  },
  { name: 'pay', path: '/bookings/bk-pay-1/pay', ready: 'py-summary' },
];

for (const language of languages) {
  for (const [size, screen] of Object.entries(screens)) {
    describe(`${size} (${language})`, () => {
      test('every screen reads whole: nothing cut, broken, past the edge or overlapping', async () => {
        await withApp(
          language,
          async (app) => {
            app.allowAxe(joinedBookingLabels);
            app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
            const found: string[] = [];
            for (const [index, stop] of stops.entries()) {
              // The web build keeps the sign-in in memory only: each page opened anew signs in.
              await app.goto(stop.path);
              if (index === 0) await refuseConsent(app);
              const lands = stop.lands ?? stop.path.split('?')[0];
              if (stop.signedOut !== true) {
                await signIn(app, { then: (url) => url.pathname === lands });
              }
              await byTestId(app, stop.ready).first().waitFor();
              // Fonts and images settle before the texts are measured.
              await app.page.evaluate('document.fonts.ready');
              await app.screenshot(`${size}-${stop.name}`);
              for (const fault of await textFaults(app.page)) found.push(`${stop.name}: ${fault}`);
            }
            assert.deepEqual(found, [], `texts that do not read whole:\n${found.join('\n')}`);
          },
          screen,
        );
      });
    });
  }
}
