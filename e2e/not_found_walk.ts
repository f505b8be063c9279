import assert from 'node:assert/strict';

import { byVisibleTestId, signInAt, standIn } from './harness';
import type { AppPage } from './harness';

// A link to a record the signed-in resident cannot have says it is not there, not that the
// server failed: the walks of the record pages share this.

/** `portal`: the delegates' pages, whose every failed load also offers another try. */
export type Shown = 'generic' | 'portal' | 'supportCase';

/** A page, the read that answers 404 or 403 for it (none when it reads nothing), what it shows. */
export type MissingRecord = readonly [path: string, api: string | undefined, shown: Shown];

const texts = {
  en: {
    generic: 'Not available on this account',
    portal: 'Not available on this account',
    supportCase: 'We couldn’t find this support case.',
    retry: 'Try again',
  },
  ar: {
    generic: 'غير متاح على هذا الحساب',
    portal: 'غير متاح على هذا الحساب',
    supportCase: 'لم نجد طلب الدعم هذا.',
    retry: 'إعادة المحاولة',
  },
} as const;

const testIds: Record<Shown, string> = {
  generic: 'ov-not-found',
  portal: 'ov-not-found',
  supportCase: 'support-case-not-found',
};

/** Lets through the browser's log of each 404 or 403 these reads cause on purpose. */
export function allowMissing(app: AppPage, reads: readonly (string | undefined)[]): void {
  // The record's read, with its query, and the other reads of its page (a building's home reads
  // its jobs too).
  for (const api of reads)
    if (api !== undefined)
      app.watch.allow(new RegExp(`status of 40[34] .* at \\S+${api}([/?]\\S*)?$`));
}

/** Waits for the not-found state, with its way home (and a retry on the portal's pages only), and takes its screenshot. */
export async function showsNotFound(
  app: AppPage,
  name: string,
  shown: Shown = 'generic',
): Promise<void> {
  const language = app.language;
  await byVisibleTestId(app, testIds[shown]).waitFor();
  await app.page.getByText(texts[language][shown]).waitFor();
  await byVisibleTestId(app, `${testIds[shown]}.home`).waitFor();
  const retries = await app.page.getByText(texts[language].retry, { exact: true }).count();
  assert.equal(retries, shown === 'portal' ? 1 : 0);
  await app.screenshot(`not-found-${name}`);
}

/** Signs in at each path in turn and checks that its record was read and is not there. */
export async function walkMissing(app: AppPage, missing: readonly MissingRecord[]): Promise<void> {
  allowMissing(
    app,
    missing.map(([, read]) => read),
  );
  for (const [index, [path, api, shown]] of missing.entries()) {
    await signInAt(app, path, { consent: index === 0 ? 'wait' : 'if-shown' });
    await showsNotFound(app, path.slice(1).replaceAll('/', '-'), shown);
    if (api === undefined) continue;
    const answers = await standIn.requests({ path: api });
    assert.ok(answers.length > 0, `${api} was read`);
  }
}
