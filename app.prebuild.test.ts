/**
 * Generates the native projects of a production build (`expo prebuild --no-install`, offline) into a
 * temporary copy of the project, once for both platforms, and reads what the stores will see: the Android
 * manifest, resources and Gradle properties, the iOS Info.plist, entitlements, privacy manifest and update
 * settings.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';

import { LOCAL_NETWORK_PURPOSE, RELEASE_VALUES } from './app.config';

/**
 * Source side of everything: files are copied from here, `node_modules` is linked from here and
 * the `expo` binary runs from here. Generated output goes to `project`, so the working tree is not
 * prebuilt over.
 */
const root = __dirname;
/**
 * Stays empty until `beforeAll` has made the directory, so whatever reads from it has to run
 * inside a test, not while the `describe` bodies are being collected.
 */
let project = '';

// A fake Firebase file written into the copy: only its path is a setting, credentials are never committed.
const FIREBASE_FILE = 'firebase/google-services.json';

// The order matters: prebuild comes last because it evaluates the copied config against the linked
// modules and the Firebase file. The 180,000 ms limit replaces Jest's default of 5 seconds for
// this hook.
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'velmor-prebuild-'));
  // These entries are the whole input of the generation. A local file that `app.config.ts` starts
  // to import must be added here, or it cannot be resolved in the copy. `assets` also brings the
  // certificate fixture that the update settings name by relative path.
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets']) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // A link instead of a copy keeps the setup quick. The recursive removal in `afterAll` unlinks it
  // and leaves the real `node_modules` alone.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // The `firebase` directory does not exist in the copy yet; `cpSync` creates the missing parent.
  cpSync(join(root, 'assets/test-fixtures/google-services.json'), join(project, FIREBASE_FILE), {
    recursive: true,
  });
  // Later entries win: the fixed values override the shell's, and the three settings after the
  // `RELEASE_VALUES` spread override a placeholder of the same name. A name `X` in that list gets
  // the value `release-X`.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_GIT_STATUS: '1',
    NODE_ENV: 'production',
    EAS_BUILD_PROFILE: 'production',
    EXPO_PUBLIC_ENV: 'production',
    EXPO_PUBLIC_BASE_URL: 'https://partner.example.com/',
    EXPO_PUBLIC_TMALL_URL: 'https://mall.example.com/#/',
    ...Object.fromEntries(RELEASE_VALUES.map(([name]) => [name, `release-${name}`])),
    UPDATES_URL: 'https://updates.example.com/velmor-partner',
    UPDATES_CODE_SIGNING_CERTIFICATE: 'assets/test-fixtures/update-certificate.pem',
    GOOGLE_SERVICES_FILE: FIREBASE_FILE,
  };
  // Deleted after the object is built, so they are absent whether they came from the shell or from
  // the spread. The test for a build without an upload token depends on this.
  for (const name of ['SENTRY_AUTH_TOKEN', 'EXPO_PUBLIC_SENTRY_DSN', 'EXPO_PUBLIC_WECHAT_APP_ID'])
    delete env[name];
  // A non-zero exit throws, which fails the tests of both platforms instead of letting them read
  // half a project. With `pipe` the tool's output stays out of the test log, and its stderr ends
  // up in the thrown error.
  execFileSync(join(root, 'node_modules/.bin/expo'), ['prebuild', '--no-install', '--clean'], {
    cwd: project,
    env,
    stdio: 'pipe',
  });
}, 180_000);

// The check covers a setup that failed before the directory was made, when there is nothing to
// remove.
afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(project, path), 'utf8');
/**
 * The cast checks nothing: a missing key reads as `undefined` and shows up only in the assertion
 * that uses it.
 */
const readPlist = (path: string) => plist.parse(read(path)) as Record<string, unknown>;

