// The native manifest checks, on small copies of what expo prebuild generates.
import {
  ANDROID_BLOCKED,
  type AndroidFiles,
  checkAndroid,
  checkIos,
  expectations,
  type IosFiles,
  TEST_AD_APP_IDS,
} from './checkNative';

/**
 * With an empty environment this yields the sample ad ids, the placeholder Facebook id and the
 * usage texts of app.config. The fixtures below are built from the same values, so they have to
 * pass unchanged.
 */
const expected = expectations({});
const texts = expected.usageTexts;

/**
 * The usage texts are interpolated from the expectations, so rewording them in the configuration
 * does not break these tests. The project file names the bundle identifier twice so that a case
 * can change one and leave the other right.
 */
const ios: IosFiles = {
  infoPlist: `<plist><dict>
    <key>CFBundleURLSchemes</key><array><string>fb000000000000000</string></array>
    <key>FacebookAppID</key>
    <string>000000000000000</string>
    <key>GADApplicationIdentifier</key>
    <string>${TEST_AD_APP_IDS.ios}</string>
    <key>NSCameraUsageDescription</key>
    <string>${texts.NSCameraUsageDescription}</string>
    <key>NSMicrophoneUsageDescription</key>
    <string>${texts.NSMicrophoneUsageDescription}</string>
    <key>NSPhotoLibraryUsageDescription</key>
    <string>${texts.NSPhotoLibraryUsageDescription}</string>
  </dict></plist>`,
  pbxproj: `PRODUCT_BUNDLE_IDENTIFIER = "app.kovala";\nPRODUCT_BUNDLE_IDENTIFIER = "app.kovala";`,
};

/**
 * checkAndroid demands a removal line for every blocked permission, so the lines are derived from
 * that list: a permission added to ANDROID_BLOCKED appears here without editing the fixture.
 */
const removals = ANDROID_BLOCKED.map(
  (name) => `<uses-permission android:name="${name}" tools:node="remove"/>`,
).join('\n');
/**
 * WAKE_LOCK is asked for only by the adverts library, so this fixture also exercises the merge of
 * library manifests. The storage pair carries its cap in the app manifest itself, because
 * checkAndroid ignores a cap that only a library declares.
 */
const android: AndroidFiles = {
  manifest: `<manifest>
    <uses-permission android:name="android.permission.CAMERA"/>
    <uses-permission android:name="android.permission.INTERNET"/>
    <uses-permission android:name="android.permission.VIBRATE"/>
    <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
    <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
    ${removals}
    <application>
      <meta-data android:name="com.facebook.sdk.ApplicationId" android:value="@string/facebook_app_id"/>
      <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${TEST_AD_APP_IDS.android}" tools:replace="android:value"/>
    </application>
  </manifest>`,
  buildGradle: `android {\n    namespace 'app.kovala'\n    defaultConfig {\n        applicationId 'app.kovala'\n    }\n}`,
  strings: `<resources><string name="facebook_app_id">000000000000000</string></resources>`,
  libraryManifests: {
    'expo-file-system': `<manifest><uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" /></manifest>`,
    'react-native-google-mobile-ads': `<manifest><uses-permission android:name="android.permission.WAKE_LOCK" /></manifest>`,
  },
};

// A text that the configuration lacks also fails here, because pluginOption then returns something
// that does not start with "Kovala ".
test('the app configuration words every usage text itself', () => {
  for (const text of Object.values(texts)) expect(text).toMatch(/^Kovala /);
});

// This is the baseline for the fault cases further down: they look for one message among the
// results, so only this test shows that the unchanged fixtures raise none.
test('what prebuild generates from the configuration passes', () => {
  expect(checkIos(ios, expected)).toEqual([]);
  expect(checkAndroid(android, expected)).toEqual([]);
});

test('ids given in the environment are the ones expected', () => {
  const production = expectations({
    EXPO_PUBLIC_ADS_APP_ID_IOS: 'ca-app-pub-1~2',
    EXPO_PUBLIC_FACEBOOK_APP_ID: '123',
  });
  // The fixture still holds the default ids, so one new ad id gives one problem and one new
  // Facebook id gives two, for the plist key and for the URL scheme. toEqual also fixes the order
  // in which checkIos reports them. The usage texts do not depend on the environment and stay
  // correct.
  expect(checkIos(ios, production)).toEqual([
    `iOS Info.plist GADApplicationIdentifier is "${TEST_AD_APP_IDS.ios}", expected ca-app-pub-1~2`,
    'iOS Info.plist FacebookAppID is "000000000000000", expected 123',
    'iOS Info.plist has no URL scheme fb123 for Facebook Login',
  ]);
});

