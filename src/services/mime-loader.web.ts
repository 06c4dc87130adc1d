// The content-type table for uploads on the web: fetched with the first upload, so pages that
// upload nothing do not load it.
import type mime from 'mime/lite';

export function loadMime(): Promise<typeof mime> {
  return import('mime/lite').then((module) => module.default);
}
