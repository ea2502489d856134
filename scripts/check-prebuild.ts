// Generates the phones' native projects from the Expo configuration, offline, in a throw-away
// copy of the project, and checks that the share host is wired into them: the Android share
// intent filters, the iOS share extension target and the app group both targets hold.
// The project itself never holds generated android/ or ios/ folders.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
/**
 * Also the folder name under ios/ and part of two regular expressions, where it goes in unescaped,
 * so it must stay free of pattern characters.
 */
const EXTENSION = 'BexoShareEx';

interface ShareIntentOptions {
  iosShareExtensionName: string;
  iosAppGroupIdentifier: string;
  androidIntentFilters: string[];
}

const appJson = JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as {
  expo: { ios: { bundleIdentifier: string }; plugins: (string | [string, unknown])[] };
};
/**
 * A plugin listed as a bare string has no options: `shareIntent` is then undefined, and both
 * option checks below fail instead of throwing.
 */
const shareIntent = appJson.expo.plugins.find(
  (plugin): plugin is [string, ShareIntentOptions] =>
    Array.isArray(plugin) && plugin[0] === 'expo-share-intent',
)?.[1];

const failures: string[] = [];
/**
 * Records a miss and goes on, so one run reports them all. A missing generated file still throws
 * in `read` and ends the run before the report.
 */
const expect = (ok: boolean, what: string) => {
  if (!ok) failures.push(what);
};

const dir = mkdtempSync(join(tmpdir(), 'bexo-prebuild-'));
try {
  // Prebuild runs inside the copy, so a project file that the Expo configuration reads by relative
  // path has to be in this list.
  for (const name of ['package.json', 'app.json', 'app.config.js', 'index.js', 'assets']) {
    cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  // Linked rather than copied; the removal at the end deletes the link and leaves the real
  // packages alone.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // Throws when prebuild exits with an error, so the checks never read a half-generated project.
  execFileSync(join(ROOT, 'node_modules/.bin/expo'), ['prebuild', '--no-install', '--clean'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const read = (path: string) => readFileSync(join(dir, path), 'utf8');
  const group = `group.${appJson.expo.ios.bundleIdentifier}`;

  expect(shareIntent?.iosShareExtensionName === EXTENSION, `the share extension is named ${EXTENSION}`);
  expect(shareIntent?.iosAppGroupIdentifier === group, `the app group is ${group}`);

  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Captures the rest of the first filter that opens with the SEND action. The quote after SEND
  // keeps SEND_MULTIPLE out; with no match, all three type checks fail.
  const sendFilter =
    /<intent-filter>\s*<action android:name="android.intent.action.SEND"\/>([\s\S]*?)<\/intent-filter>/.exec(
      manifest,
    )?.[1];
  for (const type of ['image/*', 'text/plain', '*/*']) {
    expect(Boolean(sendFilter?.includes(`android:mimeType="${type}"`)), `Android takes shares of ${type}`);
  }
  expect(/android:launchMode="singleTask"/.test(manifest), 'Android hands a share to the running app');
  expect(/<data android:scheme="bexo"\/>/.test(manifest), 'Android keeps the bexo scheme');

  const project = read('ios/Bexo.xcodeproj/project.pbxproj');
  // `[^}]*?` cannot pass a closing brace, so the product type comes from this target's own block
  // and not from a later one.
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
  // The surrounding tags make the match exact: a longer group that merely starts with this one
  // does not count.
  const groupEntry = `<string>${group}</string>`;
  expect(read('ios/Bexo/Bexo.entitlements').includes(groupEntry), 'the app holds the app group');
  expect(
    read(`ios/${EXTENSION}/ShareExtension.entitlements`).includes(groupEntry),
    'the extension holds the app group',
  );
  const extensionInfo = read(`ios/${EXTENSION}/ShareExtension-Info.plist`);
  // Matches the start of a key, so `Image` also finds
  // `NSExtensionActivationSupportsImageWithMaxCount`; the key's value is not read.
  for (const rule of ['Image', 'File', 'WebURL', 'Text']) {
    expect(
      extensionInfo.includes(`NSExtensionActivationSupports${rule}`),
      `the extension takes shares of ${rule}`,
    );
  }
  expect(read('ios/Bexo/Info.plist').includes('<string>bexo</string>'), 'iOS keeps the bexo scheme');
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// Stays after the `finally`: `process.exit` inside the `try` would end the process before the copy
// is removed.
if (failures.length > 0) {
  console.error(`The native projects miss:\n${failures.map((failure) => `- ${failure}`).join('\n')}`);
  process.exit(1);
}
console.log('The native projects have the share extension, the share intent filters and the app group.');
