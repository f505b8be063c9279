import { describe, test } from 'node:test';

import { languages, withApp } from './harness';
import { readEveryStop, stops } from './text_fit_walk';

// Twice the text size (195 x 422 CSS px at two device pixels each, as in
// e2e/twice_text_size.test.ts) on the pages of the Orders and Services tabs.

const twiceTheText = { width: 195, height: 422, deviceScaleFactor: 2 } as const;

for (const language of languages) {
  describe(`twice the text size on orders and services (${language})`, () => {
    test('active and past orders, a job with its quote, the services and a category read whole', async () => {
      await withApp(
        language,
        (app) =>
          readEveryStop(app, 'twice-text', [
            stops.active,
            stops.history,
            stops.job,
            stops.services,
            stops.category,
          ]),
        twiceTheText,
      );
    });
  });
}
