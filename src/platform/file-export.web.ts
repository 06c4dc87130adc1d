// Browser implementation: the file becomes a download under its own name.
import type { FileExportService } from './file-export-core';

export type { FileExportService } from './file-export-core';

export const fileExport: FileExportService = {
  async shareText(name, text, mimeType) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = name;
      anchor.rel = 'noopener';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
    } finally {
      // Freed a little later: a browser may read the address after the click returns.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },
};
