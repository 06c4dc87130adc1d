/**
 * @jest-environment node
 */
// First-load figures of the web app in Chromium (printed, never asserted): cold-cache loads of
// "/" from the local backend by a new user, counting what the page fetched until the splash moved
// on (the first load proper), and also, the stricter count, everything fetched until the first
// screen the splash led to (onboarding) was drawn and the network was quiet; and the time from
// navigation start to the first frame that shows the splash's logo and text. One load's responses
// up to the first screen are listed by their size on the wire.
//
// Bytes on the wire are counted twice: as the page's own Resource Timing reports them (each
// response's compressed body and a flat 300 bytes for its headers), and as the browser's network
// layer (DevTools) counts them, with every header byte of every response.
//
// Baseline, in the same run: the same export served from a copy without its compressed files and
// without the page's own splash (so the app's splash screen is the first one drawn).
//
// Needs the exported web app in dist/ (made here when missing or stale) and Debian's Chromium.

import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright';

import { startServer } from '../server/app';

import { recordFigure } from './figures';

const root = path.resolve(__dirname, '..');
const loads = Number(process.env.QUORVEL_BENCH_LOADS ?? 5);
const print = (line: string) => {
  process.stdout.write(`${line}\n`);
};

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** What one load fetched and drew. */
interface LoadFigures {
  scriptBytes: number;
  wireBytes: number;
  requests: number;
  /** The same, up to the first screen after the splash drawn and the network quiet. */
  screenScriptBytes: number;
  screenWireBytes: number;
  /** The same bytes as the network layer counts them: bodies and every header byte. */
  screenNetworkBytes: number;
  screenRequests: number;
  splashPaintedMs: number;
  appSplashPaintedMs: number;
  /** Each response up to the first screen: path, bytes on the wire and decoded, before the splash moved on. */
  responses: { name: string; wire: number; bytes: number; script: boolean; splash: boolean }[];
}

/** How long the network must stay quiet after the splash moved on. */
const quietMs = 1500;

type Server = Awaited<ReturnType<typeof startServer>>;

let browser: Browser;
let current: Server;
let baseline: Server;
let baselineRoot: string;
let webRoot: string;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(p);
    else if (entry.isFile()) yield p;
  }
}

beforeAll(async () => {
  webRoot = process.env.QUORVEL_BENCH_WEB_ROOT ?? path.join(root, 'dist');
  if (!process.env.QUORVEL_BENCH_WEB_ROOT) {
    execFileSync('bash', [path.join(root, 'scripts/export-web.sh')], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  baselineRoot = mkdtempSync(path.join(tmpdir(), 'quorvel-bench-web-'));
  cpSync(webRoot, baselineRoot, {
    recursive: true,
    filter: (source) => !/\.(br|gz)$/.test(source),
  });
  const index = path.join(baselineRoot, 'index.html');
  // The app's scripts start as the export wrote them, with nothing drawn before.
  const html = readFileSync(index, 'utf8');
  const scripts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script" \/>/g)]
    .map((m) => `<script src="${m[1]}" defer></script>`)
    .join('');
  writeFileSync(
    index,
    html.replace(/<div id="boot-splash"[\s\S]*?<!-- boot-splash:end -->/, scripts),
  );
  const options = { port: 0, host: '127.0.0.1', dev: true, quiet: true } as const;
  current = await startServer({ ...options, webRoot });
  baseline = await startServer({ ...options, webRoot: baselineRoot });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), '--disable-dev-shm-usage'],
  });
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await current?.close();
  await baseline?.close();
  if (baselineRoot) rmSync(baselineRoot, { recursive: true, force: true });
});

/**
 * Watches every frame from the start of the page: the first one that shows a splash's logo (its
 * image loaded) and text at some opacity, the first one that shows the app's own splash screen,
 * and when the page leaves "/" (the splash has decided where to go).
 */
