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
  /** The base of the product's xAPI IRIs, without a trailing slash. */
  readonly xapiIriBase: string;
  /** The home page of the accounts that xAPI statements name as actors. */
  readonly xapiHomePage: string;
  /** The product's web host (with a port where it has one): its addresses are links into the app. */
  readonly webHost: string;
  /** The web address under which "/cards/" and a card id open that card (shared card links), without a trailing slash. */
  readonly cardLinkBaseUrl: string;
  /** The support portal's page for a new request ("Report a Problem" in the menu). */
  readonly supportRequestUrl: string;
  /** The support portal's start page ("Help Center"). */
  readonly supportUrl: string;
  /** The privacy page of the product's web site ("Privacy & Terms"). */
  readonly privacyUrl: string;
}

/** The development server started by `npm start`. */
export const DEFAULT_API_URL = 'http://localhost:5000/api';
export const DEFAULT_XAPI_IRI_BASE = 'http://localhost:5000/iri';
export const DEFAULT_XAPI_HOME_PAGE = 'http://localhost:5000/';
export const DEFAULT_WEB_HOST = 'localhost:5000';
export const DEFAULT_CARD_LINK_BASE_URL = 'http://localhost:5000';
export const DEFAULT_SUPPORT_REQUEST_URL = 'https://support.bexo.example/hc/requests/new';
export const DEFAULT_SUPPORT_URL = 'https://support.bexo.example/hc';
export const DEFAULT_PRIVACY_URL = 'https://www.bexo.example/privacy';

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
    xapiIriBase: (read('XAPI_IRI_BASE') || DEFAULT_XAPI_IRI_BASE).replace(/\/+$/, ''),
    xapiHomePage: read('XAPI_HOME_PAGE') || DEFAULT_XAPI_HOME_PAGE,
    webHost: (read('WEB_HOST') || DEFAULT_WEB_HOST).trim().replace(/\/+$/, ''),
    cardLinkBaseUrl: (read('CARD_LINK_BASE_URL') || DEFAULT_CARD_LINK_BASE_URL).trim().replace(/\/+$/, ''),
    supportRequestUrl: read('SUPPORT_REQUEST_URL') || DEFAULT_SUPPORT_REQUEST_URL,
    supportUrl: read('SUPPORT_URL') || DEFAULT_SUPPORT_URL,
    privacyUrl: read('PRIVACY_URL') || DEFAULT_PRIVACY_URL,
  });
}
