// Type source and fallback of the file export and web page seam; the bundler
// picks file-export.native.ts (Expo modules) or file-export.web.ts.
export { fileExport, webPages } from './file-export.web';
export type { FileExportService, WebPageOpener } from './file-export-core';
