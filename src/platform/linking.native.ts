/*
 * Opens links through React Native's Linking; its rejection reaches the caller of openURL.
 */
import { Linking } from 'react-native';

import type { LinkService } from './linking.types';

export type { LinkService } from './linking.types';

export const linkService: LinkService = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};