/** The manifest's `<uses-permission>` entries: the granted ones and those removed at the merge. */
function manifestPermissions(xml: string) {
  // `<uses-permission android:name="android.permission.CAMERA"/>` gives the name `CAMERA`, not
  // removed. A permission outside the `android.permission.` prefix keeps its whole attribute text
  // as its name, so it appears in a failed comparison instead of vanishing.
  const entries = [...xml.matchAll(/<uses-permission ([^>]*?)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="android\.permission\.([A-Z_]+)"/.exec(attributes!)?.[1] ?? attributes!,
    removed: attributes!.includes('tools:node="remove"'),
  }));
  // Both lists keep the manifest's order and any duplicates, so callers sort before comparing, and
  // an entry written twice fails the comparison.
  return {
    granted: entries.filter((entry) => !entry.removed).map((entry) => entry.name),
    removed: entries.filter((entry) => entry.removed).map((entry) => entry.name),
  };
}

/**
 * Keep this list alphabetical: it is compared with a sorted list, and `toEqual` respects order.
 */
const GRANTED = [
  'CAMERA',
  'INTERNET',
  'POST_NOTIFICATIONS',
  'READ_CALENDAR',
  'READ_EXTERNAL_STORAGE',
  'VIBRATE',
  'WRITE_CALENDAR',
];
/**
 * Expected as `tools:node="remove"` entries, which make the manifest merger drop the permission
 * even when a library declares it. Alphabetical for the same reason as `GRANTED`.
 */
const BLOCKED = ['RECEIVE_BOOT_COMPLETED', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'];
// Permissions with no prompt and no store declaration, which the network libraries need.
const NORMAL_NETWORK = ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'INTERNET'];

/** Permissions the installed native libraries declare in their own manifests (merged at build time). */
function libraryPermissions(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages.flatMap((name) => {
    const manifest = join(modules, name, 'android/src/main/AndroidManifest.xml');
    return existsSync(manifest) ? manifestPermissions(readFileSync(manifest, 'utf8')).granted : [];
  });
}

