// Type source and fallback of the web page seam; the bundler picks
// web-pages.native.ts (the default browser) or web-pages.web.ts (a new tab).
export { webPages } from './web-pages.web';
export type { WebPageOpener } from './web-pages-core';
