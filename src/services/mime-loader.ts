// The content-type table for uploads: part of the app's bundle, at hand at once.
import mime from 'mime/lite';

export function loadMime(): Promise<typeof mime> {
  return Promise.resolve(mime);
}
