// The three platform choosers, each loaded by its file: iOS asks, Android and the browser open the
// Google Maps link at once.
import { recordAlerts } from '../../test/renderScreen';
import { registerLinkHost } from '../../util/uiHosts';
import { mapChooser as android } from './index.android';
import { mapChooser as ios } from './index.ios';
import { mapChooser as web } from './index.web';

const links = {
  apple: 'maps:?saddr=&daddr=A',
  google: 'https://www.google.com/maps?saddr=&daddr=A&directionsmode=driving',
};
let opened: string[];

beforeEach(() => {
  opened = [];
  // An async function runs synchronously up to its first await, so the address is in `opened` as
  // soon as a chooser's open() returns.
  registerLinkHost({ openURL: async (url) => void opened.push(url) });
});

afterAll(() => registerLinkHost(null));

describe('iOS asks which map application to use', () => {
  test.each([
    ['默认地图', [links.apple]],
    ['google地图', [links.google]],
    ['取消', []],
  ])('%s', (button, expected) => {
    const alerts = recordAlerts();
    ios.open(links);
    // On iOS nothing may open before a button is pressed; the sheet alone leaves the list empty.
    expect(opened).toEqual([]);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('');
    expect(alerts[0].message).toBe('打开地图');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['默认地图', 'google地图', '取消']);
    // Cancel has no onPress of its own, so pressing it must leave `opened` empty.
    alerts[0].press(button);
    expect(opened).toEqual(expected);
  });
});

test.each([
  ['Android', android],
  ['the browser', web],
])('%s opens the Google Maps link at once', (_platform, chooser) => {
  const alerts = recordAlerts();
  chooser.open(links);
  expect(opened).toEqual([links.google]);
  expect(alerts).toEqual([]);
});

test('a link the opener refuses is logged and nothing else happens', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  registerLinkHost({ openURL: () => Promise.reject(new Error('no handler')) });
  android.open(links);
  await new Promise((resolve) => setImmediate(resolve));
  // The address (a partner's destination) is no part of the fixed text that crash reports keep.
  expect(warn).toHaveBeenCalledWith('[map] could not open the address', links.google, expect.any(Error));
  warn.mockRestore();
});
