// The system clipboard on device.
import * as ExpoClipboard from 'expo-clipboard';

import type { ClipboardPort } from './types';

export type { ClipboardPort } from './types';

export const clipboard: ClipboardPort = {
  async copyText(text) {
    // Awaiting the call passes a rejection from setStringAsync on to the caller of copyText.
    await ExpoClipboard.setStringAsync(text);
  },
};
