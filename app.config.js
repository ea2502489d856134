// Expo reads this file when it builds the phone app: it adds the configuration
// values set in the environment at build time to `extra.env`, where the app's
// configuration source finds them ahead of the build configuration in app.json.
// The names match CONFIG_SOURCE_NAMES in src/core/config-keys.ts (a test checks it).
// It also makes the native projects' settings that only the build reads: the over-the-air
// updater (on for a platform whose deployment key is set) and Android's push configuration.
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

/** Where the updater asks for new scripts, unless `UPDATES_URL` names another address. */
const DEFAULT_UPDATES_URL = 'https://updates.bexo.example/manifest';
/** The header that carries the deployment key to the update server. */
const DEPLOYMENT_KEY_HEADER = 'expo-deployment-key';
const UPDATE_KEY_NAMES = { android: 'CODEPUSH_KEY_ANDROID', ios: 'CODEPUSH_KEY_IOS' };

/** A setting from the environment, else from the build configuration (`extra`); empty counts as unset. */
function setting(name, env, extra) {
  const value = env[name] ?? extra?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The over-the-air updater's settings per platform: on where that platform's deployment key is
 * set, asking `UPDATES_URL` for updates made for `RUNTIME_VERSION` (by default the app's version,
 * so that a build never runs scripts made for other native code). The app checks by itself, at
 * start and on every resume, so the native side never checks on its own.
 */
function updatesSettings(env, extra) {
  const keys = {
    android: setting(UPDATE_KEY_NAMES.android, env, extra),
    ios: setting(UPDATE_KEY_NAMES.ios, env, extra),
  };
  if (!keys.android && !keys.ios) return null;
  const runtimeVersion = setting('RUNTIME_VERSION', env, extra);
  return {
    keys,
    url: setting('UPDATES_URL', env, extra) ?? DEFAULT_UPDATES_URL,
    runtimeVersion: runtimeVersion ?? { policy: 'appVersion' },
  };
}

/** What a platform's native project holds of the updater: its switch and the header with its key. */
function nativeUpdates(settings, platform) {
  const key = settings?.keys[platform];
  return { enabled: Boolean(key), requestHeaders: { [DEPLOYMENT_KEY_HEADER]: key ?? '' } };
}

/** The updater in the app configuration, and each platform's own switch and key in its native project. */
function withUpdates(config, settings) {
  if (!settings) return { ...config, updates: { ...config.updates, enabled: false } };
  // Loaded here: the app's tests read this file's helpers without Expo's build tools.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo loads this file as CommonJS
  const { withAndroidManifest, withExpoPlist, AndroidConfig } = require('expo/config-plugins');
  const android = nativeUpdates(settings, 'android');
  const ios = nativeUpdates(settings, 'ios');
  let next = {
    ...config,
    runtimeVersion: settings.runtimeVersion,
    updates: {
      ...config.updates,
      enabled: true,
      url: settings.url,
      checkAutomatically: 'NEVER',
      requestHeaders: (android.enabled ? android : ios).requestHeaders,
    },
  };
  // Expo's own step writes the same values for both platforms; these run after it.
  next = withAndroidManifest(next, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const meta = (name, value) =>
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, value);
    meta('expo.modules.updates.ENABLED', String(android.enabled));
    meta(
      'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY',
      JSON.stringify(android.requestHeaders),
    );
    return mod;
  });
  next = withExpoPlist(next, (mod) => {
    mod.modResults.EXUpdatesEnabled = ios.enabled;
    mod.modResults.EXUpdatesRequestHeaders = ios.requestHeaders;
    return mod;
  });
  return next;
}

/**
 * Android's push service (Firebase Cloud Messaging) gives a device token only to a build that
 * holds the project's google-services.json: `GOOGLE_SERVICES_FILE` is its path. Without it the
 * build has no Firebase configuration and Android phones get no push token.
 */
function withGoogleServices(config, env, extra) {
  const file = setting('GOOGLE_SERVICES_FILE', env, extra);
  if (!file) return config;
  return { ...config, android: { ...config.android, googleServicesFile: file } };
}

module.exports = ({ config }) => {
  const env = environmentConfiguration(process.env);
  const extra = config.extra;
  let next = withWebHostLinks({ ...config, extra: { ...extra, env } }, env.WEB_HOST ?? extra?.WEB_HOST);
  next = withGoogleServices(next, process.env, extra);
  return withUpdates(next, updatesSettings(process.env, extra));
};
module.exports.CONFIG_SOURCE_NAMES = CONFIG_SOURCE_NAMES;
module.exports.environmentConfiguration = environmentConfiguration;
module.exports.updatesSettings = updatesSettings;
module.exports.nativeUpdates = nativeUpdates;
module.exports.DEFAULT_UPDATES_URL = DEFAULT_UPDATES_URL;
