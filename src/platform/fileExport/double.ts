// Test double of the file export port. Install with
// jest.mock('<relative path>/platform/fileExport', () => require('<relative path>/platform/fileExport/double'));
import type { ExportedFile, FileExportPort } from './types';

export type { ExportedFile, FileExportPort, FileExportResult } from './types';

/** The files exported so far, oldest first; `fail` makes the next exports reject. */
export const fileExportDouble = {
  files: [] as ExportedFile[],
  fail: false,
  reset(): void {
    this.files = [];
    this.fail = false;
  },
};

export const fileExport: FileExportPort = {
  async exportFile(file) {
    if (fileExportDouble.fail) throw new Error('export refused');
    fileExportDouble.files.push(file);
    return 'shared';
  },
};
