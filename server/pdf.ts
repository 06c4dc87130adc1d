// Real PDF files from stored text (pdf-lib). The text is set in Inter, embedded as a subset of
// the glyphs used (a few kilobytes), so names and texts in Cyrillic, Greek or any Latin script
// print as written; Helvetica (Latin-1 only) is the fallback when the font files cannot be read.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { PDFFont } from 'pdf-lib';
import { alignedGlyphs } from './font-file.ts';

const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 56;
/** The longest stretch of PDF work before other requests get a turn, in milliseconds. */
const PAUSE_AFTER_MS = 15;

const REPLACEMENTS: Record<string, string> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u2013': '-',
  '\u2014': '-',
  '\u2026': '...',
  '\u2022': '-',
};

/**
 * Tables left out of the embedded faces. Text is set glyph by glyph (no ligatures, kerning or
 * contextual forms, and text is composed first so accented letters are single glyphs), and
 * reading these tables made the first measurement of every face cost about 50 ms.
 */
const LAYOUT_TABLES = ['GSUB', 'GPOS', 'GDEF'];

type Faces = { regular: Uint8Array; bold: Uint8Array } | null;
let faces: Faces | undefined;

/** The Inter font files of the app's font package, read once; null when they cannot be read. */
async function interFaces(pacer: Pacer): Promise<Faces> {
  if (faces !== undefined) return faces;
  let found: Faces;
  try {
    // Resolved from the project the server runs in, like the web app it serves.
    const req = createRequire(resolve('package.json'));
    const file = (name: string) =>
      new Uint8Array(readFileSync(req.resolve(`@expo-google-fonts/inter/${name}`)));
    const regular = alignedGlyphs(file('400Regular/Inter_400Regular.ttf'), LAYOUT_TABLES);
    await pacer.pause();
    const bold = alignedGlyphs(file('700Bold/Inter_700Bold.ttf'), LAYOUT_TABLES);
    found = { regular, bold };
  } catch {
    found = null;
  }
  // Two requests may have read the files meanwhile; the first one's copies are kept.
  if (faces === undefined) faces = found;
  return faces;
}

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];
type Font = ReturnType<Fontkit['create']>;

const parsedFonts = new WeakMap<Uint8Array, Font>();

function parsedFont(data: Uint8Array): Font {
  let font = parsedFonts.get(data);
  if (!font) {
    font = fontkit.create(data);
    parsedFonts.set(data, font);
  }
  return font;
}

/** The font reader pdf-lib embeds with, sharing one parsed copy of each face between PDFs. */
const sharedFontkit: Fontkit = { create: (data) => parsedFont(data) };

const characterSets = new Map<string | Uint8Array, Set<number>>();

/** The code points a face can show, read once per face (a full face has a few thousand). */
function charactersOf(font: PDFFont, face: Uint8Array | undefined): Set<number> {
  const key = face ?? font.name;
  let known = characterSets.get(key);
  if (!known) {
    known = new Set(font.getCharacterSet());
    characterSets.set(key, known);
  }
  return known;
}

/** Characters the font cannot show become "?"; emoji it cannot show are left out. */
async function printable(known: Set<number>, text: string, pacer: Pacer): Promise<string> {
  const has = (c: string) => [...c].every((x) => known.has(x.codePointAt(0)!));
  let out = '';
  let count = 0;
  for (const ch of text.normalize('NFC')) {
    if (++count % 2048 === 0) await pacer.pause();
    const cp = ch.codePointAt(0)!;
    if (cp > 0x20 && cp < 0x7f && known.has(cp)) out += ch;
    else if (ch === '\n') out += ch;
    else if (/\s/.test(ch)) out += ' ';
    else if (known.has(cp)) out += ch;
    else if (ch === '\u200d' || ch === '\ufe0f' || /\p{Extended_Pictographic}/u.test(ch)) continue;
    else {
      const r = REPLACEMENTS[ch];
      out += r !== undefined && has(r) ? r : '?';
    }
  }
  return out;
}

/** Lets other requests in: once the current stretch of work has run for a while, waits a turn. */
class Pacer {
  private since = performance.now();

  async pause(): Promise<void> {
    if (performance.now() - this.since < PAUSE_AFTER_MS) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
    this.since = performance.now();
  }
}

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });

/**
 * Widths at one size, each text measured once. A long word is measured as the sum of its
 * characters (the fonts run without kerning, so that is its width), which keeps measuring a
 * text linear in its length however its words are cut.
 */
