// PDFs as a reader sees them: pages rasterised with poppler's pdftoppm, and where the text layer
// puts each word (pdftotext -bbox). A letter whose outline is broken leaves its place blank
// although the text layer still names it.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import fontkit from '@pdf-lib/fontkit';

/** Why rendered checks cannot run here, or null when poppler's tools are installed. */
export const renderingUnavailable: string | null = spawnSync('pdftoppm', ['-v']).error
  ? 'pdftoppm and pdftotext (Debian package poppler-utils) are not installed'
  : null;

const DPI = 144;
const SCALE = DPI / 72;
/** A pixel darker than this counts as ink (the pages are white; small grey text is anti-aliased). */
const INK = 200;

type Gray = { width: number; height: number; pixels: Uint8Array };

export type Word = {
  page: number;
  text: string;
  xMin: number;
  yMin: number;
  xMax: number;
  yMax: number;
};

function readPgm(bytes: Buffer): Gray {
  // "P5", width, height, maximum value, each followed by one whitespace byte, then the pixels.
  const fields: string[] = [];
  let at = 0;
  while (fields.length < 4) {
    while (/\s/.test(String.fromCharCode(bytes[at]!))) at++;
    let field = '';
    while (!/\s/.test(String.fromCharCode(bytes[at]!))) field += String.fromCharCode(bytes[at++]!);
    fields.push(field);
  }
  if (fields[0] !== 'P5' || fields[3] !== '255') throw new Error(`not an 8-bit PGM: ${fields}`);
  const width = Number(fields[1]);
  const height = Number(fields[2]);
  return { width, height, pixels: bytes.subarray(at + 1, at + 1 + width * height) };
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescapeHtml(text: string): string {
  return text.replace(/&(#\d+|\w+);/g, (m, name: string) =>
    name.startsWith('#') ? String.fromCodePoint(Number(name.slice(1))) : (ENTITIES[name] ?? m),
  );
}

/** The pages as grey images and the words of the text layer, in PDF points from the top left. */
export function renderPdf(pdf: Uint8Array): { pages: Gray[]; words: Word[] } {
  const dir = mkdtempSync(join(tmpdir(), 'rendered-pdf-'));
  try {
    const file = join(dir, 'doc.pdf');
    writeFileSync(file, pdf);
    execFileSync('pdftoppm', ['-r', String(DPI), '-gray', file, join(dir, 'page')]);
    execFileSync('pdftotext', ['-bbox', '-enc', 'UTF-8', file, join(dir, 'words.html')]);
    const pages = readdirSync(dir)
      .filter((n) => n.endsWith('.pgm'))
      .sort()
      .map((n) => readPgm(readFileSync(join(dir, n))));
    const html = readFileSync(join(dir, 'words.html'), 'utf8');
    const words: Word[] = [];
    html.split('<page ').forEach((pageHtml, i) => {
      const re =
        /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g;
      for (const m of pageHtml.matchAll(re)) {
        words.push({
          page: i - 1,
          text: unescapeHtml(m[5]!),
          xMin: Number(m[1]),
          yMin: Number(m[2]),
          xMax: Number(m[3]),
          yMax: Number(m[4]),
        });
      }
    });
    return { pages, words };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

let advances: ((ch: string) => number) | undefined;

/** Advance widths of the body face, to place each character inside its word's box. */
function advanceOf(ch: string): number {
  if (!advances) {
    const req = createRequire(resolve('package.json'));
    const file = req.resolve('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf');
    const font = fontkit.create(new Uint8Array(readFileSync(file)));
    advances = (c) => font.glyphForCodePoint(c.codePointAt(0)!).advanceWidth;
  }
  return advances(ch);
}

function inkIn(page: Gray, x0: number, x1: number, y0: number, y1: number): number {
  let dark = 0;
  const left = Math.max(0, Math.floor(x0 * SCALE));
  const right = Math.min(page.width, Math.ceil(x1 * SCALE));
  const top = Math.max(0, Math.floor(y0 * SCALE));
  const bottom = Math.min(page.height, Math.ceil(y1 * SCALE));
  for (let y = top; y < bottom; y++)
    for (let x = left; x < right; x++) if (page.pixels[y * page.width + x]! < INK) dark++;
  return dark;
}

/**
 * The characters drawn as nothing: each word's box is divided among its characters by their
 * advance widths, and the middle half of every character's share must hold dark pixels.
 * Answers entries like "ipsum: m" (empty when every character shows).
 */
export function blankCharacters(rendered: { pages: Gray[]; words: Word[] }): string[] {
  const blank: string[] = [];
  for (const w of rendered.words) {
    const page = rendered.pages[w.page]!;
    const chars = Array.from(w.text);
    const widths = chars.map(advanceOf);
    const total = widths.reduce((a, b) => a + b, 0);
    if (total === 0) continue;
    const unit = (w.xMax - w.xMin) / total;
    let x = w.xMin;
    chars.forEach((ch, i) => {
      const share = widths[i]! * unit;
      const ink = inkIn(page, x + share / 4, x + (share * 3) / 4, w.yMin, w.yMax);
      if (ink === 0 && /\S/.test(ch)) blank.push(`${w.text}: ${ch}`);
      x += share;
    });
  }
  return blank;
}
