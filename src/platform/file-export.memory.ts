// Recording stand-ins for tests: what was shared and which pages were opened.
import type { FileExportService, WebPageOpener } from './file-export-core';

export class MemoryFileExport implements FileExportService {
  readonly shared: { name: string; text: string; mimeType: string; subject: string }[] = [];
  /** Thrown by the next share, when set. */
  failure: Error | null = null;

  async shareText(name: string, text: string, mimeType: string, subject: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ name, text, mimeType, subject });
  }
}

export class MemoryWebPages implements WebPageOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
