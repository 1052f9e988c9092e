// Test double of the link opener. Install with
// jest.mock('<relative path>/platform/linking', () => require('<relative path>/platform/linking/double'));
import type { LinkService } from './types';

export type { LinkService } from './types';

export const linkingDouble = {
  opened: [] as string[],
  reset() {
    this.opened = [];
  },
};

export const linkService: LinkService = {
  async openURL(url) {
    linkingDouble.opened.push(url);
  },
};