// Each case is a title, a function that damages the fixture and a part of the message it must
// cause. The `$` in the bundle identifier pattern limits the change to the last line, hence the
// expected list of one right and one wrong id. In the camera text, `$(` has no special meaning to
// `replace`, so it is inserted literally.
describe('a fault in the generated iOS project is named', () => {
  test.each<[string, (files: IosFiles) => IosFiles, string]>([
    [
      'the plugin default camera text',
      (f) => ({
        ...f,
        infoPlist: f.infoPlist.replace(
          texts.NSCameraUsageDescription!,
          'Allow $(PRODUCT_NAME) to access your camera',
        ),
      }),
      'iOS Info.plist NSCameraUsageDescription is "Allow $(PRODUCT_NAME) to access your camera"',
    ],
    [
      'no microphone text',
      (f) => ({
        ...f,
        infoPlist: f.infoPlist.replace('<key>NSMicrophoneUsageDescription</key>', ''),
      }),
      'iOS Info.plist NSMicrophoneUsageDescription is undefined',
    ],
    [
      'another bundle identifier in one configuration',
      (f) => ({ ...f, pbxproj: f.pbxproj.replace(/"app.kovala";$/, 'com.example;') }),
      'iOS bundle identifier is ["app.kovala","com.example"], expected app.kovala',
    ],
  ])('%s', (_case, mutate, problem) => {
    // The mutations spread the shared fixture into a new object, so the cases do not affect each
    // other. Searching the joined text lets a case give only the start of a message and tolerates
    // further problems from the same fault.
    expect(checkIos(mutate(ios), expected).join('\n')).toContain(problem);
  });
});

// Some faults raise more than one problem: SYSTEM_ALERT_WINDOW without its removal is both asked
// for and not removed, and the case checks the first. `replace` with a string changes only the
// first match, so in the storage case READ_EXTERNAL_STORAGE loses its cap while
// WRITE_EXTERNAL_STORAGE keeps it.
describe('a fault in the generated Android project is named', () => {
  test.each<[string, (files: AndroidFiles) => AndroidFiles, string]>([
    [
      'a library asks for a permission no feature needs',
      (f) => ({
        ...f,
        libraryManifests: {
          ...f.libraryManifests,
          'some-sdk': '<uses-permission android:name="android.permission.READ_CONTACTS"/>',
        },
      }),
      'Android asks for android.permission.READ_CONTACTS (from some-sdk)',
    ],
    [
      'SYSTEM_ALERT_WINDOW is asked for instead of removed',
      (f) => ({
        ...f,
        manifest: f.manifest.replace(
          '"android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"',
          '"android.permission.SYSTEM_ALERT_WINDOW"',
        ),
      }),
      'Android asks for android.permission.SYSTEM_ALERT_WINDOW (from the app manifest)',
    ],
    [
      'the storage pair asked for on every Android version',
      (f) => ({ ...f, manifest: f.manifest.replace(' android:maxSdkVersion="32"', '') }),
      'Android manifest must cap android.permission.READ_EXTERNAL_STORAGE with android:maxSdkVersion="32"',
    ],
    [
      'no camera permission',
      (f) => ({
        ...f,
        manifest: f.manifest.replace(
          '<uses-permission android:name="android.permission.CAMERA"/>',
          '',
        ),
      }),
      'Android manifest lacks android.permission.CAMERA',
    ],
    [
      'the ad id missing',
      (f) => ({
        ...f,
        manifest: f.manifest.replace('com.google.android.gms.ads.APPLICATION_ID', 'x'),
      }),
      `Android ad application id is undefined, expected ${TEST_AD_APP_IDS.android}`,
    ],
    [
      'another package name',
      (f) => ({
        ...f,
        buildGradle: f.buildGradle.replace(
          "applicationId 'app.kovala'",
          "applicationId 'com.example'",
        ),
      }),
      'Android applicationId is "com.example", expected app.kovala',
    ],
  ])('%s', (_case, mutate, problem) => {
    expect(checkAndroid(mutate(android), expected).join('\n')).toContain(problem);
  });
});
