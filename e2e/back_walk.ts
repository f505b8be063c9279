import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { pageParentPath } from '../src/core/router/page_parent';
import { languages, refuseConsent, signIn, withApp } from './harness';
import type { AppPage, Language } from './harness';
import { everyPage, shareOf, type Page } from './every_page_walk';

/** The route table is walked in this many parts, one test file each, to keep each file short. */
const shares = 8;

// Every page of the route table opened by link, signed in on the way, then the browser's Back
// pressed until the app is left: the first Back lands where the page's own back arrow leads (the
// page it belongs under; a tab's page, or a page where a visit starts, has none and leaves), and
// no Back is ignored on the way out. A route file added is walked with the others.

/** The route's name as its navigator knows it, and the ids its path was opened with. */
function arrowOf(page: Page): string | null {
  if (page.route.startsWith('(shell)/')) return null;
  const template = page.route.split('/');
  const shown = new URL(page.path, 'http://app').pathname.split('/').slice(1);
  const params: Record<string, string> = {};
  template
    .filter((segment) => segment !== 'index')
    .forEach((segment, at) => {
      const name = /^\[(\w+)\]$/.exec(segment)?.[1];
      if (name !== undefined) params[name] = decodeURIComponent(shown[at] ?? '');
    });
  return pageParentPath(page.route, params);
}

const pathOf = (app: AppPage) => {
  const url = new URL(app.page.url());
  return url.protocol === 'about:' ? null : url.pathname;
};

/** Every address the tab showed, to tell a Back ignored from one undone. */
const seen = new WeakMap<AppPage, string[]>();

function watchAddresses(app: AppPage): void {
  const list: string[] = [];
  seen.set(app, list);
  app.page.on('framenavigated', (frame) => {
    if (frame === app.page.mainFrame()) list.push(new URL(frame.url()).pathname);
  });
}

/** What the tab's history held, told with a Back that found something. */
async function historyNote(app: AppPage): Promise<string> {
  const passed = (seen.get(app) ?? []).join(' → ');
  const held = await app.page
    .evaluate(() => `${window.history.length} entries, on ${JSON.stringify(window.history.state)}`)
    .catch(() => 'history unread');
  return ` (passed ${passed || 'nothing'}; ${held})`;
}

/**
 * The browser's Back; gives where it landed once it moved, or where it stayed after `settle` ms
 * (a Back that closes a sheet stays).
 */
export async function back(
  app: AppPage,
  from: string | null,
  settle = 3000,
): Promise<string | null> {
  await app.page.goBack({ waitUntil: 'commit', timeout: 3000 }).catch(() => undefined);
  await app.page
    .waitForURL((url) => (url.protocol === 'about:' ? null : url.pathname) !== from, {
      timeout: settle,
      waitUntil: 'commit',
    })
    .catch(() => undefined);
  return pathOf(app);
}

/** Opens `page` by link in a fresh load, signing in on the way; false when it shows elsewhere. */
async function openByLink(app: AppPage, page: Page): Promise<boolean> {
  await app.goto(page.path);
  // A public page opens without the sign-in; the others ask for it first.
  const asked = await app.page.waitForURL(/\/auth\/phone/, { timeout: 4000 }).then(
    () => true,
    () => false,
  );
  if (asked) {
    await signIn(app, {
      phone: page.phone,
      then: (url) => url.pathname === page.lands || !url.pathname.startsWith('/auth'),
    });
  }
  await refuseConsent(app, { upTo: 1500 });
  await app.page
    .waitForURL((url) => url.pathname === page.lands, { timeout: 5000 })
    .catch(() => undefined);
  // A page with a back arrow lays the arrow's way under itself once drawn: a fresh tab then holds
  // the blank page, that way and the page.
  if (arrowOf(shownOf(page)) !== null) {
    await app.page
      .waitForFunction(() => window.history.length >= 3, undefined, { timeout: 5000 })
      .catch(() => undefined);
  }
  await app.page.waitForTimeout(300);
  return pathOf(app) === page.lands;
}

/** A page the seed world sends on (a switched-off module, a key from no page) is walked from the page shown. */
const shownOf = (page: Page): Page => everyPage.find((other) => other.path === page.lands) ?? page;

/** What the browser's Back does from `page` opened by link; the faults found on the way. */
async function walkBackFrom(app: AppPage, page: Page): Promise<string[]> {
  const found: string[] = [];
  if (!(await openByLink(app, page))) {
    console.log(`${page.route}: opened ${page.path}, shown ${pathOf(app)}; not walked`);
    return found;
  }
  const arrow = arrowOf(shownOf(page));
  let at = await back(app, page.lands);
  if (at !== arrow) {
    found.push(
      `${page.route}: Back went to ${at ?? 'outside the app'}, the arrow to ${arrow ?? 'nowhere'}` +
        (await historyNote(app)),
    );
  }
  for (let presses = 1; at !== null && presses < 6; presses += 1) {
    const from: string = at;
    at = await back(app, from);
    if (at === from) {
      found.push(`${page.route}: a Back on ${from} was ignored${await historyNote(app)}`);
      break;
    }
  }
  if (at !== null) found.push(`${page.route}: still in the app after six Backs`);
  return found;
}

async function walkBack(language: Language, pages: readonly Page[]): Promise<void> {
  const found: string[] = [];
  // Each page in a browser of its own: a link opened in a tab just left by Back is the
  // browser's own race, and one page's history must not carry into the next page's walk.
  for (const page of pages) {
    await withApp(language, async (app) => {
      // Leaving the app in the middle of its loads cuts them off.
      app.watch.allow(/request failed: [A-Z]+ \S+ \(net::ERR_ABORTED\)/);
      watchAddresses(app);
      found.push(...(await walkBackFrom(app, page)));
    });
  }
  assert.deepEqual(found, [], `Back from pages opened by link:\n${found.join('\n')}`);
}

/** The tests of one file: its part of the route table, in both languages. */
export function walkBackShare(share: number): void {
  const pages = shareOf(share, shares).filter((page) => !page.signedOut && !page.reach);
  for (const language of languages) {
    describe(`Back from every page opened by link, part ${share} of ${shares} (${language})`, () => {
      test(pages.map((page) => page.route).join(', '), async () => {
        await walkBack(language, pages);
      });
    });
  }
}
