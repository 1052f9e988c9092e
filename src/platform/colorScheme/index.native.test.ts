// Against React Native's own Appearance module: only its native side, which reports the system's setting
// and sends its changes as the "appearanceChanged" device event, is played here.
import { DeviceEventEmitter } from 'react-native';

import { colorSchemeService } from './index.native';

jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    getColorScheme: () => 'light',
    setColorScheme: () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  },
}));

const systemTurns = (colorScheme: 'light' | 'dark') =>
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme });

describe('the system appearance on a phone', () => {
  it('reports the scheme at once, then each change, until unsubscribed', () => {
    const seen: boolean[] = [];
    const unsubscribe = colorSchemeService.subscribe((dark) => seen.push(dark));
    systemTurns('dark');
    systemTurns('light');
    unsubscribe();
    systemTurns('dark');
    expect(seen).toEqual([false, true, false]);
  });
});
