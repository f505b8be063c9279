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
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'tools/**', '**/*.config.js', 'babel.config.js'],
    rules: { 'import/no-extraneous-dependencies': 'off' },
  },
]);
