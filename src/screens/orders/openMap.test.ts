/*
 * Checks that an order's route and a single address each reach the map chooser as a pair of links.
 * The chooser is a double that records what it is asked to open and is reset before each case. The
 * Google root is read from the configuration, so the expectations follow its value.
 */
import { AppConfig } from '../../config/AppConfig';
import { mapChooserDouble } from '../../platform/mapChooser/double';
import { openAddrMap, openMap } from './openMap';

jest.mock('../../platform/mapChooser', () => require('../../platform/mapChooser/double'));

beforeEach(() => mapChooserDouble.reset());

test('an order route goes to the chooser as both links, under the configured Google Maps root', () => {
  openMap({ from: '机场', fromAddress: 'SFO', to: '酒店', toAddress: 'A & B Hotel' });
  expect(mapChooserDouble.opened).toEqual([
    {
      apple: 'maps:?saddr=SFO&daddr=A%20%26%20B%20Hotel',
      google: `${AppConfig.GOOGLE_MAPS_URL}maps?saddr=SFO&daddr=A%20%26%20B%20Hotel&directionsmode=driving`,
    },
  ]);
});

test('a single address goes with an empty origin', () => {
  openAddrMap('Pier 39');
  expect(mapChooserDouble.opened[0].google).toBe(
    `${AppConfig.GOOGLE_MAPS_URL}maps?saddr=&daddr=Pier%2039&directionsmode=driving`,
  );
});
