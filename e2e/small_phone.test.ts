import { describe, test } from 'node:test';

import { languages, withApp } from './harness';
import { readEveryStop, stops } from './text_fit_walk';

// A small phone, 320 x 640: every screen of the walk reads whole, the texts of every choice
// among them (the switch of My orders, the dock, the ways of booking). The orders' screens here,
// the services and booking in e2e/small_phone_services.test.ts.

for (const language of languages) {
  describe(`a small phone (${language})`, () => {
    test('home and the orders read whole', async () => {
      const walk = [stops.home, stops.upcoming, stops.active, stops.history, stops.job];
      await withApp(language, (app) => readEveryStop(app, 'small-phone', walk), {
        width: 320,
        height: 640,
      });
    });
  });
}
