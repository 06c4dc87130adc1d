// A recording stand-in for tests: which pages were opened.
import type { WebPageOpener } from './web-pages-core';

export class MemoryWebPages implements WebPageOpener {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
