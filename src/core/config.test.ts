/*
 * Checks how configuration values are chosen and how they reach the native build. The first group
 * calls `createAppConfig` with plain objects, so it needs no process environment. The later groups
 * load `app.config.js` and call its exports, and the last of them sets environment variables that
 * have to be undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppConfig, DEFAULT_API_URL } from './config';
import { CONFIG_SOURCE_NAMES } from './config-keys';

describe('createAppConfig', () => {
  it('falls back to the development server and loose rules with no configuration', () => {
    const config = createAppConfig({ environment: {}, build: {} }, 'ios');
    expect(config).toMatchObject({ apiUrl: DEFAULT_API_URL, securityMode: 'loose', lrsUrl: '' });
    expect(config.codePushKey).toBeUndefined();
    expect(config.webHost).toBe('localhost:5000');
    expect(DEFAULT_API_URL).toBe('http://localhost:5000/api');
  });

  it('takes the environment over the build configuration over the default', () => {
    const config = createAppConfig(
      {
        environment: { API_URL: 'https://env.example/api' },
        build: { API_URL: 'https://build.example/api', LRS_URL: 'https://lrs.example/xapi' },
      },
      'web',
    );
    // API_URL is in both sources and the environment wins; LRS_URL is only in the build
    // configuration, so the lookup falls through to it. LRS_USERNAME is in neither and becomes an
    // empty string.
    expect(config.apiUrl).toBe('https://env.example/api');
    expect(config.lrsUrl).toBe('https://lrs.example/xapi');
    expect(config.lrsUsername).toBe('');
  });

  it.each([
    ['ios', 'ios-key'],
    ['android', 'android-key'],
    ['web', undefined],
  ] as const)('reads the update key of %s', (os, expected) => {
    // Both keys are present in each case, so the result depends on the platform alone; web has no
    // key name to look up and gets undefined.
    const build = { CODEPUSH_KEY_IOS: 'ios-key', CODEPUSH_KEY_ANDROID: 'android-key' };
    expect(createAppConfig({ environment: {}, build }, os).codePushKey).toBe(expected);
  });

  // Spaces are trimmed before the trailing slash is cut, since the slash is matched only at the
  // very end. An empty string counts as not set here and gives the default.
  it.each([
    [{}, 'http://localhost:5000'],
    [{ CARD_LINK_BASE_URL: ' https://app.bexo.example/ ' }, 'https://app.bexo.example'],
    [{ CARD_LINK_BASE_URL: '' }, 'http://localhost:5000'],
  ])('takes the card-link base from %j: %s', (build, base) => {
    expect(createAppConfig({ environment: {}, build }, 'android').cardLinkBaseUrl).toBe(base);
  });

  it('switches on strict rules only for "strict"', () => {
    const mode = (value: string) =>
      createAppConfig({ environment: { SECURITY_MODE: value }, build: {} }, 'web').securityMode;
    expect(mode('strict')).toBe('strict');
    expect(mode('STRICT')).toBe('loose');
  });
});

describe('the phone build configuration', () => {
  it('copies every configuration name, and only those, from the environment', async () => {
    const appConfig = await import('../../app.config.js');
    // `toEqual` on arrays also compares order, so a name added to one list must be added to the
    // other at the same position.
    expect(appConfig.CONFIG_SOURCE_NAMES).toEqual([...CONFIG_SOURCE_NAMES]);
    expect(appConfig.environmentConfiguration({ API_URL: 'https://a.example/api', HOME: '/root' })).toEqual({
      API_URL: 'https://a.example/api',
    });
  });

  it('registers the app scheme and the product web host for links that open the app', async () => {
    const appConfig = (await import('../../app.config.js')).default as (input: {
      config: Record<string, unknown>;
    }) => Record<
      string,
      { associatedDomains?: string[]; intentFilters?: unknown[] } & Record<string, unknown>
    >;
    const { readFileSync } = await import('node:fs');
    const appJson = JSON.parse(readFileSync(new URL('../../app.json', import.meta.url), 'utf8'));
    const config = appConfig({ config: appJson.expo });
    expect(config.scheme).toBe('bexo');
    expect(config.ios?.associatedDomains).toEqual(['applinks:app.bexo.example']);
    expect(config.android?.intentFilters).toEqual([
      expect.objectContaining({ autoVerify: true, data: [{ scheme: 'https', host: 'app.bexo.example' }] }),
    ]);
    // A development host with a port is no domain to register.
    expect(appConfig({ config: { extra: { WEB_HOST: 'localhost:5000' } } }).ios).toBeUndefined();
  });
});

describe('the native build settings', () => {
  // Without this, a key stubbed in one case would still be set in the next and could switch the
  // updater on there.
  afterEach(() => vi.unstubAllEnvs());

  type Built = {
    updates?: Record<string, unknown>;
    runtimeVersion?: unknown;
    android?: Record<string, unknown>;
  };
  // Sets the given variables before calling the configuration function; `extra` plays the part of
  // the build configuration. The module is loaded once and then reused, so the variables have to
  // be read on each call, not at import.
  const build = async (env: Record<string, string>, extra: Record<string, string> = {}) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const appConfig = (await import('../../app.config.js')).default as (input: {
      config: Record<string, unknown>;
    }) => Built;
    return appConfig({ config: { version: '1.0.0', extra } });
  };

  // A key from either source is enough, while one made only of a space counts as none.
  it.each([
    [{}, {}, false],
    [{ CODEPUSH_KEY_ANDROID: 'a-key' }, {}, true],
    [{}, { CODEPUSH_KEY_IOS: 'i-key' }, true],
    [{ CODEPUSH_KEY_ANDROID: ' ' }, {}, false],
  ])('switches the updater on only with a deployment key: %j, build %j', async (env, extra, on) => {
    expect((await build(env, extra)).updates?.enabled).toBe(on);
  });

  it('asks the default address for updates of the app version, and leaves the checks to the app', async () => {
    const config = await build({ CODEPUSH_KEY_ANDROID: 'a-key' });
    expect(config.updates).toMatchObject({
      url: 'https://updates.bexo.example/manifest',
      checkAutomatically: 'NEVER',
      requestHeaders: { 'expo-deployment-key': 'a-key' },
    });
    // Without RUNTIME_VERSION the runtime version is a policy object; the next test shows a set
    // value replacing it as a plain string.
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
  });

  it('takes the update address and runtime version as settings', async () => {
    const config = await build({
      CODEPUSH_KEY_IOS: 'i-key',
      UPDATES_URL: 'https://ota.example/m',
      RUNTIME_VERSION: '7',
    });
    expect(config.updates?.url).toBe('https://ota.example/m');
    expect(config.runtimeVersion).toBe('7');
  });

  it('gives Android the Firebase file when its path is set, and leaves it out when not', async () => {
    expect((await build({})).android?.googleServicesFile).toBeUndefined();
    expect((await build({ GOOGLE_SERVICES_FILE: './secrets/google-services.json' })).android).toMatchObject({
      googleServicesFile: './secrets/google-services.json',
    });
  });
});
