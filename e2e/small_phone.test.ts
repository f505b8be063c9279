import { describe, test } from 'node:test';

import { languages, withApp } from './harness';
import { readEveryStop, stops } from './text_fit_walk';

// A small phone, 320 x 640: every screen of the walk reads whole, the texts of every choice
// among them (the switch of My orders, the dock, the ways of booking).

for (const language of languages) {
  describe(`a small phone (${language})`, () => {
    test('every screen reads whole', async () => {
      await withApp(language, (app) => readEveryStop(app, 'small-phone', Object.values(stops)), {
        width: 320,
        height: 640,
      });
    });
  });
}
