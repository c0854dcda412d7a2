// `npm run check:native`: what can be checked of the native apps without Xcode
// or the Android SDK. Generates both native projects in a temporary copy of
// the project (the repository stays managed: no android/ or ios/ is left
// behind), checks the generated manifests, then exports the iOS and Android
// Hermes bundles. Exits 1 with a list of what is wrong.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import appConfig from '../app.config';

/** The app's published identity on both stores. */
export const APP_ID = 'app.kovala';

/** Google's published sample app ids: adverts that are safe to show in development. */
export const TEST_AD_APP_IDS = {
  ios: 'ca-app-pub-3940256099942544~1458002511',
  android: 'ca-app-pub-3940256099942544~3347511713',
};
/** Stand-in Facebook app id of builds that are not given a real one. */
export const PLACEHOLDER_FACEBOOK_APP_ID = '000000000000000';

/** Every permission the Android app may ask for, and the feature that needs it. */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.CAMERA': 'recording challenge attempts (expo-camera)',
  'android.permission.INTERNET': 'the backend, videos and adverts',
  'android.permission.ACCESS_NETWORK_STATE': 'adverts (react-native-google-mobile-ads)',
  'android.permission.WAKE_LOCK': 'adverts (react-native-google-mobile-ads)',
  'android.permission.POST_NOTIFICATIONS': 'push notifications (expo-notifications)',
  'android.permission.VIBRATE': 'push notifications that vibrate on Android 7',
  'android.permission.READ_EXTERNAL_STORAGE':
    'the photo library permission on Android 12 and older (the coach video upload asks for it)',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'the media library permission on Android 12 and older (the coach video upload asks for it)',
};

/** Permissions the app manifest must cap with android:maxSdkVersion: newer Android has no use for them. */
export const ANDROID_MAX_SDK: Record<string, number> = {
  'android.permission.READ_EXTERNAL_STORAGE': 32,
  'android.permission.WRITE_EXTERNAL_STORAGE': 32,
};

/** Permissions that libraries or the template add and no feature uses: removed at merge. */
export const ANDROID_BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

/**
 * The values both checks compare against. They are passed in rather than read inside the checks,
 * so a test can supply those of another environment.
 */
export interface Expectations {
  appId: string;
  adAppIds: { ios: string; android: string };
  facebookAppId: string;
  /** Info.plist usage descriptions, as the app's configuration words them. */
  usageTexts: Record<string, string>;
}

/**
 * A plugin is listed either by its name alone or as a pair of name and options.
 */
type PluginEntry = string | [string, Record<string, unknown>?];

/**
 * Reads the wording from the app configuration itself, so the check holds no second copy of it. A
 * plugin that is not listed, has no options or has a non-string option gives the blank result that
 * checkIos reports as missing text.
 */
function pluginOption(plugin: string, option: string): string {
  const entry = (appConfig.plugins as PluginEntry[] | undefined)?.find(
    (p) => (Array.isArray(p) ? p[0] : p) === plugin,
  );
  const value = Array.isArray(entry) ? entry[1]?.[option] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * `||` rather than `??` makes a variable that is set but empty fall back to the default, just like
 * an unset one. The usage texts come from the configuration and do not vary with `env`.
 */
export function expectations(env: Record<string, string | undefined>): Expectations {
  return {
    appId: APP_ID,
    adAppIds: {
      ios: env.EXPO_PUBLIC_ADS_APP_ID_IOS || TEST_AD_APP_IDS.ios,
      android: env.EXPO_PUBLIC_ADS_APP_ID_ANDROID || TEST_AD_APP_IDS.android,
    },
    facebookAppId: env.EXPO_PUBLIC_FACEBOOK_APP_ID || PLACEHOLDER_FACEBOOK_APP_ID,
    usageTexts: {
      NSCameraUsageDescription: pluginOption('expo-camera', 'cameraPermission'),
      NSMicrophoneUsageDescription: pluginOption('expo-camera', 'microphonePermission'),
      NSPhotoLibraryUsageDescription: pluginOption('expo-image-picker', 'photosPermission'),
    },
  };
}

/**
 * `&amp;` has to be replaced last: `&amp;lt;` then becomes the literal text `&lt;`, whereas
 * replacing it first would turn it into `<`. Numeric entities are left as they are.
 */
function unescapeXml(text: string): string {
  return text
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&apos;', "'")
    .replaceAll('&amp;', '&');
}

/**
 * Matches only a key directly followed by a string element, so a missing key and a key with
 * another type of value both give undefined. The key goes into the pattern unescaped and must
 * therefore contain no regular expression characters.
 */
function plistString(plist: string, key: string): string | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? unescapeXml(match[1]!) : undefined;
}

