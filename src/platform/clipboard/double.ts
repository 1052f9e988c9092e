// Test double of the clipboard port. Install with
// jest.mock('<relative path>/platform/clipboard', () => require('<relative path>/platform/clipboard/double'));
import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

/** The texts copied so far, oldest first; `fail` makes the next copies reject. */
export const clipboardDouble = {
  copied: [] as string[],
  fail: false,
  reset(): void {
    this.copied = [];
    this.fail = false;
  },
};

export const clipboard: ClipboardPort = {
  async copyText(text) {
    if (clipboardDouble.fail) throw new Error('clipboard refused');
    clipboardDouble.copied.push(text);
  },
};
