/*
 * Tests how the app configuration is put together and how the phone build passes it on. The first
 * group feeds made-up sources to `createAppConfig`; the second loads the real `app.config.js` and
 * `app.json`, so a change to either can fail here.
 */
import { describe, expect, it } from 'vitest';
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
    // `API_URL` is in both sources and the environment wins; `LRS_URL` is found only in the build.
    // `LRS_USERNAME` is in neither and falls back to its default.
    const config = createAppConfig(
      {
        environment: { API_URL: 'https://env.example/api' },
        build: { API_URL: 'https://build.example/api', LRS_URL: 'https://lrs.example/xapi' },
      },
      'web',
    );
    expect(config.apiUrl).toBe('https://env.example/api');
    expect(config.lrsUrl).toBe('https://lrs.example/xapi');
    expect(config.lrsUsername).toBe('');
  });

  it.each([
    ['ios', 'ios-key'],
    ['android', 'android-key'],
    ['web', undefined],
  ] as const)('reads the update key of %s', (os, expected) => {
    // Both keys are present for each platform, so the result depends on the platform alone; web
    // has no key name to look up.
    const build = { CODEPUSH_KEY_IOS: 'ios-key', CODEPUSH_KEY_ANDROID: 'android-key' };
    expect(createAppConfig({ environment: {}, build }, os).codePushKey).toBe(expected);
  });

  // The second row loses its outer spaces first and its trailing slash after that, so a card path
  // can be appended without doubling the slash.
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
    // The comparison is exact, so another spelling leaves the loose rules in force.
    expect(mode('STRICT')).toBe('loose');
  });
});

describe('the phone build configuration', () => {
  it('copies every configuration name, and only those, from the environment', async () => {
    const appConfig = await import('../../app.config.js');
    // The phone build keeps its own list of names. Comparing arrays also compares order, so a name
    // added to one list must go to the same place in the other.
    expect(appConfig.CONFIG_SOURCE_NAMES).toEqual([...CONFIG_SOURCE_NAMES]);
    // `HOME` is not a configuration name and must not reach the build.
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
    // The build function receives the `expo` part of `app.json`, so the expected scheme and hosts
    // follow the real settings.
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