class Widths {
  private readonly known = new Map<string, number>();
  private readonly font: PDFFont;
  private readonly size: number;

  constructor(font: PDFFont, size: number) {
    this.font = font;
    this.size = size;
  }

  of(text: string): number {
    let w = this.known.get(text);
    if (w === undefined) {
      w = this.font.widthOfTextAtSize(text, this.size);
      this.known.set(text, w);
    }
    return w;
  }

  word(word: string): number {
    if (word.length <= 40) return this.of(word);
    let w = 0;
    for (const { segment } of graphemes.segment(word)) w += this.of(segment);
    return w;
  }
}

/** The text's lines at most `width` wide; a word wider than a line is cut between characters. */
async function wrap(
  font: PDFFont,
  size: number,
  text: string,
  width: number,
  pacer: Pacer,
): Promise<string[]> {
  const widths = new Widths(font, size);
  const space = widths.of(' ');
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    const words = paragraph.split(/\s+/).filter((w) => w.length > 0);
    if (words.length === 0) {
      lines.push('');
      continue;
    }
    let line = '';
    let lineWidth = 0;
    for (const word of words) {
      await pacer.pause();
      const wordWidth = widths.word(word);
      const candidateWidth = line ? lineWidth + space + wordWidth : wordWidth;
      if (candidateWidth <= width) {
        line = line ? `${line} ${word}` : word;
        lineWidth = candidateWidth;
        continue;
      }
      if (line) lines.push(line);
      if (wordWidth <= width) {
        line = word;
        lineWidth = wordWidth;
        continue;
      }
      // One pass over the characters, starting a new line where the next one would not fit.
      line = '';
      lineWidth = 0;
      for (const { segment } of graphemes.segment(word)) {
        const w = widths.of(segment);
        if (line && lineWidth + w > width) {
          lines.push(line);
          await pacer.pause();
          line = '';
          lineWidth = 0;
        }
        line += segment;
        lineWidth += w;
      }
    }
    lines.push(line);
  }
  return lines;
}

/**
 * An A4 PDF of a title and a body text with a footer on every page. The work pauses every few
 * milliseconds, so a long document does not hold up the server's other requests.
 */
export async function textPdf(title: string, body: string, footer: string): Promise<Uint8Array> {
  const pacer = new Pacer();
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('Quorvel local demo service');
  doc.setCreator('Quorvel');
  const inter = await interFaces(pacer);
  let font: PDFFont;
  let bold: PDFFont;
  if (inter) {
    doc.registerFontkit(sharedFontkit);
    font = await doc.embedFont(inter.regular, { subset: true });
    await pacer.pause();
    bold = await doc.embedFont(inter.bold, { subset: true });
  } else {
    font = await doc.embedFont(StandardFonts.Helvetica);
    bold = await doc.embedFont(StandardFonts.HelveticaBold);
  }
  const shown = charactersOf(font, inter?.regular);
  const shownBold = charactersOf(bold, inter?.bold);
  const width = PAGE_W - 2 * MARGIN;
  let page = doc.addPage([PAGE_W, PAGE_H]);
  let y = PAGE_H - MARGIN;
  for (const line of await wrap(bold, 16, await printable(shownBold, title, pacer), width, pacer)) {
    await pacer.pause();
    page.drawText(line, {
      x: MARGIN,
      y: y - 16,
      size: 16,
      font: bold,
      color: rgb(0.1, 0.14, 0.49),
    });
    y -= 22;
  }
  y -= 10;
  const size = 11;
  const leading = 15;
  for (const line of await wrap(font, size, await printable(shown, body, pacer), width, pacer)) {
    await pacer.pause();
    if (y - leading < MARGIN + 20) {
      page = doc.addPage([PAGE_W, PAGE_H]);
      y = PAGE_H - MARGIN;
    }
    if (line)
      page.drawText(line, { x: MARGIN, y: y - size, size, font, color: rgb(0.1, 0.1, 0.1) });
    y -= leading;
  }
  const pages = doc.getPages();
  for (const [i, p] of pages.entries()) {
    await pacer.pause();
    const text = await printable(shown, `${footer} — page ${i + 1} of ${pages.length}`, pacer);
    p.drawText(text, { x: MARGIN, y: MARGIN / 2, size: 8, font, color: rgb(0.45, 0.45, 0.45) });
  }
  await pacer.pause();
  return doc.save({ objectsPerTick: 20 });
}
