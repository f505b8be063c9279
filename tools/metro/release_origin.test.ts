/*
 * Checks that a release build stops on an API origin the app's own rules refuse and goes on with
 * one they accept. The expected texts join the platform's display name with the message from those
 * rules, so rewording either side breaks these cases.
 */
import { checkReleaseOrigin } from './release_origin';

describe('the release origin check', () => {
  it.each([
    ['web', undefined, /web release bundle is not built\. EXPO_PUBLIC_API_ORIGIN is not set/],
    ['android', '  ', /Android release bundle is not built\. EXPO_PUBLIC_API_ORIGIN is not set/],
    ['android', 'http://api.ovil.example', /plain http is allowed only on a loopback address/],
    ['web', 'http://10.0.2.2:8787', /plain http is allowed only on a loopback address/],
  ])('refuses a %s release with the origin %p', (platform, origin, says) => {
    expect(() => checkReleaseOrigin({ EXPO_PUBLIC_API_ORIGIN: origin }, platform)).toThrow(says);
  });

  // Plain http passes on a loopback address, even for a release bundle.
  it.each([
    ['android', 'https://api.ovil.example'],
    ['web', 'http://127.0.0.1:8787'],
  ])('builds a %s release with the origin %p', (platform, origin) => {
    expect(() => checkReleaseOrigin({ EXPO_PUBLIC_API_ORIGIN: origin }, platform)).not.toThrow();
  });
});
