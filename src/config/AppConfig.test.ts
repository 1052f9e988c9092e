// Settings are read when the module loads, so each case loads a fresh copy with its own environment.
import type { AppConfigRecord } from './AppConfig';

/**
 * Loads AppConfig under a temporary environment and returns its record. A name given as undefined
 * ends up unset, a name left out keeps its current value, and `served` takes the place of the
 * global object the simulator writes into the page. Both must be set before the require, because
 * the module computes its record once while loading.
 */
function loadWith(env: Record<string, string | undefined>, served?: unknown): AppConfigRecord {
  const saved = { ...process.env };
  const page = globalThis as { __VELMOR_SIMULATOR__?: unknown };
  if (served !== undefined) page.__VELMOR_SIMULATOR__ = served;
  Object.assign(process.env, env);
  // Node stores an undefined assigned to process.env as the text "undefined", which would count as
  // a setting, so such names are deleted after the assign.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    let config: AppConfigRecord | undefined;
    // The isolated registry makes the require run the module again; otherwise a later case would
    // get the record cached by an earlier one.
    jest.isolateModules(() => {
      config = (require('./AppConfig') as typeof import('./AppConfig')).AppConfig;
    });
    if (!config) throw new Error('AppConfig did not load');
    return config;
  } finally {
    // Runs also when loading throws. Going back to the copy drops names the case added and returns
    // those it deleted.
    process.env = saved;
    delete page.__VELMOR_SIMULATOR__;
  }
}

