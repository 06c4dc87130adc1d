// A recording stand-in for tests: what was shared.
import type { FileExportService } from './file-export-core';

export class MemoryFileExport implements FileExportService {
  readonly shared: { name: string; text: string; mimeType: string; subject: string }[] = [];
  /** Thrown by the next share, when set. */
  failure: Error | null = null;

  async shareText(name: string, text: string, mimeType: string, subject: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.shared.push({ name, text, mimeType, subject });
  }
}
