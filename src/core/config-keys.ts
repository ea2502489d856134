/** The names under which configuration values are looked up in the environment and build configuration. */
export const CONFIG_SOURCE_NAMES = [
  'API_URL',
  'CODEPUSH_KEY_IOS',
  'CODEPUSH_KEY_ANDROID',
  'WHITELABEL_ORG_ID',
  'LRS_URL',
  'LRS_USERNAME',
  'LRS_PASSWORD',
  'YOUTUBE_KEY',
  'SECURITY_MODE',
  'RECAPTCHA_SITE_KEY',
  'XAPI_IRI_BASE',
  'XAPI_HOME_PAGE',
  'WEB_HOST',
  'CARD_LINK_BASE_URL',
  'SUPPORT_REQUEST_URL',
  'SUPPORT_URL',
  'PRIVACY_URL',
] as const;

export type ConfigSourceName = (typeof CONFIG_SOURCE_NAMES)[number];
