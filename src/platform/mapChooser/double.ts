// Test double of the map chooser: records the links of each route handed to it. Install with
// jest.mock('<relative path>/platform/mapChooser', () => require('<relative path>/platform/mapChooser/double'));
import type { MapChooser, MapLinks } from './types';

export type { MapChooser, MapLinks } from './types';

export const mapChooserDouble = {
  opened: [] as MapLinks[],
  reset() {
    this.opened = [];
  },
};

export const mapChooser: MapChooser = {
  open(links) {
    mapChooserDouble.opened.push(links);
  },
};
