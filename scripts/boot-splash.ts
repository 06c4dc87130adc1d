// Completes the splash that the exported index.html draws by itself (public/index.html) with what
// only the export knows: the logo's and the splash text face's hashed file names, and a small
// script that writes the splash text in the language the app will start in (the language last
// in force, else the browser's first supported one, else the first of the list) and then starts
// the app's scripts, once the splash is on screen.
//   node scripts/boot-splash.ts [dist]
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(process.argv[2] ?? 'dist');

/** Supported language codes in the app's order (the first is the fallback); see src/l10n. */
function catalogueTexts(): Record<string, string> {
  const index = readFileSync(join(root, 'src/l10n/locales.ts'), 'utf8');
  const list = /export const supportedLocales = \[([^\]]+)\]/.exec(index)?.[1];
  if (!list) throw new Error('supportedLocales not found');
  const codes = [...list.matchAll(/'([a-z]+)'/g)].map((m) => m[1]!);
  const texts: Record<string, string> = {};
  for (const code of codes) {
    const source = readFileSync(join(root, `src/l10n/app-localizations-${code}.ts`), 'utf8');
    const text = /readonly legalConsultations = (['"])((?:\\.|(?!\1).)*)\1;/.exec(source)?.[2];
    if (text === undefined) throw new Error(`legalConsultations not found for ${code}`);
    texts[code] = text.replace(/\\(.)/g, '$1');
  }
  return texts;
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

const all = [...files(dist)].map((path) => `/${relative(dist, path).split('\\').join('/')}`);
const find = (pattern: RegExp) => all.find((path) => pattern.test(path));

const logo1 = find(/\/logo_quorvel\.[0-9a-f]{32}\.png$/);
const logo2 = find(/\/logo_quorvel\.[0-9a-f]{32}@2x\.png$/);
const logo3 = find(/\/logo_quorvel\.[0-9a-f]{32}@3x\.png$/);
// The splash text's face, each part with its character range, so the page fetches only the part
// of the language it starts in.
const ranges = JSON.parse(
  readFileSync(join(root, 'assets/web-fonts/ranges.json'), 'utf8'),
) as Record<string, string>;
const textFaceRules = Object.entries(ranges).flatMap(([part, range]) => {
  const file = find(new RegExp(`/Inter_500Medium-${part}\\.[0-9a-f]{32}\\.woff2$`));
  if (!file) return [];
  return [
    `@font-face{font-family:"Inter_500Medium";src:url("${file}") format("woff2");` +
      `font-weight:500;font-display:block;unicode-range:${range}}`,
  ];
});

/**
 * The `size`-pixel image of an ICO file as PNG: its PNG entry as it is, or its 32-bit bitmap
 * entry (rows from the bottom up, blue-green-red-alpha) encoded anew. Null when there is none.
 */
function iconAsPng(ico: Buffer, size: number): Buffer | null {
  if (ico.length < 6 || ico.readUInt16LE(2) !== 1) return null;
  for (let i = 0; i < ico.readUInt16LE(4); i++) {
    const at = 6 + 16 * i;
    if (at + 16 > ico.length || (ico[at] || 256) !== size || (ico[at + 1] || 256) !== size)
      continue;
    const image = ico.subarray(
      ico.readUInt32LE(at + 12),
      ico.readUInt32LE(at + 12) + ico.readUInt32LE(at + 8),
    );
    const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    if (image.subarray(0, 8).equals(signature)) return image;
    if (image.length < 40 || image.readUInt16LE(14) !== 32) continue;
    const pixels = image.readUInt32LE(0);
    const row = size * 4;
    if (pixels + row * size > image.length) continue;
    const raw = Buffer.alloc((row + 1) * size);
    for (let y = 0; y < size; y++) {
      const from = pixels + (size - 1 - y) * row;
      for (let x = 0; x < size; x++) {
        const [b, g, r, a] = image.subarray(from + x * 4, from + x * 4 + 4);
        raw.set([r!, g!, b!, a!], y * (row + 1) + 1 + x * 4);
      }
    }
    const chunk = (type: string, data: Buffer) => {
      const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      const check = Buffer.alloc(4);
      check.writeUInt32BE(crc32(body));
      return Buffer.concat([length, body, check]);
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(size, 0);
    header.writeUInt32BE(size, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits a channel, RGBA
    return Buffer.concat([
      signature,
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
  return null;
}

const indexPath = join(dist, 'index.html');
if (!existsSync(indexPath)) throw new Error(`${indexPath} is missing`);
let html = readFileSync(indexPath, 'utf8');

// The export's own script tags: they move into the boot script, which adds them after the splash.
const appScripts: string[] = [];
html = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_tag, src: string) => {
  appScripts.push(src);
  return '';
});
if (appScripts.length === 0) throw new Error('no app scripts found in index.html');

const texts = catalogueTexts();
const script = `// Writes the boot splash's text; the app's splash screen takes over from it.
(function () {
  var splash = document.getElementById('boot-splash');
  if (!splash) return;
  if (location.pathname !== '/') { splash.remove(); return; }
  var texts = ${JSON.stringify(texts)};
  var codes = ${JSON.stringify(Object.keys(texts))};
  var pick = function (locale) {
    var code = String(locale || '').split(/[-_]/)[0].toLowerCase();
    return codes.indexOf(code) >= 0 ? code : null;
  };
  var chosen = null;
  try { chosen = localStorage.getItem('quorvel-boot.locale'); } catch (e) {}
  var code = chosen ? pick(chosen) || codes[0] : null;
  var device = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
  for (var i = 0; !code && i < device.length; i++) code = pick(device[i]);
  code = code || codes[0];
  document.documentElement.lang = code;
  splash.querySelector('.text').setAttribute('data-text', texts[code]);
})();
// The app's scripts (fetched already, through the preloads in the head) run once the splash with
// its logo is on screen, so their work does not hold back the first paint.
(function () {
  var scripts = ${JSON.stringify('__SCRIPTS__')};
  var started = false;
  var start = function () {
    if (started) return;
    started = true;
    for (var i = 0; i < scripts.length; i++) {
      var script = document.createElement('script');
      script.src = scripts[i];
      script.async = false;
      document.body.appendChild(script);
    }
  };
  var afterPaint = function () {
    requestAnimationFrame(function () { setTimeout(start, 0); });
  };
  var splash = document.getElementById('boot-splash');
  var logo = splash && splash.querySelector('img');
  if (!logo || logo.complete) { afterPaint(); return; }
  logo.addEventListener('load', afterPaint);
  logo.addEventListener('error', afterPaint);
  setTimeout(start, 300);
})();
`;
const bootScript = script.replace(JSON.stringify('__SCRIPTS__'), JSON.stringify(appScripts));
const hash = createHash('md5').update(bootScript).digest('hex');
const scriptPath = `/_expo/static/js/web/boot-splash-${hash}.js`;
mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
writeFileSync(join(dist, scriptPath), bootScript);

const srcset = [logo1 && `${logo1} 1x`, logo2 && `${logo2} 2x`, logo3 && `${logo3} 3x`]
  .filter(Boolean)
  .join(', ');
const preloads = [
  logo1 && `<link rel="preload" href="${logo1}" imagesrcset="${srcset}" as="image" />`,
]
  .concat(appScripts.map((src) => `<link rel="preload" href="${src}" as="script" />`))
  .filter(Boolean)
  .join('');
const head =
  preloads +
  (textFaceRules.length > 0
    ? `<style id="quorvel-boot-font">${textFaceRules.join('')}</style>`
    : '');

html = html.replace('<!-- boot-splash:head -->', head);
if (logo1) {
  html = html.replace(
    '<div class="circle"><img alt="" /></div>',
    `<div class="circle"><img alt="" src="${logo1}" srcset="${srcset}" /></div>`,
  );
}
// The tab's icon is written into the page (a 32-pixel PNG of a kilobyte or so) instead of the
// 15 KB favicon.ico, which a browser would fetch with every start and ask for again when the
// address changes. The file stays for those who ask for it.
const favicon = join(dist, 'favicon.ico');
const icon = existsSync(favicon) ? iconAsPng(readFileSync(favicon), 32) : null;
if (icon) {
  html = html.replace(
    /<link rel="icon" href="\/favicon\.ico"\s*\/?>/,
    `<link rel="icon" type="image/png" sizes="32x32" href="data:image/png;base64,${icon.toString('base64')}" />`,
  );
}
html = html.replace('<!-- boot-splash:script -->', `<script src="${scriptPath}"></script>`);
writeFileSync(indexPath, html);
console.error(
  `[export] boot splash: ${Object.keys(texts).length} texts, logo ${logo1 ?? 'missing'}, ` +
    `icon ${icon ? `${icon.length} B inline` : '/favicon.ico'}`,
);
