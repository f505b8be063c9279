/**
 * @jest-environment node
 */
import http from 'node:http';

import { signIn as signInByPhone, standInForFile } from '../test_world';
import auth from './auth';
import notificationPrefs from './notification_prefs';

const api = standInForFile({ routes: [auth, notificationPrefs] });

function call(method: string, pathname: string, token: string, body?: unknown) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  return new Promise<{ status: number; body: { data?: unknown; error?: { code: string } } }>(
    (resolve, reject) => {
      const req = http.request(`${api.origin}/v1${pathname}`, { method, headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} }),
        );
      });
      req.on('error', reject);
      req.end(payload);
    },
  );
}

const signIn = (phone: string) => signInByPhone(api, phone);

const path = '/me/notification-preferences';

describe('notification preferences', () => {
  it('keeps each resident’s own switches', async () => {
    const mona = await signIn('+201012345678');
    const karim = await signIn('+201112345678');
    expect((await call('GET', path, mona)).body.data).toMatchObject({
      categories: { chat: true, announcements: false, support: true },
    });
    await call('PUT', path, karim, {
      categories: { chat: false, announcements: true, support: true },
    });
    expect((await call('GET', path, karim)).body.data).toMatchObject({
      categories: { chat: false },
    });
    expect((await call('GET', path, mona)).body.data).toMatchObject({ categories: { chat: true } });
  });

  it('refuses a set without the three switches', async () => {
    const token = await signIn('+201012345678');
    const res = await call('PUT', path, token, { categories: { chat: false } });
    expect([res.status, res.body.error?.code]).toEqual([422, 'VALIDATION_FAILED']);
  });
});
