// Plain JavaScript, loaded the way Metro loads it from metro.config.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { inlinedValuesDigest } = require('./inlined_values') as {
  inlinedValuesDigest(env: Readonly<Record<string, string | undefined>>, appConfig: object): string;
};

type Build = { readonly env: Readonly<Record<string, string>>; readonly app: object };
const digestOf = ({ env, app }: Build) => inlinedValuesDigest(env, app);

describe('inlinedValuesDigest', () => {
  const env = {
    EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:8787',
    EXPO_PUBLIC_RELEASE_FLAGS: 'dues',
    HOME: '/root',
  };
  // The rest pattern drops the key altogether, so the digest sees no pair for it, which differs
  // from a pair with an empty value.
  const { EXPO_PUBLIC_RELEASE_FLAGS: _flags, ...withoutFlags } = env;
  const app = { name: 'Ovil', version: '1.0.0' };
  const base: Build = { env, app };

  // Each row holds a label and two builds that must not share a digest. The empty value counts as
  // a change because the digest filters by key name only: the pair with '' stays in the hashed
  // JSON, while a missing key adds nothing.
  test.each<[string, Build, Build]>([
    [
      'another API origin',
      base,
      { app, env: { ...env, EXPO_PUBLIC_API_ORIGIN: 'http://[::1]:9' } },
    ],
    ['other release flags', base, { app, env: { ...env, EXPO_PUBLIC_RELEASE_FLAGS: 'ovil_care' } }],
    ['release flags left out', base, { app, env: withoutFlags }],
    [
      'an empty value against none',
      { app, env: withoutFlags },
      { app, env: { ...withoutFlags, EXPO_PUBLIC_RELEASE_FLAGS: '' } },
    ],
    ['one more public value', base, { app, env: { ...env, EXPO_PUBLIC_GALLERY: '1' } }],
    ['another app version', base, { env, app: { ...app, version: '1.0.1' } }],
  ])('changes with %s', (_name, before, after) => {
    expect(digestOf(after)).not.toBe(digestOf(before));
  });

  test('ignores settings the build does not inline, and the order of the values', () => {
    // The prefix filter drops PATH and HOME, and sorting puts API_ORIGIN ahead of RELEASE_FLAGS
    // again, so both builds hash the same JSON text.
    const reordered = {
      PATH: '/bin',
      EXPO_PUBLIC_RELEASE_FLAGS: env.EXPO_PUBLIC_RELEASE_FLAGS,
      HOME: '/elsewhere',
      EXPO_PUBLIC_API_ORIGIN: env.EXPO_PUBLIC_API_ORIGIN,
    };
    expect(digestOf({ env: reordered, app })).toBe(digestOf(base));
  });
});
