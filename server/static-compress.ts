// Compressed copies of the exported web app's files, made once after an export: beside every
// file worth compressing, "name.br" (brotli, best quality) and "name.gz" (gzip, level 9), each
// kept only when it is smaller than the file itself. The static handler sends them to browsers
// that accept them, so no request pays for compression.
import { readdirSync, statSync, unlinkSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Encodings the handler can send, best first, with the suffix of their copies. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

/** Text and uncompressed binary formats; images, woff2 and audio are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.webmanifest',
]);

/** Smaller files gain too little to be worth a second copy. */
const MIN_BYTES = 512;

export function isCompressible(path: string): boolean {
  return COMPRESSIBLE.has(extname(path).toLowerCase());
}

const BINARY = new Set(['.ico', '.ttf', '.otf', '.wasm']);

function compress(path: string, data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') {
    const binary = BINARY.has(extname(path).toLowerCase());
    return brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: binary
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
      },
    });
  }
  return gzipAsync(data, { level: 9 });
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

export interface CompressionSummary {
  files: number;
  bytes: number;
  brotliBytes: number;
  gzipBytes: number;
}

/**
 * Writes the compressed copies for every compressible file under `root` (again, replacing older
 * ones) and returns the totals. Copies that would not be smaller are removed instead. Files are
 * compressed on zlib's worker threads, several at a time.
 */
export async function precompressWebApp(root: string): Promise<CompressionSummary> {
  const summary: CompressionSummary = { files: 0, bytes: 0, brotliBytes: 0, gzipBytes: 0 };
  const suffixes = ENCODINGS.map((e) => e.suffix);
  const paths = [...files(root)].filter(
    (path) => !suffixes.some((s) => path.endsWith(s)) && isCompressible(path),
  );
  const one = async (path: string) => {
    const data = await readFile(path);
    if (data.length < MIN_BYTES) return;
    summary.files += 1;
    summary.bytes += data.length;
    await Promise.all(
      ENCODINGS.map(async ({ name, suffix }) => {
        const packed = await compress(path, data, name);
        const target = path + suffix;
        const kept = packed.length < data.length;
        if (kept) await writeFile(target, packed);
        else removeIfPresent(target);
        const size = kept ? packed.length : data.length;
        if (name === 'br') summary.brotliBytes += size;
        else summary.gzipBytes += size;
      }),
    );
  };
  // Largest first, so the long ones do not end up alone at the end.
  const queue = paths
    .map((path) => ({ path, size: statSync(path).size }))
    .sort((a, b) => b.size - a.size)
    .map((f) => f.path);
  const workers = Array.from({ length: 4 }, async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) await one(path);
  });
  await Promise.all(workers);
  return summary;
}

function removeIfPresent(path: string): void {
  try {
    if (statSync(path).isFile()) unlinkSync(path);
  } catch {
    // No older copy.
  }
}
