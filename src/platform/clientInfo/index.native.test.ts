// The device's version name over expo-application's own JavaScript; only its native module is played
// (the module reads the version once, when it loads).
import type { ClientInfo } from './index';

function clientInfoWith(nativeVersion: string | null): ClientInfo {
  let info!: ClientInfo;
  jest.isolateModules(() => {
    jest.doMock('../../../node_modules/expo-application/build/ExpoApplication', () => ({
      __esModule: true,
      default: { nativeApplicationVersion: nativeVersion },
    }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { version: '9.9.9' } },
    }));
    info = (jest.requireActual('./index.native') as typeof import('./index.native')).getClientInfo();
  });
  return info;
}

describe('the client on a phone', () => {
  it.each([
    ['the version the store build reports', '3.2.1', '3.2.1'],
    ["the app config's version when the phone reports none", null, '9.9.9'],
  ])('names %s', (_case, nativeVersion, expected) => {
    expect(clientInfoWith(nativeVersion)).toEqual({ platform: 'ios', appVersion: expected });
  });
});
