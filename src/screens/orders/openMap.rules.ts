// The route links handed to the map applications. Addresses come from the backend and from what
// customers typed, so each goes into the link as a percent-encoded query value: an "&", "#" or "?"
// in an address must not end the value or start another key.

/** The ends of a route, as texts (an empty origin lets the map application start where the phone is). */
export interface MapRoute {
  origin: string;
  destination: string;
}

/** The places of an order that a route is drawn between. */
export interface RoutePlaces {
  from?: string;
  fromAddress?: string;
  to?: string;
  toAddress?: string;
}

/** An order's route: from its address (else its place name) to its destination's address (else name). */
export function routeOf(record: RoutePlaces): MapRoute {
  return {
    origin: record.fromAddress || record.from || '',
    destination: record.toAddress || record.to || '',
  };
}

/** A route to one address from wherever the phone is. */
export function routeTo(address: string): MapRoute {
  return { origin: '', destination: address };
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

/** The Apple Maps link of a route. */
export function appleMapsLink(route: MapRoute): string {
  return `maps:?${query([
    ['saddr', route.origin],
    ['daddr', route.destination],
  ])}`;
}

/** The Google Maps link of a route, under the Google Maps web root `root` (ending in "/"). */
export function googleMapsLink(route: MapRoute, root: string): string {
  return `${root}maps?${query([
    ['saddr', route.origin],
    ['daddr', route.destination],
    ['directionsmode', 'driving'],
  ])}`;
}
