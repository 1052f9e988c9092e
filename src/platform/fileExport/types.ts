/** A text file the partner takes out of the app (a calendar entry, the account's movements). */
export interface ExportedFile {
  name: string;
  mimeType: string;
  text: string;
}

/** How the file left the app: handed to the system share sheet (phone) or downloaded (browser). */
export type FileExportResult = 'shared' | 'downloaded';

/** The file export port; rejects when the platform can neither share nor save the file. */
export interface FileExportPort {
  exportFile(file: ExportedFile): Promise<FileExportResult>;
}
