// Generates the phones' native projects offline from the Expo configuration and the SDK's own
// native template (the template package of the app's Expo SDK line, a devDependency, so that npm
// brings it to every machine), in a throw-away copy of the project, and checks what the app needs
// of them: the share extension and its app group, the intent filters, the bexo scheme, the
// permissions for notifications and media, the over-the-air updater switched on with each
// platform's deployment key, and Android's push configuration file.
// The project itself never holds generated android/ or ios/ folders.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const EXTENSION = 'BexoShareEx';
const TEMPLATE = 'expo-template-bare-minimum';

interface ShareIntentOptions {
  iosShareExtensionName: string;
  iosAppGroupIdentifier: string;
  androidIntentFilters: string[];
}
interface PackageJson {
  version: string;
  dependencies: Record<string, string>;
}

const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
  expo: {
    version: string;
    android: { package: string };
    ios: { bundleIdentifier: string };
    plugins: (string | [string, unknown])[];
  };
};
const shareIntent = appJson.expo.plugins.find(
  (plugin): plugin is [string, ShareIntentOptions] =>
    Array.isArray(plugin) && plugin[0] === 'expo-share-intent',
)?.[1];
const readPackage = (name: string) =>
  JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as PackageJson;

const failures: string[] = [];
const expect = (ok: boolean, what: string) => {
  if (!ok) failures.push(what);
};
const major = (version: string) => /\d+/.exec(version)?.[0];

// The template must be the one of the app's SDK: its native code is what the SDK's modules build against.
const expo = readPackage('expo');
const template = readPackage(TEMPLATE);
expect(
  major(template.dependencies.expo ?? '') === major(expo.version),
  `the native template (${TEMPLATE} ${template.version}, for expo ${template.dependencies.expo}) is of the app's SDK (expo ${expo.version})`,
);

