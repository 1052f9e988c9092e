// On a phone a file is written to the app's cache and handed to the system share sheet, from which the
// partner saves it, mails it or opens it in a spreadsheet program. Exports go into a folder of their own,
// and each new one removes those before it: the share sheet is done with them once it has returned.
import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { FileExportPort } from './types';

export type { ExportedFile, FileExportPort, FileExportResult } from './types';

const EXPORTS_FOLDER = 'exports';
// What builds before the folder wrote straight into the cache (the account's movements).
const LOOSE_EXPORT = /^维尔摩账户明细-.*\.csv$/;

function remove(entry: File | Directory): void {
  try {
    entry.delete();
  } catch (error: unknown) {
    console.warn('[fileExport] an earlier export could not be removed', entry.uri, error);
  }
}

/** Removes the earlier exports, in the folder and loose in the cache. */
function removeEarlierExports(folder: Directory): void {
  for (const entry of folder.list()) remove(entry);
  for (const entry of Paths.cache.list())
    if (entry instanceof File && LOOSE_EXPORT.test(entry.name)) remove(entry);
}

export const fileExport: FileExportPort = {
  async exportFile({ name, mimeType, text }) {
    if (!(await isAvailableAsync())) throw new Error('sharing is not available on this device');
    const folder = new Directory(Paths.cache, EXPORTS_FOLDER);
    if (folder.exists) removeEarlierExports(folder);
    else folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    file.create();
    file.write(text);
    await shareAsync(file.uri, { mimeType, dialogTitle: name });
    return 'shared';
  },
};
