// In the browser the Google Maps page opens in a new tab (the web link opener opens http(s) links so).
import type { MapChooser } from './types';
import { openMapLink } from './mapOpening';

export type { MapChooser, MapLinks } from './types';

export const mapChooser: MapChooser = {
  open(links) {
    openMapLink(links.google);
  },
};