describe('AppConfig', () => {
  it('defaults to the development simulator on loopback', () => {
    const config = loadWith({ EXPO_PUBLIC_BASE_URL: undefined, EXPO_PUBLIC_TMALL_URL: undefined });
    expect(config.BASE_URL).toBe('http://127.0.0.1:8780/');
    expect(config.TMALL_URL).toBe('http://127.0.0.1:8781/#/');
    expect(config.TMALL_MY_URL).toBe('http://127.0.0.1:8781/#/my');
  });

  // In the third row the spaces are trimmed first and the slash is added after "root"; the blank
  // fourth row trims to an empty text, which selects the default.
  it.each([
    ['https://api.example.com/', 'https://api.example.com/'],
    ['https://api.example.com', 'https://api.example.com/'],
    ['  https://api.example.com/root  ', 'https://api.example.com/root/'],
    ['   ', 'http://127.0.0.1:8780/'],
  ])('base URL setting %p gives %p', (value, expected) => {
    expect(loadWith({ EXPO_PUBLIC_BASE_URL: value }).BASE_URL).toBe(expected);
  });

  describe('addresses written into the page by the simulator that serves it', () => {
    const unset = { EXPO_PUBLIC_BASE_URL: undefined, EXPO_PUBLIC_TMALL_URL: undefined };

    it('replace the loopback defaults', () => {
      const config = loadWith(unset, {
        baseUrl: 'http://127.0.0.1:8802/',
        mallUrl: 'http://localhost:8803/#/',
      });
      expect([config.BASE_URL, config.TMALL_URL, config.TMALL_MY_URL]).toEqual([
        'http://127.0.0.1:8802/',
        'http://localhost:8803/#/',
        'http://localhost:8803/#/my',
      ]);
    });

    it('never replace a setting', () => {
      // The page's addresses only take the place of defaults, and a default is used just when the
      // setting is unset or blank.
      const config = loadWith(
        {
          EXPO_PUBLIC_BASE_URL: 'https://api.example.com/',
          EXPO_PUBLIC_TMALL_URL: 'https://mall.example.com/#/',
        },
        { baseUrl: 'http://127.0.0.1:8802/', mallUrl: 'http://127.0.0.1:8803/#/' },
      );
      expect([config.BASE_URL, config.TMALL_URL]).toEqual([
        'https://api.example.com/',
        'https://mall.example.com/#/',
      ]);
    });

    // Each row spoils both addresses at once, so both must fall back to loopback; the last row
    // puts a plain text where the object is expected.
    it.each([
      ['another site', { baseUrl: 'http://evil.example/', mallUrl: 'https://evil.example/#/' }],
      ['a path or a query', { baseUrl: 'http://127.0.0.1:8802/x?y', mallUrl: 'http://127.0.0.1:8803/#/x' }],
      ['no port', { baseUrl: 'http://127.0.0.1/', mallUrl: 'http://localhost/#/' }],
      ['not text', { baseUrl: 8802, mallUrl: null }],
      ['not an object', 'http://127.0.0.1:8802/'],
    ])('are ignored when they name %s', (_case, served) => {
      const config = loadWith(unset, served);
      expect([config.BASE_URL, config.TMALL_URL]).toEqual([
        'http://127.0.0.1:8780/',
        'http://127.0.0.1:8781/#/',
      ]);
    });
  });

  // This default is written in AppConfig itself rather than in the development defaults, so a
  // release build has it too.
  it.each([
    [undefined, 'https://www.google.com/'],
    ['https://maps.example.cn', 'https://maps.example.cn/'],
    ['  ', 'https://www.google.com/'],
  ])('Google Maps setting %p gives the root %p', (value, expected) => {
    expect(loadWith({ EXPO_PUBLIC_GOOGLE_MAPS_URL: value }).GOOGLE_MAPS_URL).toBe(expected);
  });

  it('derives the personal mall page from the mall setting', () => {
    // The personal page is the setting with "my" appended and no slash added between, so the
    // setting has to end in "#/".
    const config = loadWith({ EXPO_PUBLIC_TMALL_URL: 'https://mall.example.com/#/' });
    expect([config.TMALL_URL, config.TMALL_MY_URL]).toEqual([
      'https://mall.example.com/#/',
      'https://mall.example.com/#/my',
    ]);
  });

  it('takes the mall client id and login key from the settings, with the simulator’s values by default', () => {
    const unset = loadWith({ EXPO_PUBLIC_MALL_CLIENT_ID: undefined, EXPO_PUBLIC_MALL_LOGIN_KEY: '  ' });
    expect([unset.MALL_CLIENT_ID, unset.MALL_LOGIN_KEY]).toEqual([
      'velmor-partner-dev',
      'dev-mall-login-key',
    ]);
    const set = loadWith({
      EXPO_PUBLIC_MALL_CLIENT_ID: ' partner-app ',
      EXPO_PUBLIC_MALL_LOGIN_KEY: 'k-9f2',
    });
    expect([set.MALL_CLIENT_ID, set.MALL_LOGIN_KEY]).toEqual(['partner-app', 'k-9f2']);
  });

  it('keeps the help contacts in their fixed forms', () => {
    // Nothing is overridden here, so the patterns apply to whatever the current environment or the
    // defaults supply.
    const config = loadWith({});
    expect(config.HELP_PHONE_CN).toMatch(/^\+\d+$/);
    expect(config.HELP_PHONE_US).toMatch(/^\+\d+$/);
    expect(config.HELP_EMAIL_SUPPORT).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(config.HELP_EMAIL_PARTNER).toMatch(/^[^@\s]+@[^@\s]+$/);
  });

  it('keeps the review support WeChat account apart from the support account', () => {
    const config = loadWith({
      EXPO_PUBLIC_AUDIT_WECHAT: ' ada_review ',
      EXPO_PUBLIC_HELP_WECHAT: 'help_desk',
    });
    expect([config.AUDIT_WECHAT, config.HELP_WECHAT]).toEqual(['ada_review', 'help_desk']);
    expect(loadWith({ EXPO_PUBLIC_AUDIT_WECHAT: undefined }).AUDIT_WECHAT).not.toBe('');
  });

  it('has no development value in a release build: no defaults, and the simulator’s page addresses are not read', () => {
    const served = { baseUrl: 'http://127.0.0.1:8802/', mallUrl: 'http://127.0.0.1:8803/#/' };
    const unset = Object.fromEntries(
      [
        'EXPO_PUBLIC_BASE_URL',
        'EXPO_PUBLIC_TMALL_URL',
        'EXPO_PUBLIC_HELP_PHONE_CN',
        'EXPO_PUBLIC_HELP_WECHAT',
        'EXPO_PUBLIC_MALL_CLIENT_ID',
        'EXPO_PUBLIC_MALL_LOGIN_KEY',
      ].map((name) => [name, undefined]),
    );
    // In production the developmentDefaults module is not required, so the served addresses go
    // unread. The base URL still passes through withTrailingSlash, which turns the empty default
    // into "/", while the mall address stays empty.
    const config = loadWith({ ...unset, EXPO_PUBLIC_ENV: 'production' }, served);
    expect([config.BASE_URL, config.TMALL_URL, config.HELP_PHONE_CN, config.HELP_WECHAT]).toEqual([
      '/',
      '',
      '',
      '',
    ]);
    expect([config.MALL_CLIENT_ID, config.MALL_LOGIN_KEY]).toEqual(['', '']);
    // A setting given in a release is still used; only the fallback is empty.
    expect(
      loadWith({ ...unset, EXPO_PUBLIC_ENV: 'production', EXPO_PUBLIC_MALL_LOGIN_KEY: 'k1' }).MALL_LOGIN_KEY,
    ).toBe('k1');
  });
});
