import type { ExpoConfig } from 'expo/config';

import type { BuildEnv } from './app.config';

const cli = (...args: string[]) => ['node', '/app/node_modules/.bin/expo', ...args];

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
});