/**
 * The contents of the generated files, not their paths: the check touches no disk and can run on
 * small samples.
 */
export interface IosFiles {
  infoPlist: string;
  pbxproj: string;
}

/**
 * Collects every mismatch instead of stopping at the first, so one slow run shows all there is to
 * correct. An empty array means the files passed.
 */
export function checkIos(files: IosFiles, expected: Expectations): string[] {
  const problems: string[] = [];
  for (const [key, text] of Object.entries(expected.usageTexts)) {
    const actual = plistString(files.infoPlist, key);
    // A text missing from the configuration is reported on its own, since comparing the plist with
    // nothing would point at the wrong file.
    if (text === '') problems.push(`app.config.ts gives no text for ${key}`);
    else if (actual !== text) {
      problems.push(`iOS Info.plist ${key} is ${JSON.stringify(actual)}, expected "${text}"`);
    }
  }
  const ads = plistString(files.infoPlist, 'GADApplicationIdentifier');
  if (ads !== expected.adAppIds.ios) {
    problems.push(
      `iOS Info.plist GADApplicationIdentifier is ${JSON.stringify(ads)}, expected ${expected.adAppIds.ios}`,
    );
  }
  const facebook = plistString(files.infoPlist, 'FacebookAppID');
  if (facebook !== expected.facebookAppId) {
    problems.push(
      `iOS Info.plist FacebookAppID is ${JSON.stringify(facebook)}, expected ${expected.facebookAppId}`,
    );
  }
  // Facebook Login returns to the app through the scheme `fb` plus the app id, so a changed id
  // needs both entries changed. The string is searched for in the whole plist, not just under
  // CFBundleURLSchemes.
  if (!files.infoPlist.includes(`<string>fb${expected.facebookAppId}</string>`)) {
    problems.push(
      `iOS Info.plist has no URL scheme fb${expected.facebookAppId} for Facebook Login`,
    );
  }
  // The identifier occurs once per build configuration, and its quotes are optional in this
  // format, so both `= app.kovala;` and `= "app.kovala";` are read as app.kovala.
  const bundleIds = [...files.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  // The length test is needed because `some` is false for an empty list, which would let a project
  // without any identifier pass.
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== expected.appId)) {
    problems.push(
      `iOS bundle identifier is ${JSON.stringify(bundleIds)}, expected ${expected.appId}`,
    );
  }
  return problems;
}

/**
 * A missing `maxSdk` means that the permission is asked for on every Android version.
 */
interface PermissionLine {
  name: string;
  removed: boolean;
  maxSdk?: number;
}

/**
 * Takes the attributes of each element first and searches them separately, so their order does not
 * matter. A line with `android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"` gives a
 * maxSdk of 32, as the pattern wants digits after the equals sign. Elements without a name are
 * dropped.
 */
export function permissionLines(manifest: string): PermissionLine[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)>/g)].flatMap(([, attributes]) => {
    const name = /android:name="([^"]+)"/.exec(attributes!)?.[1];
    const maxSdk = /android:maxSdkVersion="(\d+)"/.exec(attributes!)?.[1];
    if (!name) return [];
    const removed = /tools:node="remove"/.test(attributes!);
    return [{ name, removed, ...(maxSdk ? { maxSdk: Number(maxSdk) } : {}) }];
  });
}

/**
 * The Facebook id needs `strings` as well as `manifest`, because the manifest only refers to a
 * string resource.
 */
export interface AndroidFiles {
  manifest: string;
  buildGradle: string;
  strings: string;
  /** Main manifests of the installed libraries, by package name: merged into the app's. */
  libraryManifests: Record<string, string>;
}

/**
 * Imitates the manifest merge on text: the app's own requests come first, then those of the
 * libraries, except for permissions the app manifest removes. The result is held against an
 * allowed list, a list of required removals, version caps and a required minimum.
 */
