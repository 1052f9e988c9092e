// The system clipboard on device.
import { setStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  async copyText(text) {
    // The boolean it resolves to is dropped; a rejection passes through to the caller.
    await setStringAsync(text);
  },
};
