// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const rawUi = [
  {
    name: 'react-native',
    importNames: [
      'Text',
      'TextInput',
      'Pressable',
      'Button',
      'TouchableOpacity',
      'TouchableHighlight',
    ],
    message: 'Draw UI with the Ov components of src/core/design.',
  },
];

// Raw numbers in feature styles that already have a design token (src/core/design/ov_tokens.ts;
// a test there keeps these lists in step with the tokens).
const spacingSteps = [4, 8, 16, 24, 32];
const radiusSteps = [8, 12, 999];
const typePairs = [
  [32, 44],
  [24, 36],
  [20, 32],
  [17, 28],
  [17, 24],
  [16, 24],
  [15, 24],
  [14, 22],
  [13, 20],
];
const oneOf = (values) => `/^(${values.join('|')})$/`;
const spacingKey = '/^(padding|margin|gap$|rowGap$|columnGap$)/';
const rawValue = (key, values) =>
  [
    `Property[key.name=${key}] > Literal[raw=${oneOf(values)}]`,
    `Property[key.name=${key}] > UnaryExpression > Literal[raw=${oneOf(values)}]`,
    `Property[key.name=${key}] > ConditionalExpression > Literal[raw=${oneOf(values)}]`,
  ].join(', ');
const tokenStyles = [
  {
    selector: rawValue(spacingKey, spacingSteps),
    message: 'Use the ovSpacing step of src/core/design/ov_tokens.',
  },
  {
    selector: `JSXAttribute[name.name="gap"] > JSXExpressionContainer > Literal[raw=${oneOf(spacingSteps)}]`,
    message: 'Use the ovSpacing step of src/core/design/ov_tokens.',
  },
  {
    selector: rawValue('/^border\\w*Radius$/', radiusSteps),
    message: 'Use the ovRadii corner of src/core/design/ov_tokens.',
  },
  ...typePairs.map(([size, line]) => {
    const fontSize = `Property[key.name="fontSize"][value.raw="${size}"]`;
    const lineHeight = `Property[key.name="lineHeight"][value.raw="${line}"]`;
    return {
      selector: `${fontSize} ~ ${lineHeight}, ${lineHeight} ~ ${fontSize}`,
      message: `${size}/${line} is a text style of ovText: spread it, or ovTextSize(ovText.…) for the size alone.`,
    };
  }),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      'node_modules/*',
      '.expo/*',
      'e2e/screenshots/*',
      'coverage/*',
      // A TMPDIR kept inside the clone: caches and scratch builds.
      'tmp/**',
      // The start-up benchmark's floor: a separate app with its own packages.
      'tools/bench/floor/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      // A record's type and its companion object share a name; TypeScript itself refuses real
      // redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Feature code draws only through the design system.
    files: ['src/features/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: rawUi }] },
  },
  {
    // data → domain ← state ← presentation: the domain knows nothing of React or the network.
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: rawUi,
          patterns: [
            {
              group: ['react', 'react-native', 'axios', 'jotai', 'expo-*'],
              message: 'The domain stays plain TypeScript.',
            },
            {
              group: ['**/data/*', '**/state/*', '**/presentation/*'],
              message: 'The domain imports no other layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: rawUi,
          patterns: [
            {
              group: ['**/data/*', '!**/data/*.types'],
              message: 'Screens reach data through their controllers.',
            },
          ],
        },
      ],
    },
  },
  {
    // Feature styles take the design system's spacing, corners and text sizes.
    files: ['src/features/*/presentation/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...tokenStyles] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'tools/**', '**/*.config.js', 'babel.config.js'],
    rules: { 'import/no-extraneous-dependencies': 'off' },
  },
]);
