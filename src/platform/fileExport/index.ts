// The file export port. Metro picks index.native.ts or index.web.ts by platform; this file gives
// TypeScript one module to check imports against. Tests install double.ts.
export type { ExportedFile, FileExportPort, FileExportResult } from './types';
export { fileExport } from './index.native';
