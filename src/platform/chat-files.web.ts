// Browser implementations: an <input type="file"> picker, object URLs as the temporary
// directory, a new tab to view a file, Web Share or a download to share it.

import type {
  ChatFileServices,
  MultiFilePickerService,
  PickedFile,
  PhotoSource,
} from './chat-files-core';
import { extensionMimeTypes, maxPhotoWidth, photoQuality } from './chat-files-core';

export * from './chat-files-core';

/**
 * Resolves with the chosen files, or with an empty list on cancel. The click happens before the
 * function returns, because browsers open a file dialog only in response to a user action; waiting
 * for something else first could lose that.
 */
function pickWithInput(
  accept: string,
  options: { capture?: string; multiple?: boolean } = {},
): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = options.multiple === true;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      // The first event decides; a later one must not remove the input or resolve again.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Lists extensions and MIME types together: pdf and jpg give
 * '.pdf,.jpg,application/pdf,image/jpeg'. An extension without a known type adds an empty string,
 * which the filter drops, and still counts through its dotted form.
 */
function acceptFor(extensions: readonly string[]): string {
  return extensions
    .map((e) => `.${e}`)
    .concat(extensions.map((e) => extensionMimeTypes[e] ?? ''))
    .filter(Boolean)
    .join(',');
}

/** Object URLs handed out, by temporary file name, so a new write replaces the old one. */
const tempUrls = new Map<string, string>();
const pickedUrls = new Set<string>();

/**
 * The object URL keeps the blob in memory until it is revoked, so whoever receives the pick should
 * pass its path to `tempFiles.delete` when done. The size is that of the blob given here, for a
 * photo normally the scaled one.
 */
function picked(file: Blob, name: string): PickedFile {
  const url = URL.createObjectURL(file);
  pickedUrls.add(url);
  return { path: url, name, size: file.size };
}

/**
 * Falls back to the original file whenever the browser cannot decode, draw or encode the image, so
 * a scaling failure does not lose the user's pick.
 */
async function scalePhoto(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    // One factor for both sides keeps the proportions: 8192 x 6144 gives 0.5 and a canvas of 4096
    // x 3072. Narrower photos get 1, so they are never enlarged.
    const scale = bitmap.width > maxPhotoWidth ? maxPhotoWidth / bitmap.width : 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    const context = canvas.getContext('2d');
    if (context) {
      // JPEG has no see-through pixels: they would come out black, so they lie on white paper.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    }
    // The pixels are on the canvas by now, so the decoded image can be released before encoding.
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', photoQuality),
    );
    // `toBlob` answers null when the canvas cannot be encoded.
    return blob ?? file;
  } catch {
    return file;
  }
}

async function pickedPhoto(file: File): Promise<PickedFile> {
  const scaled = await scalePhoto(file);
  // 'beach.png' becomes 'beach.jpg'; a name that is only an extension, such as '.png', leaves
  // nothing and becomes 'photo.jpg'.
  return picked(scaled, `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`);
}

function download(url: string, name: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  anchor.rel = 'noopener';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

export const chatFileServices: ChatFileServices = {
  pickers: {
    async pickDocument(extensions) {
      const [file] = await pickWithInput(acceptFor(extensions));
      return file ? picked(file, file.name) : undefined;
    },
    async pickPhoto(source: PhotoSource) {
      const [file] = await pickWithInput('image/*', {
        capture: source === 'camera' ? 'environment' : undefined,
      });
      return file ? pickedPhoto(file) : undefined;
    },
  },
  tempFiles: {
    async write(name, bytes, mimeType) {
      const previous = tempUrls.get(name);
      // Without this the replaced blob would stay in memory as long as the page. The URL returned
      // by the earlier write stops working here.
      if (previous) URL.revokeObjectURL(previous);
      const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
      tempUrls.set(name, url);
      return url;
    },
    async delete(path) {
      // Only object URLs can be revoked; other paths are ignored.
      if (!path.startsWith('blob:')) return;
      URL.revokeObjectURL(path);
      pickedUrls.delete(path);
      // The map is keyed by name while the caller knows only the URL, so the entry is found by its
      // value.
      for (const [name, url] of tempUrls) if (url === path) tempUrls.delete(name);
    },
  },
  sharing: {
    async open(path, _mimeType, name) {
      // No "noopener" feature here: with it the browser always answers null, and a blocked
      // pop-up could not be told from an opened tab. The new tab is cut off from this page instead.
      const opened = window.open(path, '_blank');
      if (opened) opened.opener = null;
      else download(path, name);
    },
    async share(path, mimeType, name, text) {
      const nav = navigator as Navigator & {
        canShare?: (data: ShareData) => boolean;
      };
      if (typeof nav.share === 'function') {
        try {
          // Web Share takes File objects, not object URLs, so the bytes are read back from the URL
          // and given their name and type.
          const blob = await (await fetch(path)).blob();
          const file = new File([blob], name, { type: mimeType });
          const data: ShareData = { files: [file], title: name, text };
          // A browser without `canShare` is simply tried. When it says no, control leaves the
          // block and reaches the download below.
          if (!nav.canShare || nav.canShare(data)) {
            await nav.share(data);
            return;
          }
        } catch (error) {
          // The user closed the share sheet, which is an answer: no download follows. Other errors
          // fall through to it.
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      download(path, name);
    },
  },
  clipboard: {
    async setText(text) {
      // Browsers offer this API only in secure contexts; elsewhere the text is copied from a
      // selected textarea, which has to be in the document for that.
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
      const area = document.createElement('textarea');
      area.value = text;
      document.body.appendChild(area);
      area.select();
      document.execCommand('copy');
      area.remove();
    },
  },
  urls: {
    async canOpen(url) {
      // Judges by the scheme alone, in upper or lower case, and does not check that a program for
      // mailto: or tel: is installed.
      return /^(https?:|mailto:|tel:)/i.test(url);
    },
    async open(url) {
      // Web pages get their own tab; mailto: and tel: go through the current location, which hands
      // them to their program without leaving an empty tab.
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
      else window.location.href = url;
    },
  },
};

export const multiFilePickers: MultiFilePickerService = {
  async pickDocuments(extensions) {
    const files = await pickWithInput(acceptFor(extensions), { multiple: true });
    return files.map((file) => picked(file, file.name));
  },
  async pickGalleryPhotos() {
    const files = await pickWithInput('image/*', { multiple: true });
    // Photos are scaled side by side, yet the result keeps the order of selection.
    return Promise.all(files.map(pickedPhoto));
  },
};
