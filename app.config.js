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
  'SUPPORT_REQUEST_URL',
  'SUPPORT_URL',
  'PRIVACY_URL',
];

function environmentConfiguration(env) {
  const values = {};
  for (const name of CONFIG_SOURCE_NAMES) if (env[name] !== undefined) values[name] = env[name];
  return values;
}

module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, env: environmentConfiguration(process.env) },
});
module.exports.CONFIG_SOURCE_NAMES = CONFIG_SOURCE_NAMES;
module.exports.environmentConfiguration = environmentConfiguration;
