// Real PDF files from stored text (pdf-lib). The text is set in Inter, embedded as a subset, so
// names and texts in Cyrillic, Greek or any Latin script print as written; Helvetica (Latin-1
// only) is the fallback when the font files cannot be read.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { PDFFont } from 'pdf-lib';

const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 56;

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

type Faces = { regular: Uint8Array; bold: Uint8Array } | null;
let faces: Faces | undefined;

/** The Inter font files of the app's font package, read once; null when they cannot be read. */
function interFaces(): Faces {
  if (faces !== undefined) return faces;
  try {
    // Resolved from the project the server runs in, like the web app it serves.
    const req = createRequire(resolve('package.json'));
    const file = (name: string) =>
      new Uint8Array(readFileSync(req.resolve(`@expo-google-fonts/inter/${name}`)));
    faces = {
      regular: file('400Regular/Inter_400Regular.ttf'),
      bold: file('700Bold/Inter_700Bold.ttf'),
    };
  } catch {
    faces = null;
  }
  return faces;
}

const characterSets = new WeakMap<PDFFont, Set<number>>();

/** Characters the font cannot show become "?"; emoji it cannot show are left out. */
function printable(font: PDFFont, text: string): string {
  let known = characterSets.get(font);
  if (!known) {
    known = new Set(font.getCharacterSet());
    characterSets.set(font, known);
  }
  const has = (c: string) => [...c].every((x) => known.has(x.codePointAt(0)!));
  let out = '';
  for (const ch of text) {
    if (ch === '\n') out += ch;
    else if (/\s/.test(ch)) out += ' ';
    else if (has(ch)) out += ch;
    else if (ch === '\u200d' || ch === '\ufe0f' || /\p{Extended_Pictographic}/u.test(ch)) continue;
    else {
      const r = REPLACEMENTS[ch];
      out += r !== undefined && has(r) ? r : '?';
    }
  }
  return out;
}

function wrap(font: PDFFont, size: number, text: string, width: number): string[] {
  const widths = new Map<string, number>();
  const measure = (word: string) => {
    let w = widths.get(word);
    if (w === undefined) {
      w = font.widthOfTextAtSize(word, size);
      widths.set(word, w);
    }
    return w;
  };
  const space = font.widthOfTextAtSize(' ', size);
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
      // Widths add up word by word (measuring the whole line again for every word is slow
      // with an embedded font).
      const wordWidth = measure(word);
      const candidateWidth = line ? lineWidth + space + wordWidth : wordWidth;
      if (candidateWidth <= width) {
        line = line ? `${line} ${word}` : word;
        lineWidth = candidateWidth;
        continue;
      }
      if (line) lines.push(line);
      // A single word wider than the line is cut into pieces.
      let rest = word;
      while (font.widthOfTextAtSize(rest, size) > width && rest.length > 1) {
        let n = rest.length - 1;
        while (n > 1 && font.widthOfTextAtSize(rest.slice(0, n), size) > width) n--;
        lines.push(rest.slice(0, n));
        rest = rest.slice(n);
      }
      line = rest;
      lineWidth = measure(rest);
    }
    lines.push(line);
  }
  return lines;
}

export async function textPdf(title: string, body: string, footer: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  doc.setProducer('Quorvel local demo service');
  doc.setCreator('Quorvel');
  const inter = interFaces();
  let font: PDFFont;
  let bold: PDFFont;
  if (inter) {
    doc.registerFontkit(fontkit);
    // Contextual alternates, ligatures and kerning make every measurement a slow text layout
    // (about 15 times slower); plain glyphs read just as well in a letter.
    const features = { calt: false, liga: false, kern: false };
    font = await doc.embedFont(inter.regular, { subset: true, features: { ...features } });
    bold = await doc.embedFont(inter.bold, { subset: true, features: { ...features } });
  } else {
    font = await doc.embedFont(StandardFonts.Helvetica);
    bold = await doc.embedFont(StandardFonts.HelveticaBold);
  }
  const width = PAGE_W - 2 * MARGIN;
  let page = doc.addPage([PAGE_W, PAGE_H]);
  let y = PAGE_H - MARGIN;
  const titleLines = wrap(bold, 16, printable(bold, title), width);
  for (const line of titleLines) {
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
  for (const line of wrap(font, size, printable(font, body), width)) {
    if (y - leading < MARGIN + 20) {
      page = doc.addPage([PAGE_W, PAGE_H]);
      y = PAGE_H - MARGIN;
    }
    if (line)
      page.drawText(line, { x: MARGIN, y: y - size, size, font, color: rgb(0.1, 0.1, 0.1) });
    y -= leading;
  }
  const pages = doc.getPages();
  pages.forEach((p, i) => {
    const text = printable(font, `${footer} — page ${i + 1} of ${pages.length}`);
    p.drawText(text, { x: MARGIN, y: MARGIN / 2, size: 8, font, color: rgb(0.45, 0.45, 0.45) });
  });
  return doc.save();
}
