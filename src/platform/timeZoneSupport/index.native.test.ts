// The device module decides at load whether the platform's date formatting is replaced. Here Jest's
// Node formats zones itself; a stand-in of a platform whose formatter refuses zones (as Hermes builds
// do) shows the polyfill taking over and the app's time texts coming out right through it.
type TimeModule = typeof import('../../util/time');
type SupportModule = typeof import('./index.native');

const platformFormatter = Intl.DateTimeFormat;
const dateMethods = ['toLocaleString', 'toLocaleDateString', 'toLocaleTimeString'] as const;
const platformDateMethods = dateMethods.map((name) => Date.prototype[name]);

function loadFresh(): { support: SupportModule; time: TimeModule } {
  let loaded!: { support: SupportModule; time: TimeModule };
  jest.isolateModules(() => {
    loaded = { support: require('./index.native'), time: require('../../util/time') };
  });
  return loaded;
}

/** A formatter that knows no zone but UTC and lacks the newer methods. */
function zonelessFormatter(): typeof Intl.DateTimeFormat {
  const Zoneless = function (locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
    if (options?.timeZone && options.timeZone !== 'UTC') throw new RangeError('Invalid timezone name!');
    return new platformFormatter(locales, options);
  } as unknown as typeof Intl.DateTimeFormat;
  Zoneless.supportedLocalesOf = platformFormatter.supportedLocalesOf;
  return Zoneless;
}

afterEach(() => {
  Intl.DateTimeFormat = platformFormatter;
  dateMethods.forEach((name, index) => {
    // eslint-disable-next-line no-extend-native -- puts back the methods the polyfill replaced
    Object.defineProperty(Date.prototype, name, {
      value: platformDateMethods[index],
      configurable: true,
      writable: true,
    });
  });
});

test('a platform that formats zones keeps its own formatter', () => {
  const { support } = loadFresh();
  expect(support.formatsZonesCorrectly()).toBe(true);
  expect(support.timeZonePolyfilled).toBe(false);
  expect(Intl.DateTimeFormat).toBe(platformFormatter);
});

test('a platform whose formatter refuses zones gets the polyfill with the zone data', () => {
  Intl.DateTimeFormat = zonelessFormatter();
  const { support, time } = loadFresh();
  expect(support.timeZonePolyfilled).toBe(true);
  expect(Intl.DateTimeFormat).not.toBe(platformFormatter);
  expect(support.formatsZonesCorrectly()).toBe(true);
  const instant = '2024-01-15T20:30:00.000Z';
  expect(time.formatCityTime(instant, 'Pacific/Auckland', time.TimeFormats.weekdayTime12)).toBe(
    '2024-01-16 Tue 09:30 AM',
  );
  expect(time.formatPhoneTime(instant, time.TimeFormats.monthDayTime, 'America/Los_Angeles')).toBe(
    '01-15 12:30',
  );
});
