import type { ExpoConfig } from 'expo/config';

import { type BuildEnv, releaseConfigProblem } from './app.config';

const https = {
  EXPO_PUBLIC_BASE_URL: 'https://partner.example.com/',
  EXPO_PUBLIC_TMALL_URL: 'https://mall.example.com/#/',
};
const cli = (...args: string[]) => ['node', '/app/node_modules/.bin/expo', ...args];

describe('release builds need https addresses', () => {
  const production = { NODE_ENV: 'production' };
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
    expect(releaseConfigProblem(env, argv) !== null).toBe(stops);
    expect(releaseConfigProblem({ ...env, ...https }, argv)).toBeNull();
  });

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
      { ...https, ...overrides, EXPO_PUBLIC_ENV: 'production' },
      cli('prebuild'),
    );
    expect(problem).toContain(named);
    expect(problem).not.toContain(fine);
  });
});

describe('the app config file', () => {
  const saved = { env: process.env, argv: process.argv };
  afterEach(() => {
    process.env = saved.env;
    process.argv = saved.argv;
  });

  function load(env: BuildEnv, argv = cli('prebuild')): ExpoConfig {
    process.env = { ...env } as NodeJS.ProcessEnv;
    process.argv = argv;
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = (require('./app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  }

  it('stops a release build with the loopback defaults, naming the setting', () => {
    expect(() => load({ EXPO_PUBLIC_ENV: 'production' })).toThrow(/EXPO_PUBLIC_BASE_URL/);
  });

  it('marks a web-only export for the workers it starts', () => {
    load({ NODE_ENV: 'production' }, cli('export', '--platform', 'web'));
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

  it.each([
    ['a development build uses the APNs sandbox', { NODE_ENV: 'development' }, 'development'],
    ['a release uses the production APNs', { ...https, EXPO_PUBLIC_ENV: 'production' }, 'production'],
  ])('push: %s, and Android gets its tray icon and default channel', (_label, env, mode) => {
    const plugin = load(env).plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
    expect(plugin).toEqual([
      'expo-notifications',
      expect.objectContaining({ mode, defaultChannel: 'default', icon: './assets/notification-icon.png' }),
    ]);
  });
});
