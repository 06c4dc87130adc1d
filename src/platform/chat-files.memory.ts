// In-memory file services for tests: scripted picks, a map as the temporary directory, and
// records of what was opened, shared, copied and launched.

import type { ChatFileServices, PickedFile, PhotoSource } from './chat-files-core';

/**
 * Each service is an object of arrow functions, so `this` stays this instance even when a caller
 * takes `pickers` or `urls` out on its own. The scripted answers are read at call time and not
 * used up: a photo set once comes back from every later pick until it is changed.
 */
export class MemoryChatFiles implements ChatFileServices {
  /** The next picks' answers (undefined = cancelled). */
  nextDocument: PickedFile | undefined;
  nextPhoto: PickedFile | undefined;
  /**
   * One log for single and multiple pickers: `pickDocument` and `pickDocuments` both record
   * 'document', and a multiple gallery pick looks like `pickPhoto('gallery')`.
   */
  readonly pickedWith: { kind: 'document' | PhotoSource; extensions?: readonly string[] }[] = [];
  /**
   * Keyed by the full path, so `write('a.pdf', ...)` is found under '/tmp/a.pdf'. The buffer is
   * stored as it came, not copied.
   */
  readonly files = new Map<string, ArrayBuffer>();
  readonly writes: string[] = [];
  readonly deleted: string[] = [];
  readonly opened: string[] = [];
  readonly shared: { path: string; text: string }[] = [];
  readonly copied: string[] = [];
  readonly launched: string[] = [];
  openable = true;

  readonly pickers = {
    pickDocument: async (extensions: readonly string[]) => {
      this.pickedWith.push({ kind: 'document', extensions });
      return this.nextDocument;
    },
    pickPhoto: async (source: PhotoSource) => {
      this.pickedWith.push({ kind: source });
      return this.nextPhoto;
    },
  };

  /** The next multi-selection picks' answers (empty = cancelled). */
  nextDocuments: PickedFile[] = [];
  nextGalleryPhotos: PickedFile[] = [];

  /**
   * Kept apart from `pickers` because `ChatFileServices` has no multiple picks.
   */
  readonly multiPickers = {
    pickDocuments: async (extensions: readonly string[]) => {
      this.pickedWith.push({ kind: 'document', extensions });
      return this.nextDocuments;
    },
    pickGalleryPhotos: async () => {
      this.pickedWith.push({ kind: 'gallery' });
      return this.nextGalleryPhotos;
    },
  };

  readonly tempFiles = {
    write: async (name: string, bytes: ArrayBuffer) => {
      const path = `/tmp/${name}`;
      this.files.set(path, bytes);
      this.writes.push(path);
      return path;
    },
    // Logs the path even when no such file was stored.
    delete: async (path: string) => {
      this.files.delete(path);
      this.deleted.push(path);
    },
  };

  readonly sharing = {
    open: async (path: string) => {
      this.opened.push(path);
    },
    share: async (path: string, _mime: string, _name: string, text: string) => {
      this.shared.push({ path, text });
    },
  };

  readonly clipboard = {
    setText: async (text: string) => {
      this.copied.push(text);
    },
  };

  readonly urls = {
    canOpen: async () => this.openable,
    open: async (url: string) => {
      this.launched.push(url);
    },
  };
}
