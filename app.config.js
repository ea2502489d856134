// Expo reads this file when it builds the phone app: it adds the configuration
// values set in the environment at build time to `extra.env`, where the app's
// configuration source finds them ahead of the build configuration in app.json.
// The names match CONFIG_SOURCE_NAMES in src/core/config-keys.ts (a test checks it).
const CONFIG_SOURCE_NAMES = [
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
];

function environmentConfiguration(env) {
  const values = {};
  for (const name of CONFIG_SOURCE_NAMES) if (env[name] !== undefined) values[name] = env[name];
  return values;
}

/** The host name of the product's web host ("host" or "host:port"), or null when it has none. */
function webHostName(webHost) {
  const name = String(webHost ?? '')
    .trim()
    .replace(/:\d+$/, '')
    .toLowerCase();
  return /^[a-z0-9.-]+\.[a-z]{2,}$/.test(name) ? name : null;
}

/**
 * Registers the product's web host for links that open the app: iOS universal links and
 * Android app links (verified, so that the system opens them in the app without asking).
 */
function withWebHostLinks(config, webHost) {
  const host = webHostName(webHost);
  if (!host) return config;
  const ios = config.ios ?? {};
  const android = config.android ?? {};
  return {
    ...config,
    ios: { ...ios, associatedDomains: [...(ios.associatedDomains ?? []), `applinks:${host}`] },
    android: {
      ...android,
      intentFilters: [
        ...(android.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

module.exports = ({ config }) => {
  const env = environmentConfiguration(process.env);
  return withWebHostLinks(
    { ...config, extra: { ...config.extra, env } },
    env.WEB_HOST ?? config.extra?.WEB_HOST,
  );
};
module.exports.CONFIG_SOURCE_NAMES = CONFIG_SOURCE_NAMES;
module.exports.environmentConfiguration = environmentConfiguration;
