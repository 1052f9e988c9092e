// In the browser a file is downloaded: a link to the file's data, pressed once and dropped.
import type { FileExportPort } from './types';

export type { ExportedFile, FileExportPort, FileExportResult } from './types';

export const fileExport: FileExportPort = {
  async exportFile({ name, mimeType, text }) {
    const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken the data once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'downloaded';
  },
};
