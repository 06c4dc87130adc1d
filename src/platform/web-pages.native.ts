// Native implementation: the device's default browser.
import * as Linking from 'expo-linking';

import type { WebPageOpener } from './web-pages-core';

export type { WebPageOpener } from './web-pages-core';

export const webPages: WebPageOpener = {
  async open(url) {
    await Linking.openURL(url);
  },
};
