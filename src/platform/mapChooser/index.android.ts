// Android hands the Google Maps web link to the system, which opens the Maps app when it is there.
import type { MapChooser } from './types';
import { openMapLink } from './mapOpening';

export type { MapChooser, MapLinks } from './types';

export const mapChooser: MapChooser = {
  open(links) {
    openMapLink(links.google);
  },
};
