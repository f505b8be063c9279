/**
 * @jest-environment node
 */

import { callApi, signIn as signInByPhone, standInForFile } from '../test_world';
import auth from './auth';
import notificationPrefs from './notification_prefs';

/**
 * The auth routes are served beside the preferences because these tests sign in by phone number.
 */
const api = standInForFile({ routes: [auth, notificationPrefs] });

type Body = { data?: unknown; error?: { code: string } };

/**
 * An answer with no text becomes an empty object, so reading data or error from it gives
 * undefined.
 */
async function call(method: string, pathname: string, token: string, body?: unknown) {
  const res = await callApi(api, method, pathname, { token, body });
  return { status: res.status, body: (res.text ? res.body : {}) as Body };
}

const signIn = (phone: string) => signInByPhone(api, phone);

const path = '/me/notification-preferences';

describe('notification preferences', () => {
  it('keeps each resident’s own switches', async () => {
    const mona = await signIn('+201012345678');
    const karim = await signIn('+201112345678');
    // Announcements start off because the route seeds an entry for this resident.
    expect((await call('GET', path, mona)).body.data).toMatchObject({
      categories: { chat: true, announcements: false, support: true },
    });
    await call('PUT', path, karim, {
      categories: { chat: false, announcements: true, support: true },
    });
    expect((await call('GET', path, karim)).body.data).toMatchObject({
      categories: { chat: false },
    });
    // Karim's PUT turned his chat off, yet Mona's stays on, since switches are stored under the
    // caller's user id.
    expect((await call('GET', path, mona)).body.data).toMatchObject({ categories: { chat: true } });
  });

  it('refuses a set without the three switches', async () => {
    const token = await signIn('+201012345678');
    // Sending chat alone is refused as a whole: the two absent switches are not booleans, and
    // nothing is merged with stored values.
    const res = await call('PUT', path, token, { categories: { chat: false } });
    expect([res.status, res.body.error?.code]).toEqual([422, 'VALIDATION_FAILED']);
  });
});
