// The browser's clipboard. The asynchronous clipboard needs a secure page (https or loopback); elsewhere
// the older copy command on a hidden text area still works from a user gesture.
import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('the browser refused to copy');
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard: ClipboardPort = {
  async copyText(text) {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Permission refused or no secure page: fall through to the copy command.
      }
    }
    copyWithCommand(text);
  },
};
