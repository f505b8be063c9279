import assert from 'node:assert/strict';

import { byVisibleTestId as byTestId, joinedBookingLabels, refuseConsent, signIn } from './harness';
import type { AppPage } from './harness';
import { textFaultsAllTheWay } from './harness/text_fit';

// Mona (01012345678) looks through the screens she uses most, each read for texts cut short,
// broken inside a word, past the edge or over one another (e2e/harness/text_fit.ts).

export type Stop = {
  readonly name: string;
  /** Where the walk opens the app; the sign-in then leads to the screen (`lands`). */
  readonly path: string;
  readonly lands?: string;
  /** Read as a visitor, without signing in. */
  readonly signedOut?: boolean;
  /** What shows once the screen has what it reads. */
  readonly ready: string;
};

export const stops = {
  home: { name: 'home', path: '/auth/phone', lands: '/home', ready: 'home-offers' },
  upcoming: { name: 'upcoming', path: '/bookings', ready: 'bookings-attention' },
  active: { name: 'active', path: '/jobs', ready: 'order-card-job-mona-heater-1' },
  history: { name: 'history', path: '/jobs/history', ready: 'history-card-job-mona-paid' },
  job: { name: 'job', path: '/jobs/job-mona-old-quote', ready: 'job-timeline' },
  services: {
    name: 'services',
    path: '/catalogue',
    signedOut: true,
    ready: 'catalogue.category.cat-ac',
  },
  category: {
    name: 'category',
    path: '/catalogue?category=cat-ac',
    signedOut: true,
    ready: 'catalogue.service.svc-ac-clean',
  },
  confirm: {
    name: 'confirm',
    path: '/book/confirm?variant=var-ac-clean-split15&mode=SCHEDULED',
    ready: 'confirm.earliest',
  },
  pay: { name: 'pay', path: '/bookings/bk-pay-1/pay', ready: 'py-summary' },
} as const satisfies Record<string, Stop>;

/** Opens each stop (signing in anew: the web build keeps the sign-in in memory), shoots it as
 * `<prefix>-<name>` and fails with every fault found. */
export async function readEveryStop(
  app: AppPage,
  prefix: string,
  walk: readonly Stop[],
): Promise<void> {
  app.allowAxe(joinedBookingLabels);
  app.watch.allow(/request failed: HEAD \S+\/ \(net::ERR_ABORTED\)/);
  const found: string[] = [];
  for (const [index, stop] of walk.entries()) {
    await app.goto(stop.path);
    if (index === 0) await refuseConsent(app);
    const lands = stop.lands ?? stop.path.split('?')[0];
    if (stop.signedOut !== true) await signIn(app, { then: (url) => url.pathname === lands });
    await byTestId(app, stop.ready).first().waitFor();
    // Fonts settle before the texts are measured.
    await app.page.evaluate('document.fonts.ready');
    await app.screenshot(`${prefix}-${stop.name}`);
    for (const fault of await textFaultsAllTheWay(app.page)) found.push(`${stop.name}: ${fault}`);
  }
  assert.deepEqual(found, [], `texts that do not read whole:\n${found.join('\n')}`);
}
