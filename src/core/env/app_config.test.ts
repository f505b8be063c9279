/*
 * Checks the way from raw build settings to a configuration: how an origin is tidied and turned
 * into the base address, which origins are refused and with which message, and when a list of
 * released flags is allowed. The validators are first called directly with tables of inputs, then
 * through appConfigFromEnvironment, where an error from either one stops the configuration from
 * being built.
 */
import {
  AppConfig,
  appConfigFromEnvironment,
  validateApiOrigin,
  validateReleasedFlags,
} from './app_config';

describe('AppConfig', () => {
  it.each([
    ['  https://api.ovil.test//  ', 'https://api.ovil.test', 'https://api.ovil.test/v1'],
    ['https://api.ovil.test', 'https://api.ovil.test', 'https://api.ovil.test/v1'],
    ['https://api.ovil.test/v1/', 'https://api.ovil.test/v1', 'https://api.ovil.test/v1'],
    ['https://ovil.test/api/', 'https://ovil.test/api', 'https://ovil.test/api/v1'],
  ])('%j gives origin %j and base %j', (raw, origin, base) => {
    const config = new AppConfig('prod', raw);
    // In the first row the blanks go, then both slashes one at a time, and only then is /v1 added.
    // An origin that already ends in /v1 is its own base, so the suffix is not doubled.
    expect([config.apiOrigin, config.apiBaseUrl]).toEqual([origin, base]);
  });
});

describe('validateApiOrigin', () => {
  it.each([
    'https://api.ovil.test',
    'https://api.ovil.test:8443/',
    'http://127.0.0.1:8787',
    'http://127.9.0.1',
    'http://localhost:8787/',
    'http://[::1]:8787',
    ' https://api.ovil.test/v1 ',
  ])('accepts %j', (raw) => {
    expect(() => validateApiOrigin(raw)).not.toThrow();
  });

  it.each([
    [undefined, /not set/],
    ['  ', /not set/],
    ['http://api.ovil.test', /not https/],
    ['http://10.0.2.2:8787', /not https/],
    ['http://127.0.0.1.evil.test', /not https/],
    ['http://localhost.evil.test', /not https/],
    ['http://127.0.0.300', /not https/],
    ['ftp://api.ovil.test', /not an http\(s\) origin/],
    ['api.ovil.test', /not an http\(s\) origin/],
    ['https://user@api.ovil.test', /not an http\(s\) origin/],
    ['https://api.ovil.test/?x=1', /not an http\(s\) origin/],
    ['https://api.ovil.test:99999', /invalid port/],
  ])('refuses %j', (raw, message) => {
    expect(() => validateApiOrigin(raw)).toThrow(message);
  });

  it('builds the prod configuration from the build setting', () => {
    // The flag list is left out, so it is read from EXPO_PUBLIC_RELEASE_FLAGS; with no known
    // flags, this passes only while that variable names no key.
    const config = appConfigFromEnvironment([], 'https://api.ovil.test/');
    expect([config.flavor, config.apiBaseUrl]).toEqual(['prod', 'https://api.ovil.test/v1']);
  });
});

describe('validateReleasedFlags', () => {
  const known = ['module.delegate_portal', 'dues'];

  test.each<[string | undefined, string, string[]]>([
    [undefined, 'https://api.ovil.test', []],
    [' , ', 'https://api.ovil.test', []],
    ['module.delegate_portal, dues', 'http://127.0.0.1:8787', ['module.delegate_portal', 'dues']],
    ['dues', 'http://localhost:8787/', ['dues']],
  ])('%p with the API at %p gives %p', (raw, origin, expected) => {
    // The text " , " splits into two blank keys that are dropped, and an empty list returns before
    // the origin is looked at, so an https origin is fine there.
    expect(validateReleasedFlags(raw, origin, known)).toEqual(expected);
  });

  test.each<[string, string, RegExp]>([
    ['dues', 'https://api.ovil.test', /test builds only/],
    ['dues', 'http://10.0.2.2:8787', /test builds only/],
    ['dues,module.portal', 'http://127.0.0.1:8787', /unknown flags: module\.portal/],
    ['DUES', 'http://127.0.0.1:8787', /unknown flags: DUES/],
  ])('refuses %p with the API at %p', (raw, origin, message) => {
    // The host is checked before the names, and names are compared exactly, so DUES does not match
    // dues.
    expect(() => validateReleasedFlags(raw, origin, known)).toThrow(message);
  });

  it('fails start-up through the configuration', () => {
    expect(() => appConfigFromEnvironment(known, 'https://api.ovil.test', 'dues')).toThrow(
      /EXPO_PUBLIC_RELEASE_FLAGS/,
    );
    expect(appConfigFromEnvironment(known, 'http://127.0.0.1:1', 'dues').releasedFlags).toEqual([
      'dues',
    ]);
  });
});
