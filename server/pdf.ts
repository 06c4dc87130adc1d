// Real PDF files from stored text (pdf-lib, standard Helvetica).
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

/** Replaces characters the standard font cannot encode, so any stored text can be printed. */
function printable(font: PDFFont, text: string, cache: Map<string, boolean>): string {
  let out = '';
  for (const ch of text) {
    const c = REPLACEMENTS[ch] ?? ch;
    let ok = cache.get(c);
    if (ok === undefined) {
      try {
        font.encodeText(c);
        ok = true;
      } catch {
        ok = false;
      }
      cache.set(c, ok);
    }
    out += ok ? c : '?';
  }
  return out;
}

function wrap(font: PDFFont, size: number, text: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    const words = paragraph.split(/\s+/).filter((w) => w.length > 0);
    if (words.length === 0) {
      lines.push('');
      continue;
    }
    let line = '';
    for (const word of words) {
      const candidate = line ? `${line} ${word}` : word;
      if (font.widthOfTextAtSize(candidate, size) <= width) {
        line = candidate;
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
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const cache = new Map<string, boolean>();
  const width = PAGE_W - 2 * MARGIN;
  let page = doc.addPage([PAGE_W, PAGE_H]);
  let y = PAGE_H - MARGIN;
  const titleLines = wrap(bold, 16, printable(bold, title, cache), width);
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
  for (const line of wrap(font, size, printable(font, body, cache), width)) {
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
    const text = printable(font, `${footer} — page ${i + 1} of ${pages.length}`, cache);
    p.drawText(text, { x: MARGIN, y: MARGIN / 2, size: 8, font, color: rgb(0.45, 0.45, 0.45) });
  });
  return doc.save();
}
