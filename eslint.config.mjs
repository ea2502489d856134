import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformImplementations = {
  group: ['**/platform/*/index', '**/platform/*/index.*', '**/platform/index*'],
  message: 'Take platform facilities from the app root; import only their contracts (types.ts).',
};
const ui = {
  group: ['react', 'react-native', 'react-native-*', 'expo-*', '@expo/*'],
  message: 'This layer is plain TypeScript: no React and no platform module.',
};
const upperLayers = (names) => ({
  // Platform facilities share some names (device) with app layers; their contracts stay allowed.
  group: [...names.map((name) => `**/${name}/**`), '!**/platform/*/types'],
  message: 'Imports point down the layers only.',
});
const screensLayers = ['screens', 'signin', 'account', 'interactive', 'deck', 'cards'];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-native/**',
      'node_modules/**',
      '.expo/**',
      'playwright-report/**',
      'test-results/**',
      '.data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.tsx', 'src/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/content/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ui,
            platformImplementations,
            upperLayers(['net', 'actions', 'device', ...screensLayers]),
          ],
        },
      ],
    },
  },
  {
    files: ['src/net/**/*.ts', 'src/actions/**/*.ts', 'src/device/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformImplementations, upperLayers(screensLayers)] }],
    },
  },
);
