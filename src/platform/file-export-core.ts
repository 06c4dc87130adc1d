// Handing a file the app made to the user: written to the temporary directory
// and offered through the platform's share sheet (a download on the web).

export interface FileExportService {
  /**
   * Writes `text` to `name` in the temporary directory (replacing an earlier
   * file) and offers it with `subject`; settles once the sheet is closed.
   */
  shareText(name: string, text: string, mimeType: string, subject: string): Promise<void>;
}
