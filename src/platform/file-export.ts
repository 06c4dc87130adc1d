// Type source and fallback of the file export seam; the bundler picks
// file-export.native.ts (Expo modules) or file-export.web.ts.
export { fileExport } from './file-export.web';
export type { FileExportService } from './file-export-core';
