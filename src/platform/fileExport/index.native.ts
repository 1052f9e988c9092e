// On a phone a file is written to the app's cache and handed to the system share sheet, from which the
// partner saves it, mails it or opens it in a spreadsheet program.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExportPort } from './types';

export type { ExportedFile, FileExportPort, FileExportResult } from './types';

export const fileExport: FileExportPort = {
  async exportFile({ name, mimeType, text }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available on this device');
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    return 'shared';
  },
};
