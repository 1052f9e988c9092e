/*
 * Checks how build settings and the command line turn into the Expo configuration, and which
 * combinations stop a build. Most checks hand a made-up environment straight to the exported
 * helpers, which take their settings as arguments. The checks on the finished config instead swap
 * `process.env` and `process.argv` and load the config module afresh, because that module decides
 * about releases and builds its default export while it loads. One shared set of complete release
 * settings is spread into the environments, so a case only states what it changes. The last group
 * reads `eas.json`, `package.json` and the config's source text from disk, so edits to those files
 * can fail here too.
 */
import type { ExpoConfig } from 'expo/config';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  createAppConfig,
  easProjectIdSetting,
  type BuildEnv,
  DARK_GROUND,
  RELEASE_VALUES,
  releaseConfigProblem,
  sentryNativeOptions,
  sentryPluginOptions,
  updatesConfig,
} from './app.config';
import { DARK_GROUNDS } from './src/theme/palettes';

const https = {
  EXPO_PUBLIC_BASE_URL: 'https://partner.example.com/',
  EXPO_PUBLIC_TMALL_URL: 'https://mall.example.com/#/',
};
// Every setting a release must give, with values of its own.
const releaseValues: Record<string, string> = Object.fromEntries(
  RELEASE_VALUES.map(([name]) => [name, `release ${name}`]),
);
/**
 * Passes every release check: both addresses parse as https, and each other setting has non-blank
 * text, which is all that is asked of it. It holds neither `EXPO_PUBLIC_ENV` nor a build profile,
 * so spreading it into an environment never changes whether that build counts as a release.
 */
const complete = { ...https, ...releaseValues };
/**
 * Shaped like `process.argv`, with the program and script ahead of the arguments. The platform
 * search scans the whole array, so neither leading entry may look like a platform flag.
 */
const cli = (...args: string[]) => ['node', '/app/node_modules/.bin/expo', ...args];

