/*
 * Checks how an order's places become the two ends of a route, and how a route becomes a Google
 * Maps and an Apple Maps link. Links for ordinary places are compared as whole strings. Awkward
 * addresses are parsed back out of the link instead, so the test rests on what a receiver would
 * read.
 */
import { appleMapsLink, googleMapsLink, routeOf, routeTo } from './openMap.rules';

/**
 * Ends in a slash because the link builder appends "maps?" directly.
 */
const ROOT = 'https://maps.example.com/';

describe('the route of an order', () => {
  test.each([
    [
      'addresses win over names',
      { from: '机场', fromAddress: '1 Airport Rd', to: '酒店', toAddress: '2 Hotel St' },
      '1 Airport Rd',
      '2 Hotel St',
    ],
    ['names stand in for missing addresses', { from: '机场', to: '酒店' }, '机场', '酒店'],
    [
      'an empty address counts as missing',
      { from: '机场', fromAddress: '', to: '酒店', toAddress: '' },
      '机场',
      '酒店',
    ],
    ['nothing known gives empty ends', {}, '', ''],
  ])('%s', (_case, record, origin, destination) => {
    expect(routeOf(record)).toEqual({ origin, destination });
  });
});

describe('map links', () => {
  test('a route between two places', () => {
    const route = routeOf({ fromAddress: 'SFO Terminal 2', toAddress: 'Union Square' });
    expect(googleMapsLink(route, ROOT)).toBe(
      'https://maps.example.com/maps?saddr=SFO%20Terminal%202&daddr=Union%20Square&directionsmode=driving',
    );
    expect(appleMapsLink(route)).toBe('maps:?saddr=SFO%20Terminal%202&daddr=Union%20Square');
  });

  test('one address leaves the origin empty', () => {
    // The origin key stays in the link with an empty value; it is not left out.
    expect(googleMapsLink(routeTo('Pier 39'), ROOT)).toBe(
      'https://maps.example.com/maps?saddr=&daddr=Pier%2039&directionsmode=driving',
    );
    expect(appleMapsLink(routeTo('Pier 39'))).toBe('maps:?saddr=&daddr=Pier%2039');
  });

  // Each address must stay one query value whatever it holds.
  test.each([
    ['an ampersand', 'A & B Hotel'],
    ['a hash', 'Unit #5, 10 Main St'],
    ['a question mark', 'Where? Cafe'],
    ['an equals sign and a plus', 'a=b+c'],
    ['Chinese text', '北京市朝阳区建国路88号'],
    ['a percent sign', '100% Plaza'],
  ])('an address with %s stays one value', (_case, address) => {
    const route = { origin: address, destination: address };
    // Only the scheme is swapped, so that both links are parsed as https addresses; the query
    // under test stays as built.
    for (const link of [googleMapsLink(route, ROOT), appleMapsLink(route).replace(/^maps:/, 'https://x/')]) {
      const params = new URL(link).searchParams;
      // `get` returns the decoded value. "a=b+c" travels as a%3Db%2Bc and comes back whole,
      // whereas a bare plus would be read as a space.
      expect(params.get('saddr')).toBe(address);
      expect(params.get('daddr')).toBe(address);
      // An unescaped "#" would cut the query short and move the rest of the address here.
      expect(new URL(link).hash).toBe('');
    }
    // This key follows both addresses, so an address that broke out of its value could disturb it.
    expect(new URL(googleMapsLink(route, ROOT)).searchParams.get('directionsmode')).toBe('driving');
  });
});
