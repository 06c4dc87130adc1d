// Native implementation: the file goes to the cache directory and out through
// the system share sheet.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileExportService } from './file-export-core';

export type { FileExportService } from './file-export-core';

export const fileExport: FileExportService = {
  async shareText(name, text, mimeType, subject) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: subject });
  },
};
