/*
 * Drives the session registry and the bearer header parser directly, with no server. The expiry
 * test passes its own clock, so it can step over the lifetime without waiting; the others use the
 * real one.
 */
import { bearerTokenOf, createSessionRegistry } from './sessions';

describe('the session registry', () => {
  test('an access token stops working after its lifetime, and the refresh token still renews it', () => {
    let now = 0;
    const sessions = createSessionRegistry(() => now);
    const tokens = sessions.issue({ userId: 'u1', phone: '+201000000001' });
    // With expires_in at 3600, this is 3,599,999 ms after issue, the last millisecond before the
    // limit. The next step lands on 3,600,001, because verify refuses only an age greater than
    // 3,600,000.
    now = tokens.expires_in * 1000 - 1;
    expect(sessions.verify(tokens.access_token)?.phone).toBe('+201000000001');
    now = tokens.expires_in * 1000 + 1;
    expect(sessions.verify(tokens.access_token)).toBeUndefined();
    // An expired access token leaves its session stored, so the refresh token still finds it.
    const renewed = sessions.refresh(tokens.refresh_token);
    expect(renewed && sessions.verify(renewed.access_token)?.userId).toBe('u1');
  });

  test('revoking signs the session out, refresh included', () => {
    const sessions = createSessionRegistry();
    const tokens = sessions.issue({ userId: 'u1' });
    sessions.revoke(tokens.access_token);
    expect(sessions.verify(tokens.access_token)).toBeUndefined();
    expect(sessions.refresh(tokens.refresh_token)).toBeUndefined();
  });

  test('tokens are never reused across sessions', () => {
    const sessions = createSessionRegistry();
    const a = sessions.issue({ userId: 'u1' });
    const b = sessions.issue({ userId: 'u1' });
    // A Set drops duplicates, so four entries mean no two tokens match.
    expect(new Set([a.access_token, a.refresh_token, b.access_token, b.refresh_token]).size).toBe(
      4,
    );
  });
});

describe('bearerTokenOf', () => {
  test.each([
    ['Bearer abc', 'abc'],
    ['bearer abc', 'abc'],
    ['Bearer  abc ', 'abc'],
    [['Bearer first', 'Bearer second'], 'first'],
    ['Basic abc', undefined],
    ['Bearer', undefined],
    ['Bearer a b', undefined],
    [undefined, undefined],
  ])('%p gives %p', (header, token) => {
    expect(bearerTokenOf(header)).toBe(token);
  });
});
