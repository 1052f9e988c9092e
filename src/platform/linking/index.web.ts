// On web a page opens in a new window; "tel:", "mailto:" and "sms:" go to the browser's handler.
import { webLinkAction } from './linkSchemes';
import type { LinkService } from './types';

export type { LinkService } from './types';

export const linkService: LinkService = {
  async openURL(url) {
    if (typeof window === 'undefined') return;
    const action = webLinkAction(url);
    if (action === 'refused') throw new Error(`link not opened: ${url.slice(0, 40)}`);
    if (action === 'system') window.location.href = url;
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
};