function watchSplash() {
  const w = window as unknown as Record<string, number | undefined>;
  const opacity = (el: Element | null): number => {
    let o = 1;
    for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
    return o;
  };
  const loaded = (img: HTMLImageElement | null) => !!img && img.complete && img.naturalWidth > 0;
  const pageSplash = () => {
    const splash = document.getElementById('boot-splash');
    const text = splash?.querySelector('.text');
    return (
      !!splash &&
      loaded(splash.querySelector('img')) &&
      !!text?.getAttribute('data-text') &&
      opacity(text ?? null) > 0
    );
  };
  const appSplash = () => {
    const logo = document.querySelector('#root [aria-label="Quorvel"]');
    const img = logo?.querySelector('img') ?? (logo instanceof HTMLImageElement ? logo : null);
    // Logo, circle, pulse, column: the column holds the text under the logo.
    const column = logo?.parentElement?.parentElement?.parentElement;
    return !!logo && (!img || loaded(img)) && !!column?.textContent?.trim() && opacity(logo) > 0;
  };
  const frame = () => {
    const now = performance.now();
    if (w.__pageSplashSeen === undefined && pageSplash()) w.__pageSplashSeen = now;
    if (w.__appSplashSeen === undefined && appSplash()) w.__appSplashSeen = now;
    // A frame drawn in this callback is on screen by the next one.
    if (
      w.__pageSplashSeen !== undefined &&
      w.__pageSplash === undefined &&
      w.__pageSplashSeen < now
    )
      w.__pageSplash = now;
    if (w.__appSplashSeen !== undefined && w.__appSplash === undefined && w.__appSplashSeen < now)
      w.__appSplash = now;
    if (w.__left === undefined && location.pathname !== '/') w.__left = now;
    if (w.__left === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The moment the router changes the address, to the millisecond (the frame check above is
  // the fallback): what the page asks for from then on belongs to the next page.
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
      original(data, unused, url);
      if (w.__left === undefined && location.pathname !== '/') w.__left = performance.now();
    };
  }
}

async function loadOnce(server: Server): Promise<LoadFigures> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
  });
  try {
    const page = await context.newPage();
    const network = await context.newCDPSession(page);
    await network.send('Network.enable');
    let networkBytes = 0;
    network.on('Network.loadingFinished', (event) => {
      networkBytes += event.encodedDataLength;
    });
    await page.addInitScript(watchSplash);
    await page.goto(`${server.url}/`);
    await page.waitForFunction(
      () => (window as unknown as { __left?: number }).__left !== undefined,
      null,
      { timeout: 60_000 },
    );
    // The page after the splash: drawn, and no new request for a while.
    let seen = -1;
    for (;;) {
      const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
      if (count === seen) break;
      seen = count;
      await page.waitForTimeout(quietMs);
    }
    const figures = await page.evaluate(() => {
      const w = window as unknown as Record<string, number | undefined>;
      const left = w.__left ?? Infinity;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const fetched = all.filter((e) => e.startTime < left);
      const isScript = (e: PerformanceResourceTiming) =>
        e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name);
      const scriptBytes = (list: PerformanceResourceTiming[]) =>
        list.filter(isScript).reduce((n, e) => n + e.decodedBodySize, 0);
      const wireBytes = (list: PerformanceResourceTiming[]) =>
        list.reduce((n, e) => n + e.transferSize, nav.transferSize);
      const appSplash = w.__appSplash ?? NaN;
      return {
        scriptBytes: scriptBytes(fetched),
        wireBytes: wireBytes(fetched),
        requests: fetched.length + 1,
        screenScriptBytes: scriptBytes(all),
        screenWireBytes: wireBytes(all),
        screenRequests: all.length + 1,
        splashPaintedMs: Math.min(w.__pageSplash ?? Infinity, appSplash),
        appSplashPaintedMs: appSplash,
        responses: [nav, ...all].map((e) => ({
          name: new URL(e.name).pathname,
          wire: e.transferSize,
          bytes: e.decodedBodySize,
          script: e !== nav && isScript(e as PerformanceResourceTiming),
          splash: e.startTime < left,
        })),
      };
    });
    return { ...figures, screenNetworkBytes: networkBytes };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
const kb = (n: number) => `${Math.round(n / 1e3)} KB`;
const sec = (n: number) => `${(n / 1000).toFixed(2)} s`;

