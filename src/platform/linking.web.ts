// On web a link opens in a new window; "tel:" and "mailto:" go to the browser's handler.
import type { LinkService } from './linking.types';

export type { LinkService } from './linking.types';

export const linkService: LinkService = {
  async openURL(url) {
    if (typeof window === 'undefined') return;
    if (/^(tel|mailto|sms):/i.test(url)) window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
};
