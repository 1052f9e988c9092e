// iOS has Apple Maps built in and Google Maps perhaps: the partner chooses.
import { getHosts } from '../../util/uiHosts';
import type { MapChooser } from './types';
import { openMapLink } from './mapOpening';

export type { MapChooser, MapLinks } from './types';

export const mapChooser: MapChooser = {
  open(links) {
    const { alert } = getHosts();
    if (!alert) {
      openMapLink(links.apple);
      return;
    }
    alert.alert('', '打开地图', [
      { text: '默认地图', onPress: () => openMapLink(links.apple) },
      { text: 'google地图', onPress: () => openMapLink(links.google) },
      { text: '取消', style: 'cancel' },
    ]);
  },
};