// The check's own deployment keys, unless the build's are set, and a stand-in Firebase file.
const settings = {
  CODEPUSH_KEY_ANDROID: process.env.CODEPUSH_KEY_ANDROID || 'check-android-deployment-key',
  CODEPUSH_KEY_IOS: process.env.CODEPUSH_KEY_IOS || 'check-ios-deployment-key',
};
const dir = mkdtempSync(join(tmpdir(), 'bexo-prebuild-'));
try {
  for (const name of ['package.json', 'app.json', 'app.config.js', 'index.js', 'assets']) {
    cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // prebuild takes a template as the tarball npm makes of it: packed from the installed package, offline.
  const packed = execFileSync(
    'npm',
    ['pack', join(ROOT, 'node_modules', TEMPLATE), '--pack-destination', dir, '--silent'],
    { cwd: dir, encoding: 'utf8' },
  ).trim();
  const templateFile = join(dir, packed);
  const googleServices = join(dir, 'google-services.json');
  writeFileSync(
    googleServices,
    JSON.stringify({
      project_info: { project_id: 'bexo-check' },
      client: [{ client_info: { android_client_info: { package_name: appJson.expo.android.package } } }],
    }),
  );
  const output = execFileSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['prebuild', '--no-install', '--clean', '--template', templateFile],
    {
      cwd: dir,
      env: {
        ...process.env,
        ...settings,
        GOOGLE_SERVICES_FILE: process.env.GOOGLE_SERVICES_FILE || googleServices,
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  process.stdout.write(output);
  expect(!/instead of recommended/.test(output), 'prebuild takes the template without a version warning');
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  const group = `group.${appJson.expo.ios.bundleIdentifier}`;

  expect(shareIntent?.iosShareExtensionName === EXTENSION, `the share extension is named ${EXTENSION}`);
  expect(shareIntent?.iosAppGroupIdentifier === group, `the app group is ${group}`);

  // Android
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const metaData = (name: string) =>
    new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(
      manifest,
    )?.[1];
  const sendFilter =
    /<intent-filter>\s*<action android:name="android.intent.action.SEND"\/>([\s\S]*?)<\/intent-filter>/.exec(
      manifest,
    )?.[1];
  for (const type of ['image/*', 'text/plain', '*/*']) {
    expect(Boolean(sendFilter?.includes(`android:mimeType="${type}"`)), `Android takes shares of ${type}`);
  }
  expect(/android:launchMode="singleTask"/.test(manifest), 'Android hands a share to the running app');
  expect(/<data android:scheme="bexo"\/>/.test(manifest), 'Android keeps the bexo scheme');
  expect(manifest.includes('android.permission.INTERNET'), 'Android may reach the server and the videos');
  // Gradle merges each library's manifest into the app's: the notification permission comes from there.
  expect(
    readFileSync(
      join(ROOT, 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'),
      'utf8',
    ).includes('android.permission.POST_NOTIFICATIONS'),
    'Android asks for the notification permission',
  );
  expect(metaData('expo.modules.updates.ENABLED') === 'true', 'the Android updater is on');
  expect(
    metaData('expo.modules.updates.EXPO_UPDATE_URL') !== undefined,
    'the Android updater has its address',
  );
  expect(
    metaData('expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH') === 'NEVER',
    'the Android updater leaves the checks to the app',
  );
  const androidHeaders = metaData('expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY');
  expect(
    Boolean(androidHeaders?.replace(/&quot;/g, '"').includes(`"${settings.CODEPUSH_KEY_ANDROID}"`)),
    'the Android updater sends the Android deployment key',
  );
  expect(
    new RegExp(`<string name="expo_runtime_version"[^>]*>${appJson.expo.version}</string>`).test(
      read('android/app/src/main/res/values/strings.xml'),
    ),
    `the Android runtime version is the app's version (${appJson.expo.version})`,
  );
  expect(existsSync(join(dir, 'android/app/google-services.json')), 'Android holds the Firebase file');
  expect(
    read('android/app/build.gradle').includes('com.google.gms.google-services'),
    'Android builds with the Firebase configuration',
  );

  // iOS
  const project = read('ios/Bexo.xcodeproj/project.pbxproj');
  const target = new RegExp(
    `isa = PBXNativeTarget;\\s*name = "?${EXTENSION}"?;[^}]*?productType = "([^"]+)"`,
  ).exec(project);
  expect(
    target?.[1] === 'com.apple.product-type.app-extension',
    `iOS has the app extension target ${EXTENSION}`,
  );
  // dstSubfolderSpec 13 is the app's PlugIns folder, where the system looks for its extensions.
  expect(
    new RegExp(`${EXTENSION}\\.appex in Copy Files[\\s\\S]*?dstSubfolderSpec = 13;`).test(project),
    'the app embeds the extension',
  );
  const groupEntry = `<string>${group}</string>`;
  const entitlements = read('ios/Bexo/Bexo.entitlements');
  expect(entitlements.includes(groupEntry), 'the app holds the app group');
  expect(entitlements.includes('<key>aps-environment</key>'), 'the iOS app may receive push notifications');
  expect(
    read(`ios/${EXTENSION}/ShareExtension.entitlements`).includes(groupEntry),
    'the extension holds the app group',
  );
  const extensionInfo = read(`ios/${EXTENSION}/ShareExtension-Info.plist`);
  for (const rule of ['Image', 'File', 'WebURL', 'Text']) {
    expect(
      extensionInfo.includes(`NSExtensionActivationSupports${rule}`),
      `the extension takes shares of ${rule}`,
    );
  }
  expect(read('ios/Bexo/Info.plist').includes('<string>bexo</string>'), 'iOS keeps the bexo scheme');
  const expoPlist = read('ios/Bexo/Supporting/Expo.plist');
  const plistValue = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*(<true/>|<false/>|<string>[^<]*</string>|<dict>[\\s\\S]*?</dict>)`).exec(
      expoPlist,
    )?.[1];
  expect(plistValue('EXUpdatesEnabled') === '<true/>', 'the iOS updater is on');
  expect(plistValue('EXUpdatesURL') !== undefined, 'the iOS updater has its address');
  expect(
    plistValue('EXUpdatesCheckOnLaunch') === '<string>NEVER</string>',
    'the iOS updater leaves the checks to the app',
  );
  expect(
    plistValue('EXUpdatesRuntimeVersion') === `<string>${appJson.expo.version}</string>`,
    `the iOS runtime version is the app's version (${appJson.expo.version})`,
  );
  expect(
    Boolean(plistValue('EXUpdatesRequestHeaders')?.includes(`<string>${settings.CODEPUSH_KEY_IOS}</string>`)),
    'the iOS updater sends the iOS deployment key',
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`The native projects miss:\n${failures.map((failure) => `- ${failure}`).join('\n')}`);
  process.exit(1);
}
console.log(
  `The native projects (from ${TEMPLATE} ${template.version}) have the share extension, the share intent filters, the app group, the permissions, the updater with each platform's key and the Firebase file.`,
);