describe('release builds need https addresses', () => {
  const production = { NODE_ENV: 'production' };
  // The rows follow the order in which a release is decided: `EXPO_PUBLIC_ENV` first, then
  // `EAS_BUILD_PROFILE`, then `NODE_ENV` with the platforms. The preview profile therefore does
  // not stop although `NODE_ENV` is production. With `-p web -p ios` the platforms found are web
  // and ios, not all web, so the build is a release; naming no platform does not count as web-only
  // either.
  it.each<{ label: string; env: BuildEnv; argv: string[]; stops: boolean }>([
    { label: 'a development run', env: { NODE_ENV: 'development' }, argv: cli('start'), stops: false },
    {
      label: 'the web export of the tests',
      env: production,
      argv: cli('export', '--platform', 'web'),
      stops: false,
    },
    {
      label: 'a web export written with =',
      env: production,
      argv: cli('export', '--platform=web'),
      stops: false,
    },
    { label: 'a native export', env: production, argv: cli('export', '--platform', 'android'), stops: true },
    { label: 'web and a phone', env: production, argv: cli('export', '-p', 'web', '-p', 'ios'), stops: true },
    {
      label: 'a production bundle naming no platform',
      env: production,
      argv: cli('export:embed'),
      stops: true,
    },
    {
      label: 'a bundling worker of a web export, whose command line names no platform',
      env: { ...production, VELMOR_WEB_ONLY_BUILD: '1' },
      argv: ['node', '/app/node_modules/jest-worker/build/workers/threadChild.js'],
      stops: false,
    },
    {
      label: 'a web export declared production',
      env: { ...production, EXPO_PUBLIC_ENV: 'production' },
      argv: cli('export', '--platform', 'web'),
      stops: true,
    },
    {
      label: 'a native export declared development',
      env: { ...production, EXPO_PUBLIC_ENV: 'development' },
      argv: cli('export', '--platform', 'ios'),
      stops: false,
    },
    {
      label: 'the EAS production profile',
      env: { EAS_BUILD_PROFILE: 'production' },
      argv: cli('prebuild'),
      stops: true,
    },
    {
      label: 'another EAS profile',
      env: { ...production, EAS_BUILD_PROFILE: 'preview' },
      argv: cli('export:embed'),
      stops: false,
    },
  ])('$label: stops without https addresses: $stops', ({ env, argv, stops }) => {
    // These environments hold no release settings, so a problem is reported exactly when the build
    // counts as a release.
    expect(releaseConfigProblem(env, argv) !== null).toBe(stops);
    expect(releaseConfigProblem({ ...env, ...complete }, argv)).toBeNull();
  });

  it('names each development default a release has not replaced, and only those', () => {
    // Spread order matters: the later keys replace the complete ones. An undefined value and one
    // of blanks only both count as missing, since values are trimmed before the test.
    const problem = releaseConfigProblem(
      {
        ...complete,
        EXPO_PUBLIC_MALL_LOGIN_KEY: undefined,
        EXPO_PUBLIC_HELP_PHONE_US: undefined,
        EXPO_PUBLIC_HELP_WECHAT: '  ',
        EXPO_PUBLIC_ENV: 'production',
      },
      cli('prebuild'),
    );
    // The message writes each setting as its name, a space and a bracketed description. Searching
    // with that space keeps a name from matching inside a longer one that starts the same way. If
    // no problem came back, the list would be empty and the next check would fail.
    const named = RELEASE_VALUES.map(([name]) => name).filter((name) => problem?.includes(`${name} `));
    expect(named.sort()).toEqual(
      ['EXPO_PUBLIC_HELP_PHONE_US', 'EXPO_PUBLIC_HELP_WECHAT', 'EXPO_PUBLIC_MALL_LOGIN_KEY'].sort(),
    );
    expect(problem).not.toContain('EXPO_PUBLIC_BASE_URL');
  });

  // Each row spoils one address and leaves the other good. An unset value and one without a scheme
  // both fail to parse as a URL, while the plain http ones parse but have the wrong protocol; all
  // are reported alike.
  it.each([
    [
      'the loopback default',
      { EXPO_PUBLIC_BASE_URL: undefined },
      'EXPO_PUBLIC_BASE_URL',
      'EXPO_PUBLIC_TMALL_URL',
    ],
    [
      'a plain http address',
      { EXPO_PUBLIC_BASE_URL: 'http://partner.example.com/' },
      'EXPO_PUBLIC_BASE_URL',
      'EXPO_PUBLIC_TMALL_URL',
    ],
    [
      'no address at all',
      { EXPO_PUBLIC_BASE_URL: 'partner.example.com' },
      'EXPO_PUBLIC_BASE_URL',
      'EXPO_PUBLIC_TMALL_URL',
    ],
    [
      'the mall on loopback',
      { EXPO_PUBLIC_TMALL_URL: 'http://127.0.0.1:8781/#/' },
      'EXPO_PUBLIC_TMALL_URL',
      'EXPO_PUBLIC_BASE_URL',
    ],
  ])('names the setting that is wrong: %s', (_label, overrides, named, fine) => {
    const problem = releaseConfigProblem(
      { ...complete, ...overrides, EXPO_PUBLIC_ENV: 'production' },
      cli('prebuild'),
    );
    expect(problem).toContain(named);
    expect(problem).not.toContain(fine);
  });
});

