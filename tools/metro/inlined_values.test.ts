// Plain JavaScript, loaded the way Metro loads it from metro.config.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { inlinedValuesDigest } = require('./inlined_values') as {
  inlinedValuesDigest(env: Readonly<Record<string, string | undefined>>): string;
};

describe('inlinedValuesDigest', () => {
  const base = {
    EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:8787',
    EXPO_PUBLIC_RELEASE_FLAGS: 'dues',
    HOME: '/root',
  };
  const { EXPO_PUBLIC_RELEASE_FLAGS: _flags, ...withoutFlags } = base;

  test.each([
    ['another API origin', base, { ...base, EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:9000' }],
    ['other release flags', base, { ...base, EXPO_PUBLIC_RELEASE_FLAGS: 'dues,ovil_care' }],
    ['release flags left out', base, withoutFlags],
    [
      'an empty value against none',
      withoutFlags,
      { ...withoutFlags, EXPO_PUBLIC_RELEASE_FLAGS: '' },
    ],
    ['one more public value', base, { ...base, EXPO_PUBLIC_GALLERY: '1' }],
  ])('changes with %s', (_name, before, after) => {
    expect(inlinedValuesDigest(after)).not.toBe(inlinedValuesDigest(before));
  });

  test('ignores settings the build does not inline, and the order of the values', () => {
    const reordered = {
      PATH: '/bin',
      EXPO_PUBLIC_RELEASE_FLAGS: base.EXPO_PUBLIC_RELEASE_FLAGS,
      HOME: '/elsewhere',
      EXPO_PUBLIC_API_ORIGIN: base.EXPO_PUBLIC_API_ORIGIN,
    };
    expect(inlinedValuesDigest(reordered)).toBe(inlinedValuesDigest(base));
  });
});
