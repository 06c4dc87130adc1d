// Writes the brotli and gzip copies of an exported web app's files (see server/static-compress.ts):
//   node scripts/compress-web.ts [dist]
import { resolve } from 'node:path';

import { precompressWebApp } from '../server/static-compress.ts';

const root = resolve(process.argv[2] ?? 'dist');
const started = Date.now();
const s = await precompressWebApp(root);
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
console.error(
  `[export] compressed ${s.files} files of ${mb(s.bytes)}: brotli ${mb(s.brotliBytes)}, gzip ${mb(s.gzipBytes)} (${Date.now() - started} ms)`,
);
