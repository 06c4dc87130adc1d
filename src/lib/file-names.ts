// The name a picked file is shown and uploaded under. A picker hands back whatever name the file
// has on the device or a web page made up: folders ("../../x"), control characters, direction
// overrides that make "exe.pdf" out of "fdp.exe", hundreds of characters. The name is cut to its
// last path part, cleaned of characters that cannot be shown or that reorder the text, and
// shortened keeping its extension, so what the user sees is what the file really is.

/** Longest name kept, in code points (the service keeps 200 characters). */
export const maxFileNameLength = 120;

/** An extension longer than this is treated as part of the name when shortening. */
const maxExtensionLength = 16;

/** The name used when nothing showable is left. */
export const fallbackFileName = 'file';

// C0 and C1 control characters and DEL; the direction marks, embeddings, overrides and
// isolates; the byte order mark and the line and paragraph separators.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\ufeff]/g;

/** The last part after "/" or "\". */
function lastPathPart(name: string): string {
  const cut = Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\'));
  return cut >= 0 ? name.slice(cut + 1) : name;
}

/** Shortens to `max` code points, keeping a short extension whole. */
function shorten(name: string, max: number): string {
  const points = Array.from(name);
  if (points.length <= max) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  if (extension.length < 2 || extension.length > maxExtensionLength)
    return points.slice(0, max).join('').trimEnd();
  const stem = points
    .slice(0, max - extension.length)
    .join('')
    .trimEnd();
  return `${stem}${extension.join('')}`;
}

/**
 * A safe form of a picked file's name: no folders, no hidden or reordering characters, no
 * leading or trailing blanks and dots ("..", " .pdf. "), at most `maxFileNameLength` code points
 * with the extension kept; `fallbackFileName` when nothing is left.
 */
export function safeFileName(name: string): string {
  const cleaned = lastPathPart(String(name))
    .replace(HIDDEN, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (cleaned === '') return fallbackFileName;
  return shorten(cleaned, maxFileNameLength);
}

/**
 * A name split for display: the part that may be cut with an ellipsis, and the extension that
 * always stays visible ("a.pdf.exe" shows its ".exe" however narrow the row).
 */
export function fileNameParts(name: string): { readonly stem: string; readonly extension: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || name.length - dot > maxExtensionLength) return { stem: name, extension: '' };
  return { stem: name.slice(0, dot), extension: name.slice(dot) };
}
