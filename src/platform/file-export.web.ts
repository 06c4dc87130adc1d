// Browser implementation: the file becomes a download under its own name; a
// web page opens in a new tab that cannot reach back into the app.
import type { FileExportService, WebPageOpener } from './file-export-core';

export type { FileExportService, WebPageOpener } from './file-export-core';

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
      // The download has taken its copy once the click ran.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },
};

export const webPages: WebPageOpener = {
  async open(url) {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
  },
};