describe('the Android project of a production build', () => {
  // A function because `project` is still empty when this `describe` body runs; the file is read
  // at each call inside a test.
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  it('keeps the class names of the WeChat SDK in a minified release, and builds one version of it', () => {
    // The `m` flag with `^` and `$` demands the whole line, so a commented-out property or a
    // longer value does not match.
    expect(read('android/gradle.properties')).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    const rules = read('android/app/proguard-rules.pro');
    expect(rules).toContain('-keep class com.tencent.mm.opensdk.** { *; }');
    // Gradle's `force` makes this version win over whatever version another dependency requests.
    expect(read('android/build.gradle')).toContain(
      "resolutionStrategy.force 'com.tencent.mm.opensdk:wechat-sdk-android:6.8.34'",
    );
  });

  it('asks for exactly the permissions the app uses and removes what the libraries would add', () => {
    const { granted, removed } = manifestPermissions(manifest());
    expect(granted.sort()).toEqual(GRANTED);
    expect(removed.sort()).toEqual(BLOCKED);
    // Merged from the libraries: only what is granted above, blocked, or a plain network permission.
    const unexpected = libraryPermissions().filter(
      (name) => !GRANTED.includes(name) && !BLOCKED.includes(name) && !NORMAL_NETWORK.includes(name),
    );
    // Comparing with an empty list prints the offending names on failure. `ACCESS_NETWORK_STATE`
    // from a library passes although the app's own manifest does not list it; `READ_CONTACTS`
    // would be reported.
    expect(unexpected).toEqual([]);
    // Photos are read through the system's picker on Android 13+; the old storage read ends at 12.
    expect(manifest()).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
  });

  it('returns from WeChat Pay through a see-through activity, as from a share', () => {
    // Returns the opening tag alone, so a theme set on another activity cannot satisfy the check.
    // A missing activity gives `undefined`, which fails `toContain` as well.
    const activity = (name: string) =>
      new RegExp(`<activity android:name="\\.wxapi\\.${name}"[^>]*>`).exec(manifest())?.[0];
    for (const name of ['WXEntryActivity', 'WXPayEntryActivity']) {
      expect(activity(name)).toContain('android:theme="@android:style/Theme.Translucent.NoTitleBar"');
    }
  });

  it('tints the tray icon with the brand colour and has an adaptive icon with a monochrome layer', () => {
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="notification_icon_color">#FF8359</color>',
    );
    expect(manifest()).toContain('android:name="expo.modules.notifications.default_notification_color"');
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    // The icon XML only refers to the monochrome layer; this confirms that an image was generated
    // behind the reference.
    expect(
      existsSync(join(project, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_monochrome.webp')),
    ).toBe(true);
  });

  it('follows the phone into the dark: a day-night theme and a dark splash on the dark ground', () => {
    expect(read('android/app/src/main/res/values/styles.xml')).toContain('Theme.AppCompat.DayNight');
    // Android picks `values-night` over `values` in dark mode, so this colour replaces the light
    // one without any code.
    expect(read('android/app/src/main/res/values-night/colors.xml')).toContain(
      '<color name="splashscreen_background">#121212</color>',
    );
  });

  it('builds for the SDK levels React Native and the Play store ask for', () => {
    const gradle = read('android/gradle.properties');
    expect(gradle).toMatch(/^android\.compileSdkVersion=37$/m);
    expect(gradle).toMatch(/^android\.targetSdkVersion=36$/m);
    expect(gradle).toMatch(/^android\.minSdkVersion=24$/m);
  });

  it('starts Firebase from the file the setting names, for the push token', () => {
    // Compared with the copy's input by content, so a file of the right name but from another
    // source fails.
    expect(read('android/app/google-services.json')).toBe(read(FIREBASE_FILE));
    expect(read('android/app/build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
  });

  it('checks updates signed with the certificate, and skips source map uploads without a token', () => {
    const xml = manifest();
    // Name and value are matched as one string, so the check relies on the generator writing them
    // in this order, one space apart.
    expect(xml).toContain('android:name="expo.modules.updates.ENABLED" android:value="true"');
    expect(xml).toContain('android:value="https://updates.example.com/velmor-partner"');
    expect(xml).toContain(
      'android:name="expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH" android:value="ERROR_RECOVERY_ONLY"',
    );
    expect(xml).toContain(
      'android:name="expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS" android:value="0"',
    );
    expect(xml).toContain('android:name="expo.modules.updates.CODE_SIGNING_CERTIFICATE"');
    // Source maps are uploaded unless SENTRY_DISABLE_AUTO_UPLOAD says otherwise at build time.
    expect(read('android/app/build.gradle')).not.toContain('shouldSentryAutoUploadGeneral');
    // The SDK starts natively, from the options written beside the project.
    expect(read('android/app/src/main/java/com/velmor/partner/MainApplication.kt')).toContain(
      'RNSentrySDK.init',
    );
    expect(JSON.parse(read('sentry.options.json'))).toMatchObject({ enableNetworkBreadcrumbs: false });
  });
});

describe('the iOS project of a production build', () => {
  const info = () => readPlist('ios/app/Info.plist');

  it('has only the purpose texts the app uses, each in Chinese', () => {
    const purposes = Object.entries(info()).filter(([key]) => key.endsWith('UsageDescription'));
    // The whole set is compared, so a purpose text added by a library's config plugin fails here
    // even if it is in Chinese.
    expect(Object.fromEntries(purposes)).toEqual({
      NSCameraUsageDescription: '用于拍摄证件和车辆照片',
      NSPhotoLibraryUsageDescription: '用于选择证件和车辆照片',
      NSCalendarsUsageDescription: '用于将您服务的行程添加到日历，并在出发前提醒您',
      NSCalendarsFullAccessUsageDescription: '用于将您服务的行程添加到日历，并在出发前提醒您',
      NSLocalNetworkUsageDescription: LOCAL_NETWORK_PURPOSE,
    });
    // Chinese, the development launcher's name aside.
    for (const [, text] of purposes)
      expect(String(text).replace('（Expo Dev Launcher）', '')).toMatch(/^[\u4e00-\u9fff，。、]+$/);
  });

  it('drops the local network text from release builds, as the development launcher does with its own', () => {
    // This local `project` hides the module's variable only within the test; `read` still resolves
    // paths against the temporary directory.
    const project = read('ios/app.xcodeproj/project.pbxproj');
    // The launcher's build step deletes the key outside debug builds when its text names the launcher.
    expect(project).toContain('*\\" DEBUG \\"*) IS_DEBUG_BUILD=1');
    // The project file stores build scripts as quoted strings, so the backslashes before the
    // quotes are part of the text searched for.
    expect(project).toContain('grep -q \\"Expo Dev Launcher\\"');
    // Ties the constant to the `grep` above: reworded without this name, the text would no longer
    // be found and the key would stay in release builds.
    expect(LOCAL_NETWORK_PURPOSE).toContain('Expo Dev Launcher');
  });

  it('follows the phone into the dark', () => {
    expect(info().UIUserInterfaceStyle).toBe('Automatic');
  });

  it('declares export compliance, background push and the schemes WeChat and the map apps need', () => {
    const plistValues = info();
    expect(plistValues.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(plistValues.UIBackgroundModes).toEqual(['remote-notification']);
    // Extra schemes and any order are accepted here, unlike the exact background modes above. iOS
    // answers `canOpenURL` with false for a scheme that is not listed.
    expect(plistValues.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining([
        'weixin',
        'weixinULAPI',
        'weixinURLParamsAPI',
        'comgooglemaps',
        'iosamap',
        'baidumap',
      ]),
    );
  });

  it('uses the production APNs for the production profile', () => {
    expect(readPlist('ios/app/app.entitlements')['aps-environment']).toBe('production');
  });

  it('declares the required-reason APIs with their reasons and the data the app collects', () => {
    const manifest = readPlist('ios/app/PrivacyInfo.xcprivacy') as {
      NSPrivacyTracking: boolean;
      NSPrivacyAccessedAPITypes: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
      NSPrivacyCollectedDataTypes: {
        NSPrivacyCollectedDataType: string;
        NSPrivacyCollectedDataTypeTracking: boolean;
      }[];
    };
    expect(manifest.NSPrivacyTracking).toBe(false);
    // Keyed by category, so the order of the categories is irrelevant, while the order of the
    // reason codes within each one still counts.
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((api) => [
        api.NSPrivacyAccessedAPIType,
        api.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '0A2A.1', '3B52.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
    });
    expect(
      manifest.NSPrivacyCollectedDataTypes.map((data) => data.NSPrivacyCollectedDataType).sort(),
    ).toEqual([
      'NSPrivacyCollectedDataTypeCrashData',
      'NSPrivacyCollectedDataTypeDeviceID',
      'NSPrivacyCollectedDataTypePhoneNumber',
      'NSPrivacyCollectedDataTypePhotosorVideos',
    ]);
    // `every` is also true for an empty list; the comparison before it rules that case out.
    expect(
      manifest.NSPrivacyCollectedDataTypes.every((data) => !data.NSPrivacyCollectedDataTypeTracking),
    ).toBe(true);
  });

  it('targets the iOS version React Native 0.88 supports', () => {
    expect(JSON.parse(read('ios/Podfile.properties.json'))['ios.deploymentTarget']).toBe('16.4');
    // The lookahead finds any target other than `16.4;`. A line with `= 15.1;` matches and fails
    // the test, so all build configurations have to agree.
    expect(read('ios/app.xcodeproj/project.pbxproj')).not.toMatch(/IPHONEOS_DEPLOYMENT_TARGET = (?!16\.4;)/);
  });

  it('checks updates signed with the certificate, by native fingerprint, and never waits at launch', () => {
    const updates = readPlist('ios/app/Supporting/Expo.plist');
    // Only the listed keys are compared; other settings in the file are ignored. The certificate
    // is checked separately, against the full text of the fixture.
    expect(updates).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: 'https://updates.example.com/velmor-partner',
      EXUpdatesRuntimeVersion: 'file:fingerprint',
      EXUpdatesCheckOnLaunch: 'ERROR_RECOVERY_ONLY',
      EXUpdatesLaunchWaitMs: 0,
      EXUpdatesCodeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
    expect(updates.EXUpdatesCodeSigningCertificate).toBe(read('assets/test-fixtures/update-certificate.pem'));
    // The upload is switched by the environment of the build, not written into the project.
    expect(read('ios/app.xcodeproj/project.pbxproj')).not.toContain('export SENTRY_DISABLE_AUTO_UPLOAD=true');
    expect(read('ios/app/AppDelegate.swift')).toContain('RNSentrySDK.start');
  });
});
