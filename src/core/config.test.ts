import { describe, expect, it } from 'vitest';
import { createAppConfig, DEFAULT_API_URL } from './config';

describe('createAppConfig', () => {
  it('falls back to the development server and loose rules with no configuration', () => {
    const config = createAppConfig({ environment: {}, build: {} }, 'ios');
    expect(config).toMatchObject({ apiUrl: DEFAULT_API_URL, securityMode: 'loose', lrsUrl: '' });
    expect(config.codePushKey).toBeUndefined();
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
    expect(config.apiUrl).toBe('https://env.example/api');
    expect(config.lrsUrl).toBe('https://lrs.example/xapi');
    expect(config.lrsUsername).toBe('');
  });

  it.each([
    ['ios', 'ios-key'],
    ['android', 'android-key'],
    ['web', undefined],
  ] as const)('reads the update key of %s', (os, expected) => {
    const build = { CODEPUSH_KEY_IOS: 'ios-key', CODEPUSH_KEY_ANDROID: 'android-key' };
    expect(createAppConfig({ environment: {}, build }, os).codePushKey).toBe(expected);
  });

  it('switches on strict rules only for "strict"', () => {
    const mode = (value: string) =>
      createAppConfig({ environment: { SECURITY_MODE: value }, build: {} }, 'web').securityMode;
    expect(mode('strict')).toBe('strict');
    expect(mode('STRICT')).toBe('loose');
  });
});
