// TrueType font files prepared for subsetting. The font subsetter writes the subset's glyph
// offsets in the short format (offset / 2) whenever they fit, which is only right when every
// glyph record starts at an even offset. Inter's files pack records without padding, so about a
// sixth of them start at odd offsets and the subset's outlines come out shifted: viewers draw
// those letters as nothing. `alignedGlyphs` rewrites the font with every record padded to four
// bytes, which any font reader accepts and the subsetter handles correctly.

type TableRecord = { tag: string; offset: number; length: number };

function tableRecords(view: DataView): TableRecord[] {
  const count = view.getUint16(4);
  const records: TableRecord[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(
      view.getUint8(at),
      view.getUint8(at + 1),
      view.getUint8(at + 2),
      view.getUint8(at + 3),
    );
    records.push({ tag, offset: view.getUint32(at + 8), length: view.getUint32(at + 12) });
  }
  return records;
}

function checksum(bytes: Uint8Array): number {
  const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

const pad4 = (n: number) => (n + 3) & ~3;

/**
 * The font with every glyph record starting at an offset divisible by four (and the glyph index
 * in the long format), without the tables named in `drop`. A font that is already aligned, with
 * nothing to drop, or that has no TrueType outlines, is answered as it is.
 */
export function alignedGlyphs(font: Uint8Array, drop: readonly string[] = []): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const records = tableRecords(view).filter((r) => !drop.includes(r.tag));
  const find = (tag: string) => records.find((r) => r.tag === tag);
  const head = find('head');
  const loca = find('loca');
  const glyf = find('glyf');
  const maxp = find('maxp');
  if (!head || !loca || !glyf || !maxp) return font;

  const longOffsets = view.getInt16(head.offset + 50) === 1;
  const glyphCount = view.getUint16(maxp.offset + 4);
  const offsets: number[] = [];
  for (let i = 0; i <= glyphCount; i++) {
    offsets.push(
      longOffsets ? view.getUint32(loca.offset + 4 * i) : view.getUint16(loca.offset + 2 * i) * 2,
    );
  }
  if (offsets.every((o) => o % 4 === 0) && drop.length === 0) return font;

  let glyfLength = 0;
  for (let i = 0; i < glyphCount; i++) glyfLength += pad4(offsets[i + 1]! - offsets[i]!);
  const newGlyf = new Uint8Array(glyfLength);
  const newLoca = new Uint8Array(4 * (glyphCount + 1));
  const locaView = new DataView(newLoca.buffer);
  let at = 0;
  for (let i = 0; i < glyphCount; i++) {
    locaView.setUint32(4 * i, at);
    const start = glyf.offset + offsets[i]!;
    newGlyf.set(font.subarray(start, glyf.offset + offsets[i + 1]!), at);
    at += pad4(offsets[i + 1]! - offsets[i]!);
  }
  locaView.setUint32(4 * glyphCount, at);

  const tables = records.map((r) => {
    let data: Uint8Array = font.slice(r.offset, r.offset + r.length);
    if (r.tag === 'glyf') data = newGlyf;
    else if (r.tag === 'loca') data = newLoca;
    else if (r.tag === 'head') {
      const headView = new DataView(data.buffer, data.byteOffset, data.byteLength);
      headView.setUint32(8, 0); // checkSumAdjustment, set below over the whole file
      headView.setInt16(50, 1); // indexToLocFormat: long offsets
    }
    return { tag: r.tag, data };
  });

  const directoryLength = 12 + 16 * tables.length;
  const total = tables.reduce((n, t) => n + pad4(t.data.length), directoryLength);
  const out = new Uint8Array(total);
  const outView = new DataView(out.buffer);
  out.set(font.subarray(0, 4));
  // The directory's search hints follow from the number of tables.
  const power = 2 ** Math.floor(Math.log2(tables.length));
  outView.setUint16(4, tables.length);
  outView.setUint16(6, power * 16);
  outView.setUint16(8, Math.log2(power));
  outView.setUint16(10, tables.length * 16 - power * 16);
  let offset = directoryLength;
  let headOffset = 0;
  tables.forEach((t, i) => {
    const rec = 12 + 16 * i;
    for (let k = 0; k < 4; k++) outView.setUint8(rec + k, t.tag.charCodeAt(k));
    outView.setUint32(rec + 4, checksum(t.data));
    outView.setUint32(rec + 8, offset);
    outView.setUint32(rec + 12, t.data.length);
    out.set(t.data, offset);
    if (t.tag === 'head') headOffset = offset;
    offset += pad4(t.data.length);
  });
  outView.setUint32(headOffset + 8, (0xb1b0afba - checksum(out)) >>> 0);
  return out;
}