export function checkAndroid(files: AndroidFiles, expected: Expectations): string[] {
  const problems: string[] = [];
  const own = permissionLines(files.manifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  // Maps each permission to whoever asks for it first, with the app manifest ahead of the
  // libraries, so that a problem can name where the permission comes from.
  const asked = new Map<string, string>();
  for (const p of own) if (!p.removed) asked.set(p.name, 'the app manifest');
  for (const [library, manifest] of Object.entries(files.libraryManifests)) {
    for (const p of permissionLines(manifest)) {
      if (!p.removed && !removed.has(p.name) && !asked.has(p.name)) asked.set(p.name, library);
    }
  }
  for (const [name, from] of asked) {
    if (!(name in ANDROID_PERMISSIONS)) {
      problems.push(
        `Android asks for ${name} (from ${from}), which no feature needs: add it to android.blockedPermissions in app.config.ts, or to the permissions this check allows with the feature that needs it`,
      );
    }
  }
  // The removal line is required even if no installed library asks for the permission, so a
  // library added later cannot bring it in unnoticed.
  for (const name of ANDROID_BLOCKED) {
    if (!removed.has(name)) problems.push(`Android manifest does not remove ${name}`);
  }
  // Only the app's own line counts: if a library alone asks with a cap of 32, this still reports a
  // problem. A lower cap such as 29 passes, 33 does not, and a permission nobody asks for needs no
  // cap.
  for (const [name, cap] of Object.entries(ANDROID_MAX_SDK)) {
    const line = own.find((p) => p.name === name && !p.removed);
    if (asked.has(name) && (line?.maxSdk === undefined || line.maxSdk > cap)) {
      problems.push(`Android manifest must cap ${name} with android:maxSdkVersion="${cap}"`);
    }
  }
  // The allowed list is only an upper limit, so these two are also checked for presence. A request
  // from a library satisfies this too.
  for (const name of ['android.permission.CAMERA', 'android.permission.INTERNET']) {
    if (!asked.has(name)) problems.push(`Android manifest lacks ${name}`);
  }

  // The value must directly follow the name in the element. In any other layout the id reads as
  // undefined and is reported.
  const adsMatch =
    /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]*)"/.exec(
      files.manifest,
    );
  if (adsMatch?.[1] !== expected.adAppIds.android) {
    problems.push(
      `Android ad application id is ${JSON.stringify(adsMatch?.[1])}, expected ${expected.adAppIds.android}`,
    );
  }
  // Only the presence of the entry is checked here. Its value points to a string resource, which
  // is compared next.
  if (!files.manifest.includes('android:name="com.facebook.sdk.ApplicationId"')) {
    problems.push('Android manifest has no com.facebook.sdk.ApplicationId');
  }
  const facebook = /<string name="facebook_app_id">([^<]*)<\/string>/.exec(files.strings)?.[1];
  if (facebook !== expected.facebookAppId) {
    problems.push(
      `Android facebook_app_id is ${JSON.stringify(facebook)}, expected ${expected.facebookAppId}`,
    );
  }
  // Expects the form `applicationId 'app.kovala'`, in either kind of quotes and without an equals
  // sign. A field written in another way reads as undefined and is reported.
  for (const field of ['applicationId', 'namespace']) {
    const value = new RegExp(`\\b${field} ['"]([^'"]+)['"]`).exec(files.buildGradle)?.[1];
    if (value !== expected.appId) {
      problems.push(`Android ${field} is ${JSON.stringify(value)}, expected ${expected.appId}`);
    }
  }
  return problems;
}

// Hermes bytecode files start with this magic number.
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/**
 * Finds each bundle through the path that the export's metadata.json gives for its platform. A
 * missing bundle does not end the check, so the other platform is still examined.
 */
export function checkBundles(exportDir: string): { problems: string[]; sizes: string[] } {
  const problems: string[] = [];
  const sizes: string[] = [];
  const metadataFile = path.join(exportDir, 'metadata.json');
  if (!fs.existsSync(metadataFile))
    return { problems: ['the export wrote no metadata.json'], sizes };
  const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8')) as {
    fileMetadata?: Record<string, { bundle?: string }>;
  };
  for (const platform of ['ios', 'android']) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    const file = bundle ? path.join(exportDir, bundle) : '';
    if (!bundle || !fs.existsSync(file)) {
      problems.push(`no ${platform} bundle was exported`);
      continue;
    }
    // Reads only as many bytes as the magic number has, not the whole bundle. A shorter file
    // leaves zeros at the end of the buffer and so does not match.
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(file, 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    if (!head.equals(HERMES_MAGIC)) problems.push(`the ${platform} bundle is not Hermes bytecode`);
    // Megabytes are decimal: 3,456,789 bytes print as 3.5 MB. The size is listed even when the
    // bundle has the wrong format.
    sizes.push(`${platform} ${(fs.statSync(file).size / 1e6).toFixed(1)} MB`);
  }
  return { problems, sizes };
}

// What the temporary copy leaves out: generated, installed or local-only.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  '.expo',
  '.data',
  'coverage',
  'test-results',
  'playwright-report',
]);

