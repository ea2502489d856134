// The phones' test project: the app's components and the phones' platform implementations under
// React Native's own renderer, once as Android and once as iOS. Only the native modules are stand-ins.
// Vitest runs every other test; these files end in `.native.test.ts(x)`.

/** jest-expo's platform presets leave the Babel presets to a babel.config.js, which Metro does not need. */
const transformFor = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: ['babel-preset-expo'],
      // Screens load apart through import(): see the plugin.
      plugins: [require.resolve('./src/app/testing/babel-dynamic-import.js')],
      caller: { name: 'metro', bundler: 'metro', platform },
    },
  ],
});

// Metro compiles every package; Jest compiles only those named here. jest-expo's list, and the
// app's dependencies that are published as ES modules only (or, as uuid, for React Native).
const esModulePackages = [
  'uuid',
  'query-string',
  'decode-uri-component',
  'split-on-first',
  'filter-obj',
  'entities',
];
const transformIgnorePatterns = [
  `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${esModulePackages.map((name) => `${name}/`).join('|')}))`,
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

const project = (platform) => ({
  preset: `jest-expo/${platform}`,
  rootDir: __dirname,
  testMatch: ['<rootDir>/src/**/*.native.test.ts?(x)'],
  transform: transformFor(platform),
  transformIgnorePatterns,
  setupFilesAfterEnv: ['<rootDir>/src/app/testing/jest-setup.ts'],
});

module.exports = { projects: [project('android'), project('ios')] };
