import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The layers of src/, top to bottom: a folder imports its own layer and the ones below, never one above. */
const layers = [
  ['app'],
  ['screens', 'signin', 'account'],
  ['deck'],
  ['interactive', 'cards'],
  ['ui', 'theme'],
  ['actions', 'net', 'device'],
  ['core', 'content'],
  ['platform'],
];
const folders = (names) => names.map((name) => `./src/${name}`);
const layerZones = layers.slice(1).map((layer, index) => ({
  target: folders(layer),
  from: folders(layers.slice(0, index + 1).flat()),
  message: 'Imports point down the layers only.',
}));

/** Only the app root picks platform implementations; every other layer imports their contracts. */
const platformZone = (targets, alsoAllowed) => ({
  target: folders(targets),
  from: ['./src/platform/**'],
  // Exceptions are globs, as `from` is.
  except: ['./src/platform/*/types.ts', ...alsoAllowed],
  message: 'Take platform facilities from the app root; import only their contracts (types.ts).',
});
const platformZones = [
  // The console logger runs anywhere and needs no platform module.
  platformZone(['actions', 'net', 'device', 'core', 'content'], ['./src/platform/log/console.*']),
  // The in-memory stores back sandboxes such as the card gallery's.
  platformZone(
    ['screens', 'signin', 'account', 'deck', 'interactive', 'cards', 'ui', 'theme'],
    ['./src/platform/storage/memory.*', './src/platform/secure-store/memory.*'],
  ),
];

const reactAndPlatformPackages = {
  group: ['react', 'react-native', 'react-native-*', 'expo-*', '@expo/*'],
  message: 'This layer is plain TypeScript: no React and no platform module.',
};

const codeExtensions = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.mts', '.json'];
/** Resolves imports as a bundler for one platform does: `x.web.ts` (or `x.native.ts`) before `x.ts`. */
const resolverFor = (platform) =>
  createTypeScriptImportResolver({
    project: 'tsconfig.json',
    extensions: [`.${platform}.ts`, `.${platform}.tsx`, ...codeExtensions],
  });
const tests = ['**/*.test.ts', '**/*.test.tsx'];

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
    files: ['src/**/*.{ts,tsx}', 'web/**/*.{ts,tsx}', 'index.js'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': codeExtensions,
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts', '.cts'] },
      'import-x/resolver-next': [resolverFor('web')],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Phone files are followed through the phone variants of what they import.
    files: ['src/**/*.native.{ts,tsx}'],
    settings: { 'import-x/resolver-next': [resolverFor('native')] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Test helpers may use the in-memory and Node implementations.
    ignores: [...tests, 'src/**/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...platformZones] }],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/content/**/*.ts'],
    ignores: tests,
    rules: {
      'no-restricted-imports': ['error', { patterns: [reactAndPlatformPackages] }],
    },
  },
);