function libraryManifests(nodeModules: string): Record<string, string> {
  const out: Record<string, string> = {};
  const packages = fs
    .readdirSync(nodeModules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(nodeModules, name)).map((sub) => `${name}/${sub}`)
        : [name],
    );
  for (const name of packages) {
    const file = path.join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(file)) out[name] = fs.readFileSync(file, 'utf8');
  }
  return out;
}

/**
 * Runs a command to its end with its output held back, so a successful step takes one line. The
 * larger buffer matters because spawnSync kills a command whose output exceeds the limit. A
 * failure is thrown, which makes main skip the steps that follow.
 */
function step(title: string, command: string, args: string[], cwd: string): void {
  const started = Date.now();
  process.stdout.write(`${title}… `);
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when the command could not start or was killed by a signal, so this
  // comparison covers those cases as well as a non-zero exit.
  if (result.status !== 0) {
    console.log('failed');
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n');
    console.error(output.slice(-40).join('\n'));
    // Gives the start error if there is one, otherwise the exit code or the signal name, as in
    // "exit 1" or "exit SIGKILL".
    const why = result.error ? result.error.message : `exit ${result.status ?? result.signal}`;
    throw new Error(`${title} failed (${why}, after ${seconds} s): see the output above`);
  }
  console.log(`done in ${seconds} s`);
}

/**
 * Problems from the checks and errors from failed steps end up in one list, which decides the exit
 * code. `--keep` leaves the working directory in place for inspection.
 */
function main(): void {
  const root = path.resolve(__dirname, '..');
  const keep = process.argv.includes('--keep');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kovala-native-'));
  const project = path.join(work, 'project');
  const problems: string[] = [];
  const started = Date.now();
  try {
    fs.mkdirSync(project);
    for (const entry of fs.readdirSync(root)) {
      if (!NOT_COPIED.has(entry)) {
        fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
      }
    }
    // Linked instead of copied, which avoids duplicating the largest directory. Prebuild runs with
    // `--no-install`, so it depends on this link to find the packages.
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

    step(
      'Generating the native projects (expo prebuild)',
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'all'],
      project,
    );
    // Prebuild inherits this same environment, so ids set for a real build are expected here too.
    const expected = expectations(process.env);
    const read = (...parts: string[]) => fs.readFileSync(path.join(project, ...parts), 'utf8');
    // The Xcode project is found by its suffix. If there is none, the text passed on holds no
    // bundle identifier, and checkIos reports that instead of a read error.
    const xcodeProject = fs
      .readdirSync(path.join(project, 'ios'))
      .find((f) => f.endsWith('.xcodeproj'));
    problems.push(
      ...checkIos(
        {
          infoPlist: read('ios', 'Kovala', 'Info.plist'),
          pbxproj: xcodeProject ? read('ios', xcodeProject, 'project.pbxproj') : '',
        },
        expected,
      ),
      ...checkAndroid(
        {
          manifest: read('android', 'app', 'src', 'main', 'AndroidManifest.xml'),
          buildGradle: read('android', 'app', 'build.gradle'),
          strings: read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
          libraryManifests: libraryManifests(path.join(root, 'node_modules')),
        },
        expected,
      ),
    );
    console.log(problems.length === 0 ? 'Manifests: as expected' : 'Manifests: problems found');

    const exportDir = path.join(work, 'export');
    // This runs in the repository, not in the copy. Only the output goes to the temporary
    // directory, so an existing `dist` is left alone.
    step(
      'Exporting the iOS and Android bundles (expo export)',
      'npx',
      ['expo', 'export', '--platform', 'ios', '--platform', 'android', '--output-dir', exportDir],
      root,
    );
    const bundles = checkBundles(exportDir);
    problems.push(...bundles.problems);
    if (bundles.sizes.length > 0) console.log(`Hermes bundles: ${bundles.sizes.join(', ')}`);
  } catch (error) {
    // Adds to the list instead of replacing it, so manifest problems already found are still
    // printed when the export fails.
    problems.push((error as Error).message);
  } finally {
    // Cleaning up has to come before `process.exit` below, which would skip a pending `finally`.
    // The recursive removal deletes the node_modules link, not the directory it points to.
    if (keep) console.log(`Kept ${work}`);
    else fs.rmSync(work, { recursive: true, force: true });
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  if (problems.length > 0) {
    console.error(
      `\ncheck:native failed after ${seconds} s:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log(`check:native passed in ${seconds} s`);
}

// Importing the checks, as the tests do, must not start the long run.
if (require.main === module) main();
