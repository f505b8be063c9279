import { describe, test } from 'node:test';

import { languages, withApp } from './harness';
import { readEveryStop, stops } from './text_fit_walk';

// A small phone, 320 x 640 (as in e2e/small_phone.test.ts): the services, a category, confirming
// a booking and paying read whole.

for (const language of languages) {
  describe(`a small phone on services and booking (${language})`, () => {
    test('the services, a category, confirming and paying read whole', async () => {
      const walk = [stops.services, stops.category, stops.confirm, stops.pay];
      await withApp(language, (app) => readEveryStop(app, 'small-phone', walk), {
        width: 320,
        height: 640,
      });
    });
  });
}
