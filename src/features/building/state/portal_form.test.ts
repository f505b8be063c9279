/*
 * Drives `submitPortalForm` without rendering a page. A small harness keeps the form state in a
 * variable, which the submit reads through a getter and replaces through a callback. The cases
 * cover an incomplete form, a server refusal followed by a retry, an error of another class, and a
 * second press during the first.
 */
import { ApiFailure } from '@/core/network/api_failure';
import { lookupAppLocalizations } from '@/l10n';

import { openPortalForm, submitPortalForm } from './portal_form';
import type { PortalFormState } from './portal_form';

function form() {
  let state = openPortalForm(() => 'key-1');
  const seen: PortalFormState[] = [];
  const reported: unknown[] = [];
  // The state goes in as a getter, not a value: a second press must see the `busy` that the first
  // one published, and the submit reads the state again once `send` has ended.
  const press = <R>(valid: boolean, send: (key: string) => Promise<R>) =>
    submitPortalForm(
      () => state,
      (next) => {
        state = next;
        seen.push(next);
      },
      { valid, send, reportError: (e) => reported.push(e) },
    );
  return { press, seen, reported, state: () => state };
}

const refusal = new ApiFailure({
  kind: 'envelope',
  code: 'ROLE_INSUFFICIENT',
  messageEn: 'Not your seat',
  messageAr: 'ليس مقعدك',
});

describe('portal sheet form', () => {
  it('marks the form submitted and sends nothing while a required field is empty', async () => {
    const f = form();
    const send = jest.fn(async () => 'ok');
    await expect(f.press(false, send)).resolves.toBeUndefined();
    expect(f.state()).toMatchObject({ submitted: true, busy: false });
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps one key for every attempt and shows the server failure until the next press', async () => {
    const f = form();
    const keys: string[] = [];
    await f.press(true, async (key) => {
      keys.push(key);
      throw refusal;
    });
    expect(f.state()).toMatchObject({ busy: false, failure: refusal });
    const result = f.press(true, async (key) => {
      keys.push(key);
      return 'done';
    });
    // Checked before the await: an async function runs synchronously up to its first await, so
    // busy and the cleared failure are published by the time `press` returns.
    expect(f.state()).toMatchObject({ busy: true, failure: undefined });
    await expect(result).resolves.toBe('done');
    expect(keys).toEqual(['key-1', 'key-1']);
    expect(f.reported).toEqual([]);
  });

  it('leaves busy on an error that is not the server’s, with the generic text, and reports it', async () => {
    const f = form();
    const bug = new TypeError('undefined is not a function');
    await expect(f.press(true, () => Promise.reject(bug))).resolves.toBeUndefined();
    expect(f.state().busy).toBe(false);
    expect(f.state().failure?.messageEn).toBe(lookupAppLocalizations('en').errorGeneric);
    expect(f.reported).toEqual([bug]);
  });

  it('ignores a press while busy', async () => {
    const f = form();
    let finish: (v: string) => void = () => {};
    // The promise executor runs during this press, so `finish` already holds the real resolver
    // when it is called below.
    const first = f.press(true, () => new Promise<string>((r) => (finish = r)));
    const send = jest.fn(async () => 'second');
    await expect(f.press(true, send)).resolves.toBeUndefined();
    finish('first');
    await expect(first).resolves.toBe('first');
    expect(send).not.toHaveBeenCalled();
  });
});
