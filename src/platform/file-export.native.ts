// Native implementation: the file goes to the cache directory and out through
// the system share sheet; web pages open in the default browser.
import { File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import * as Sharing from 'expo-sharing';

import type { FileExportService, WebPageOpener } from './file-export-core';

export type { FileExportService, WebPageOpener } from './file-export-core';

export const fileExport: FileExportService = {
  async shareText(name, text, mimeType, subject) {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: subject });
  },
};

export const webPages: WebPageOpener = {
  async open(url) {
    await Linking.openURL(url);
  },
};
