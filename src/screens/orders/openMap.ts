// The map chooser of the order screens: a route handed to the phone's map application, in the way of
// the platform (src/platform/mapChooser).
import { AppConfig } from '../../config/AppConfig';
import { mapChooser } from '../../platform/mapChooser';
import {
  appleMapsLink,
  googleMapsLink,
  routeOf,
  routeTo,
  type MapRoute,
  type RoutePlaces,
} from './openMap.rules';

function openRoute(route: MapRoute): void {
  mapChooser.open({ apple: appleMapsLink(route), google: googleMapsLink(route, AppConfig.GOOGLE_MAPS_URL) });
}

/** Opens the route of a project or supplier order, from its origin to its destination. */
export function openMap(record: RoutePlaces): void {
  openRoute(routeOf(record));
}

/** Opens a route to `address` from wherever the phone is. */
export function openAddrMap(address: string): void {
  openRoute(routeTo(address));
}