test('first load of the web app', async () => {
  const ours: LoadFigures[] = [];
  const base: LoadFigures[] = [];
  // Interleaved, so a busy moment of the machine falls on both.
  for (let i = 0; i < loads; i++) {
    ours.push(await loadOnce(current));
    base.push(await loadOnce(baseline));
  }
  type Figure = Exclude<keyof LoadFigures, 'responses'>;
  const m = (list: LoadFigures[], key: Figure) => median(list.map((f) => f[key]));
  const allScripts = [...files(webRoot)]
    .filter((p) => p.endsWith('.js'))
    .reduce((n, p) => n + statSync(p).size, 0);

  // One row: a figure's median in this build and in the baseline, written by `show`.
  const figure = (
    label: string,
    key: Figure,
    show: (n: number) => string,
    goal: string,
  ): [string, string, string, string] => [label, show(m(ours, key)), show(m(base, key)), goal];
  const rows: [string, string, string, string][] = [
    figure('JavaScript on the first load (decoded)', 'scriptBytes', mb, '<= 1.5 MB'),
    figure('bytes on the wire, first load', 'wireBytes', kb, '<= 400 KB'),
    figure('navigation start -> splash logo and text painted', 'splashPaintedMs', sec, '<= 0.5 s'),
    figure("navigation start -> the app's splash screen painted", 'appSplashPaintedMs', sec, '-'),
    figure('requests of the first load', 'requests', String, '-'),
    figure(
      'JavaScript up to the first screen drawn (decoded)',
      'screenScriptBytes',
      mb,
      '<= 1.5 MB',
    ),
    figure('bytes on the wire up to the first screen drawn', 'screenWireBytes', kb, '<= 400 KB'),
    figure(
      'the same, with every header byte (DevTools count)',
      'screenNetworkBytes',
      kb,
      '<= 400 KB',
    ),
    figure('responses up to the first screen drawn', 'screenRequests', String, '-'),
    ['JavaScript of every route (the whole export)', mb(allScripts), mb(allScripts), '-'],
  ];
  const widths = [0, 1, 2, 3].map((c) =>
    Math.max(
      ...rows.map((r) => r[c]!.length),
      ['figure', 'this build', 'baseline', 'goal'][c]!.length,
    ),
  );
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
  print('');
  print(
    `First load, Chromium 412x915, cold cache, loopback, no throttling; medians of ${loads} loads each.`,
  );
  print(
    "Baseline: the same export served without its compressed copies and without the page's own splash.",
  );
  print(line(['figure', 'this build', 'baseline', 'goal']));
  print(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) print(line(row));
  print('');
  print(
    'Responses up to the first screen drawn (this build, one load), by bytes on the wire; * = before the splash moved on:',
  );
  const responses = [...ours[0]!.responses].sort((a, b) => b.wire - a.wire);
  for (const { name, wire, bytes, script, splash } of responses) {
    const decoded = script ? `  (${kb(bytes)} of JavaScript)` : '';
    print(
      `  ${kb(wire).padStart(7)} ${splash ? '*' : ' '} ${name.replace(/^.*\//, '') || '/'}${decoded}`,
    );
  }

  // A size figure for the run's table of goals: this build's median against its limit in bytes.
  const recordSize = (name: string, key: Figure, show: (n: number) => string, limit: number) => {
    const value = m(ours, key);
    recordFigure({
      name,
      value: show(value),
      goal: `≤ ${show(limit)}`,
      baseline: `${show(m(base, key))} (uncompressed copy)`,
      met: value <= limit,
    });
  };
  recordSize('first load: JavaScript (decoded, cold cache)', 'scriptBytes', mb, 1_500_000);
  recordSize('first load: bytes on the wire (cold cache, loopback)', 'wireBytes', kb, 400_000);
  recordSize(
    'first load up to the first screen drawn: JavaScript (decoded, cold cache)',
    'screenScriptBytes',
    mb,
    1_500_000,
  );
  recordSize(
    'first load up to the first screen drawn: bytes on the wire',
    'screenWireBytes',
    kb,
    400_000,
  );
  recordSize(
    'first load up to the first screen drawn: bytes on the wire, every header byte counted',
    'screenNetworkBytes',
    kb,
    400_000,
  );
  const splash = m(ours, 'splashPaintedMs');
  recordFigure({
    name: 'navigation start → splash logo and text painted',
    value: sec(splash),
    goal: '≤ 0.5 s',
    baseline: `${sec(m(base, 'splashPaintedMs'))} (app's splash screen only)`,
    met: splash <= 500,
  });
}, 600_000);
