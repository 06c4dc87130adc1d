// The name an uploaded file is kept under, as data only (the bytes are stored under a generated
// name). Clients send whatever name they like: folders, "..", control characters, direction
// overrides that make "exe.pdf" out of "fdp.exe", thousands of characters. The kept name is the
// last path part without those characters, without blank or dot ends, and at most
// `MAX_FILE_NAME_CHARS` code points with its extension kept; "file" when nothing is left.

export const MAX_FILE_NAME_CHARS = 200;

// C0 and C1 control characters and DEL; direction marks, embeddings, overrides and isolates;
// the byte order mark and the line and paragraph separators.
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028-\u202e\u2066-\u2069\ufeff]/g;

export function safeUploadName(raw: string): string {
  const cut = Math.max(raw.lastIndexOf('/'), raw.lastIndexOf('\\'));
  const name = (cut >= 0 ? raw.slice(cut + 1) : raw)
    .replace(HIDDEN, '')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const points = Array.from(name);
  if (points.length === 0) return 'file';
  if (points.length <= MAX_FILE_NAME_CHARS) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? Array.from(name.slice(dot)) : [];
  const keep = extension.length >= 2 && extension.length <= 16 ? extension : [];
  return (
    points
      .slice(0, MAX_FILE_NAME_CHARS - keep.length)
      .join('')
      .trimEnd() + keep.join('')
  );
}

/** The names of an intake's "attached_files" list, kept the same way. */
export function safeUploadNames(list: unknown[]): string[] {
  return list.filter((x): x is string => typeof x === 'string').map(safeUploadName);
}
