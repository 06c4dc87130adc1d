// Browser implementation: a new tab that cannot reach back into the app.
import type { WebPageOpener } from './web-pages-core';

export type { WebPageOpener } from './web-pages-core';

export const webPages: WebPageOpener = {
  async open(url) {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
  },
};
