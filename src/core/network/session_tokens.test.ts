/*
 * Runs one table of sign-in answers through tokensFromBody and compares the whole result. The rows
 * cover where the tokens may sit, which key wins, and the bodies that give no tokens. No network
 * or store is involved: each body is passed in as a plain value.
 */
import { tokensFromBody } from './session_tokens';

describe('tokensFromBody', () => {
  // A "data" that is a map wins even when empty: `{ data: {} }` hides the tokens beside it, while
  // `data: 'x'` falls back to the body.
  it.each([
    ['flat', { access_token: 'a', refresh_token: 'r' }, { accessToken: 'a', refreshToken: 'r' }],
    [
      'under "data" with "token"',
      { data: { token: 'a', refresh_token: 'r' } },
      { accessToken: 'a', refreshToken: 'r' },
    ],
    [
      '"access_token" wins over "token"',
      { access_token: 'a', token: 't', refresh_token: 'r' },
      { accessToken: 'a', refreshToken: 'r' },
    ],
    [
      'an empty access token falls back to "token"',
      { access_token: '', token: 't', refresh_token: 'r' },
      { accessToken: 't', refreshToken: 'r' },
    ],
    [
      'blanks are kept',
      { access_token: ' a ', refresh_token: 'r ' },
      { accessToken: ' a ', refreshToken: 'r ' },
    ],
    [
      'a Map body',
      new Map([
        ['access_token', 'a'],
        ['refresh_token', 'r'],
      ]),
      { accessToken: 'a', refreshToken: 'r' },
    ],
    [
      '"data" that is no map: the body itself',
      { data: 'x', access_token: 'a', refresh_token: 'r' },
      { accessToken: 'a', refreshToken: 'r' },
    ],
    ['no refresh token', { access_token: 'a' }, undefined],
    ['an empty refresh token', { access_token: 'a', refresh_token: '' }, undefined],
    ['a number for a token', { access_token: 1, refresh_token: 'r' }, undefined],
    [
      'tokens beside a "data" map are not read',
      { data: {}, access_token: 'a', refresh_token: 'r' },
      undefined,
    ],
    ['a list', [{ access_token: 'a', refresh_token: 'r' }], undefined],
    ['a text', 'a', undefined],
  ])('%s', (_name, body, want) => {
    // A missing half must give undefined, not a partial pair, since the refresher stores both
    // tokens of whatever it gets.
    expect(tokensFromBody(body)).toEqual(want);
  });
});
