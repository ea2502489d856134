import type { ConfigSource } from '../platform/config/types';
import type { PlatformOS } from '../platform/device/types';
import type { ConfigSourceName } from './config-keys';

export type SecurityMode = 'strict' | 'loose';

/** The configuration record, read once at start. */
export interface AppConfig {
  readonly apiUrl: string;
  /** Deployment key of the over-the-air updater; absent means no updater. */
  readonly codePushKey?: string;
  readonly whitelabelOrgId?: string;
  /** Empty means no xAPI statements are sent. */
  readonly lrsUrl: string;
  readonly lrsUsername: string;
  readonly lrsPassword: string;
  readonly youtubeKey: string;
  readonly securityMode: SecurityMode;
  readonly recaptchaSiteKey?: string;
}

/** The development server started by `npm start`. */
export const DEFAULT_API_URL = 'http://localhost:5000/api';

/**
 * Builds the configuration: for each key the environment wins over the build
 * configuration, which wins over the default.
 */
export function createAppConfig(source: ConfigSource, os: PlatformOS): AppConfig {
  const read = (name: ConfigSourceName): string | undefined => source.environment[name] ?? source.build[name];
  const updateKeyName = os === 'ios' ? 'CODEPUSH_KEY_IOS' : os === 'android' ? 'CODEPUSH_KEY_ANDROID' : null;
  const optional = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);
  return Object.freeze({
    apiUrl: read('API_URL') ?? DEFAULT_API_URL,
    codePushKey: updateKeyName ? optional(read(updateKeyName)) : undefined,
    whitelabelOrgId: optional(read('WHITELABEL_ORG_ID')),
    lrsUrl: read('LRS_URL') ?? '',
    lrsUsername: read('LRS_USERNAME') ?? '',
    lrsPassword: read('LRS_PASSWORD') ?? '',
    youtubeKey: read('YOUTUBE_KEY') ?? '',
    securityMode: read('SECURITY_MODE') === 'strict' ? 'strict' : 'loose',
    recaptchaSiteKey: optional(read('RECAPTCHA_SITE_KEY')),
  });
}
