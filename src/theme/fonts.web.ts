// The typefaces of the web app: every part of every face (see ./web-font-files) is declared to the
// page with its character range and fetched by the browser only once some text needs it, so a
// page in English fetches the basic Latin parts of the faces it draws and nothing else. Text
// waits for its face (a short, invisible wait on a working network) instead of flashing in the
// system font. A part that fails to arrive is asked for again under a new address, after growing
// pauses and at once when the browser is online again; its text shows in the system font
// meanwhile.
import { useEffect, useState } from 'react';

import { webFontFaces, webFontRanges, type WebFontPart } from './web-font-files';
import { FontLoader, retryAddress, useFontLoaderResult } from './font-loader';

export { interFamily, interFor, playfairFamily, playfairFor } from './font-families';

/** One declared part of a face, and the browser's face for it now. */
interface DeclaredPart {
  readonly family: string;
  readonly weight: number;
  readonly part: WebFontPart;
  readonly uri: string;
  face: FontFace;
}

let declared: DeclaredPart[] | undefined;

function newFace(part: Omit<DeclaredPart, 'face'>, uri: string): FontFace {
  return new FontFace(part.family, `url("${uri}") format("woff2")`, {
    weight: String(part.weight),
    unicodeRange: webFontRanges[part.part],
    display: 'block',
  });
}

/** The face the page's own style already declares for a part (the splash text's), if any. */
function pageFace(fonts: FontFaceSet, entry: Omit<DeclaredPart, 'face'>): FontFace | undefined {
  const range = newFace(entry, entry.uri).unicodeRange;
  for (const face of fonts) {
    if (
      face.family.replace(/"/g, '') === entry.family &&
      face.weight === String(entry.weight) &&
      face.unicodeRange === range
    )
      return face;
  }
  return undefined;
}

/** Declares every part once; the browser loads a part when text first needs one of its letters. */
function declareFaces(fonts: FontFaceSet): DeclaredPart[] {
  if (declared) return declared;
  declared = [];
  for (const { family, weight, parts } of webFontFaces) {
    for (const [part, uri] of Object.entries(parts) as [WebFontPart, string][]) {
      const entry = { family, weight, part, uri };
      let face = pageFace(fonts, entry);
      if (!face) {
        face = newFace(entry, uri);
        fonts.add(face);
      }
      declared.push({ ...entry, face });
    }
  }
  return declared;
}

function failedParts(parts: readonly DeclaredPart[]): DeclaredPart[] {
  return parts.filter((part) => part.face.status === 'error');
}

function failure(parts: readonly DeclaredPart[]): Error {
  const names = parts.map((part) => `${part.family} (${part.part})`);
  return new Error(`Fonts not loaded: ${names.join(', ')}`);
}

/**
 * One attempt: the first declares the faces and waits for the parts being fetched; a later one
 * puts a new face with a new address in place of each part that failed and fetches it.
 * Throws naming the parts still missing.
 */
async function loadAppFonts(attempt: number): Promise<void> {
  const fonts = document.fonts;
  const parts = declareFaces(fonts);
  if (attempt > 0) {
    await Promise.all(
      failedParts(parts).map((part) => {
        // A face of the page's own style stays in the set; the one added later wins over it.
        fonts.delete(part.face);
        part.face = newFace(part, retryAddress(part.uri, attempt));
        fonts.add(part.face);
        return part.face.load().catch(() => undefined);
      }),
    );
  }
  await fonts.ready;
  const missing = failedParts(parts);
  if (missing.length > 0) throw failure(missing);
}

function onBrowserOnline(callback: () => void): () => void {
  window.addEventListener('online', callback);
  return () => window.removeEventListener('online', callback);
}

function newLoader(): FontLoader {
  return new FontLoader({ load: loadAppFonts, onOnline: onBrowserOnline });
}

/**
 * Declares Inter (400, 500, 600, 700) and Playfair Display (600, 700) and keeps them coming:
 * returns `[loaded, error]`, where loaded means no part the pages asked for so far is missing.
 * A part that fails later (a page drawing new letters offline) starts the retries again.
 */
export function useAppFonts(): [boolean, Error | null] {
  const [loader, setLoader] = useState(newLoader);
  useEffect(() => {
    loader.start();
    const restart = () => {
      if (loader.getSnapshot().loaded) setLoader(newLoader());
    };
    document.fonts.addEventListener('loadingerror', restart);
    return () => {
      document.fonts.removeEventListener('loadingerror', restart);
      loader.close();
    };
  }, [loader]);
  return useFontLoaderResult(loader);
}