describe('the app config file', () => {
  // Keeps the original environment object itself, not a copy. That is enough because `load` puts a
  // new object in its place, so whatever the config module writes to `process.env` lands in that
  // one and disappears when this is put back.
  const saved = { env: process.env, argv: process.argv };
  afterEach(() => {
    process.env = saved.env;
    process.argv = saved.argv;
  });

  // The environment and command line must be in place before the require, as the module reads them
  // while loading. The default command line names no platform, and an empty environment gives a
  // development config.
  function load(env: BuildEnv, argv = cli('prebuild')): ExpoConfig {
    process.env = { ...env } as NodeJS.ProcessEnv;
    process.argv = argv;
    let config: ExpoConfig | undefined;
    // Without a separate module registry, the require would return the copy already loaded by the
    // import at the top, built from the test run's own environment. The callback runs
    // synchronously, so `config` is set on return, and an error thrown while the module loads
    // reaches the caller's `toThrow`.
    jest.isolateModules(() => {
      config = (require('./app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  }

  it("follows the phone into the dark, with a splash on the dark palette's ground", () => {
    const config = load({});
    expect(config.userInterfaceStyle).toBe('automatic');
    // A plugin entry is either a bare name or a pair of name and options; only the pair carries
    // options to check.
    const splash = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(splash).toEqual([
      'expo-splash-screen',
      expect.objectContaining({ dark: { image: './assets/splash.png', backgroundColor: DARK_GROUND } }),
    ]);
    // The config file cannot import the palette, so it repeats the colour as a literal. This
    // comparison keeps the two in step.
    expect(DARK_GROUND).toBe(DARK_GROUNDS.screen);
  });

  it('stops a release build with the loopback defaults, naming the setting', () => {
    expect(() => load({ EXPO_PUBLIC_ENV: 'production' })).toThrow(/EXPO_PUBLIC_BASE_URL/);
  });

  it('marks a web-only export for the workers it starts', () => {
    load({ NODE_ENV: 'production' }, cli('export', '--platform', 'web'));
    // `process.env` is still the object that `load` installed, because the restore runs only after
    // the test. The second load starts from a new environment without the mark, so the Android
    // export is judged as a release and stops.
    expect(process.env.VELMOR_WEB_ONLY_BUILD).toBe('1');
    expect(() => load({ NODE_ENV: 'production' }, cli('export', '--platform', 'android'))).toThrow(
      /EXPO_PUBLIC_BASE_URL/,
    );
  });

  it('builds a development config with the WeChat plugin and no WeChat scheme without an app id', () => {
    const config = load({ NODE_ENV: 'development' });
    expect(config.scheme).toBe('velmorpartner');
    expect(config.plugins).toContain('expo-native-wechat');
  });

  it('adds the WeChat callback scheme named after the app id from the settings', () => {
    // The setting is trimmed before use, and the scheme turns from a single string into a list
    // once there is an id.
    expect(load({ EXPO_PUBLIC_WECHAT_APP_ID: ' wx1a2b3c ' }).scheme).toEqual(['velmorpartner', 'wx1a2b3c']);
  });

  it.each(['1a2b3c', 'wx 1a2b', 'wx1a2b://evil'])('refuses the malformed app id %p', (appId) => {
    expect(() => load({ EXPO_PUBLIC_WECHAT_APP_ID: appId })).toThrow(/EXPO_PUBLIC_WECHAT_APP_ID/);
  });

  it('claims the domain of the WeChat universal link on iOS, and nothing without one', () => {
    const link = { EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: ' https://partner.example.com/app/ ' };
    expect(load(link).ios?.associatedDomains).toEqual(['applinks:partner.example.com']);
    expect(load({}).ios?.associatedDomains).toBeUndefined();
  });

  // In order, these fail on the protocol, the missing final slash, the query, the user name, and
  // text that does not parse as a URL at all.
  it.each([
    'http://partner.example.com/app/',
    'https://partner.example.com/app',
    'https://partner.example.com/app/?x=1',
    'https://user@partner.example.com/',
    'partner.example.com/app/',
  ])('refuses the WeChat universal link %p', (link) => {
    expect(() => load({ EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: link })).toThrow(
      /EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK/,
    );
  });

  // The mode depends on `EXPO_PUBLIC_ENV` alone, with production and preview giving the production
  // APNs and anything else the sandbox. The two rows declared production also need the complete
  // release settings, or the module would throw before there was a config to look at.
  it.each([
    ['a local development build uses the APNs sandbox', { NODE_ENV: 'development' }, 'development'],
    [
      'a local build of the development kind uses the sandbox',
      { NODE_ENV: 'production', EXPO_PUBLIC_ENV: 'development' },
      'development',
    ],
    [
      'the development client profile uses the sandbox',
      { EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_ENV: 'development' },
      'development',
    ],
    [
      'a production update published without a build profile uses the production APNs, as its build',
      { ...complete, EXPO_PUBLIC_ENV: 'production' },
      'production',
    ],
    [
      'an ad hoc preview build, not a release, uses the production APNs',
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_ENV: 'preview' },
      'production',
    ],
    [
      'the production profile uses the production APNs',
      { ...complete, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_ENV: 'production' },
      'production',
    ],
  ])('push: %s, and Android gets its tray icon and default channel', (_label, env, mode) => {
    const plugin = load(env).plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
    expect(plugin).toEqual([
      'expo-notifications',
      expect.objectContaining({ mode, defaultChannel: 'default', icon: './assets/notification-icon.png' }),
    ]);
  });
});

describe('the EAS project', () => {
  it.each<[string, BuildEnv, unknown]>([
    [
      'is named by its setting',
      { EAS_PROJECT_ID: ' 0b6c1c4e-7f2a-4d3b-9a51-2f3c8e9d1a70 ' },
      '0b6c1c4e-7f2a-4d3b-9a51-2f3c8e9d1a70',
    ],
    ['is left out without it, as in development', {}, undefined],
  ])('%s', (_label, env, projectId) => {
    // Called directly with its settings as an argument, so this needs no fresh module load and
    // leaves `process.env` alone.
    const config = createAppConfig(env, cli('prebuild'));
    expect((config.extra as { eas?: { projectId?: string } }).eas?.projectId).toBe(projectId);
  });

  it('refuses a setting that is no project id', () => {
    expect(() => easProjectIdSetting({ EAS_PROJECT_ID: 'velmor-partner' })).toThrow(/EAS_PROJECT_ID/);
  });
});

describe('over-the-air updates', () => {
  // Relative to the folder of the config file. The file must exist, but only its presence is
  // checked, and the path is passed on as written, which is why the expected result below repeats
  // it unchanged.
  const certificate = 'assets/test-fixtures/update-certificate.pem';

  it('are off without an update address, as in development and tests', () => {
    expect(updatesConfig({})).toEqual({ enabled: false });
    expect(updatesConfig({ UPDATES_URL: '  ' })).toEqual({ enabled: false });
  });

  it('check after the start and apply at the next one, signed with the certificate', () => {
    expect(
      updatesConfig({
        UPDATES_URL: 'https://updates.example.com/app',
        UPDATES_CODE_SIGNING_CERTIFICATE: certificate,
      }),
    ).toEqual({
      enabled: true,
      url: 'https://updates.example.com/app',
      checkAutomatically: 'ON_ERROR_RECOVERY',
      fallbackToCacheTimeout: 0,
      codeSigningCertificate: certificate,
      codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    });
  });

  // The address is checked before the certificate, so the http row supplies a good certificate to
  // show that the address alone is refused. An unset certificate and a path to no file fail at
  // different points; the last pattern also wants the path in the message.
  it.each<[string, BuildEnv, RegExp]>([
    [
      'a plain http address',
      { UPDATES_URL: 'http://updates.example.com/', UPDATES_CODE_SIGNING_CERTIFICATE: certificate },
      /UPDATES_URL/,
    ],
    [
      'an address without a certificate',
      { UPDATES_URL: 'https://updates.example.com/' },
      /UPDATES_CODE_SIGNING_CERTIFICATE/,
    ],
    [
      'a certificate that is not there',
      { UPDATES_URL: 'https://updates.example.com/', UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/missing.pem' },
      /UPDATES_CODE_SIGNING_CERTIFICATE.*certs\/missing\.pem/,
    ],
  ])('refuse %s', (_label, env, message) => {
    expect(() => updatesConfig(env)).toThrow(message);
  });
});

describe('crash reports at build time', () => {
  const token = { SENTRY_AUTH_TOKEN: 'secret-token', SENTRY_ORG: 'velmor', SENTRY_PROJECT: 'partner' };
  it.each<[string, BuildEnv]>([
    ['a development build', { NODE_ENV: 'development' }],
    ['a release without a token', { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_ENV: 'production' }],
    [
      'a release with the token',
      { ...token, EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_ENV: 'production' },
    ],
  ])('%s gives the SDK plugin the same options, which start it natively', (_label, env) => {
    // The upload is switched by SENTRY_DISABLE_AUTO_UPLOAD in the environment, never by these options,
    // which go into the runtime version's fingerprint; the token is never written into the project.
    expect(sentryPluginOptions(env)).toEqual({ useNativeInit: true });
  });

  it('stops an upload with a token that names no project', () => {
    // A token alone means an upload is wanted, which requires the organisation and project. With
    // uploads disabled the same token is accepted without them.
    expect(() => sentryPluginOptions({ SENTRY_AUTH_TOKEN: 't' })).toThrow(/SENTRY_ORG and SENTRY_PROJECT/);
    expect(() =>
      sentryPluginOptions({ SENTRY_AUTH_TOKEN: 't', SENTRY_DISABLE_AUTO_UPLOAD: 'true' }),
    ).not.toThrow();
  });

  it('starts the native SDK with the address, the build kind and no network breadcrumbs', () => {
    expect(
      sentryNativeOptions({
        EXPO_PUBLIC_SENTRY_DSN: ' https://k@errors.example.com/7 ',
        EXPO_PUBLIC_ENV: 'preview',
      }),
    ).toEqual({
      dsn: 'https://k@errors.example.com/7',
      environment: 'preview',
      sendDefaultPii: false,
      attachStacktrace: true,
      enableNetworkBreadcrumbs: false,
      enableCaptureFailedRequests: false,
      maxBreadcrumbs: 50,
    });
    // Looks only at the two values that have fallbacks; the full comparison above already fixes
    // the rest, so an option added there must be added to that expectation as well.
    expect(sentryNativeOptions({})).toMatchObject({ dsn: '', environment: 'development' });
  });
});

describe('the EAS build profiles', () => {
  interface Profile {
    developmentClient?: boolean;
    distribution?: string;
    channel: string;
    env: Record<string, string>;
  }
  // Read while the tests are being collected, so an absent or malformed `eas.json` fails before
  // any profile is tested. The cast checks nothing at run time.
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource: string };
    build: Record<string, Profile>;
  };

  it.each<[string, { channel: string; env: string; release: boolean; client: boolean }]>([
    ['development', { channel: 'development', env: 'development', release: false, client: true }],
    ['preview', { channel: 'preview', env: 'preview', release: false, client: false }],
    ['production', { channel: 'production', env: 'production', release: true, client: false }],
  ])('%s: its own update channel and environment', (name, expected) => {
    const profile = eas.build[name]!;
    expect(profile.channel).toBe(expected.channel);
    expect(profile.env.EXPO_PUBLIC_ENV).toBe(expected.env);
    expect(Boolean(profile.developmentClient)).toBe(expected.client);
    // The profile name is not part of the profile's own `env` block, so it is added here. For the
    // production row the block by itself must still leave a release problem: writing all the
    // release settings into `eas.json` would make this test fail.
    const env = { ...profile.env, EAS_BUILD_PROFILE: name };
    // Only the production profile needs the release settings.
    expect(releaseConfigProblem(env, cli('prebuild')) !== null).toBe(expected.release);
    expect(releaseConfigProblem({ ...env, ...complete }, cli('prebuild'))).toBeNull();
  });

  it('has EAS count the build numbers, and the version comes from package.json alone', () => {
    expect(eas.cli.appVersionSource).toBe('remote');
    const pkg = JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')) as { version: string };
    // Reads the source text because the finished config shows only the resulting version, not
    // where it came from. The exact spelling `version: packageJson.version` is therefore fixed,
    // and `buildNumber:` or `versionCode:` may not appear even in a comment.
    const appConfig = readFileSync(join(__dirname, 'app.config.ts'), 'utf8');
    expect(appConfig).toContain('version: packageJson.version');
    expect(appConfig).not.toMatch(/(buildNumber|versionCode)\s*:/);
    // Three groups of digits and nothing more: `1.2.3` passes, `1.2.3-beta` does not.
    expect(pkg.version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
