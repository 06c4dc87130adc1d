/**
 * @jest-environment node
 */
// Chat screen figures in Chromium with 4x CPU throttling (printed, never asserted):
//  (a) a 50,000-character answer typed out: frames over 16.7 ms and over 50 ms, and transcript
//      row renders per typing tick (which rows rendered, besides the typed one);
//  (b, c) a consultation with 2,000 and one with 10,000 messages opened and scrolled to the top
//      through every page: time from the join reply to the first painted message, time to reach
//      the oldest message, frames over 50 ms while scrolling, and the JS heap at the oldest.
//
// Needs the exported web app in dist/ (made here when missing or stale) and Debian's Chromium.

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';

import { chromium, type Browser, type Page } from 'playwright';

import { installNodeFetch, nodeFetch } from '@/services/__tests__/node-fetch';

import { format, recordFigure } from './figures';

import { startServer } from '../server/app';
import { createConsultation, signIn } from '../server/test-helpers';

const root = path.resolve(__dirname, '..');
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

let server: Awaited<ReturnType<typeof startServer>>;
let browser: Browser;
let dataDir: string;
let dbPath: string;
let restoreFetch: (() => void) | undefined;

beforeAll(async () => {
  restoreFetch = installNodeFetch();
  // QUORVEL_BENCH_WEB_ROOT points at an export made elsewhere; otherwise dist/ is brought up to date.
  const webRoot = process.env.QUORVEL_BENCH_WEB_ROOT ?? path.join(root, 'dist');
  if (!process.env.QUORVEL_BENCH_WEB_ROOT) {
    execFileSync('bash', [path.join(root, 'scripts/export-web.sh')], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  dataDir = mkdtempSync(path.join(tmpdir(), 'quorvel-bench-'));
  dbPath = path.join(dataDir, 'bench.db');
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    db: dbPath,
    dev: true,
    engineDelayMs: 5,
    webRoot,
    quiet: true,
  });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Chromium will not start as root with its sandbox; other users keep it.
    args: [
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-dev-shm-usage',
      '--enable-precise-memory-info',
      // A cross-origin isolated page (the typing figures' precise clock) would otherwise be
      // refused its live channel to the loopback server.
      '--disable-features=LocalNetworkAccessChecks',
    ],
  });
}, 600_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  restoreFetch?.();
});

async function control(urlPath: string, body: unknown): Promise<void> {
  const res = await nodeFetch(`${server.url}${urlPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${urlPath} answered ${res.status}`);
}

async function latestCode(email: string): Promise<string> {
  const res = await nodeFetch(`${server.url}/dev/outbox?to=${encodeURIComponent(email)}`);
  const answer = (await res.json()) as { messages: { code: string }[] };
  const code = answer.messages.at(-1)?.code;
  if (!code) throw new Error('no sign-in code');
  return code;
}

/** A page signed in through the login screen (the stored token is the app's own). */
async function signedInPage(email: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  await page.addInitScript(() => {
    (globalThis as { __quorvelRowRenders?: Record<string, number> }).__quorvelRowRenders = {};
  });
  await page.goto(`${server.url}/`);
  const skip = page.getByRole('button', { name: 'Skip', exact: true });
  const sendCode = page.getByRole('button', { name: 'Send Code', exact: true });
  await skip.or(sendCode).waitFor({ timeout: 30_000 });
  if (await skip.isVisible()) await skip.click();
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await sendCode.click();
  await page.waitForTimeout(500);
  await page.getByRole('textbox', { name: /code/i }).fill(await latestCode(email));
  await page.getByRole('button', { name: 'Verify Code', exact: true }).click();
  await page.waitForURL(/\/(home|profile)/, { timeout: 30_000 });
  return page;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

function pct(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

interface FrameWindow {
  __frames: number[];
  __ends: number[];
  __slowAt: number[];
  __framesOn: boolean;
  /** The browser's long animation frames (over 50 ms), as far as it reports them. */
  __longFrames: LongFrame[];
  /** Takes in the long frames still queued and stops watching for them. */
  __stopLongFrames?: () => void;
}

/** What the browser tells of one long animation frame: where its time went. */
interface LongFrame {
  start: number;
  duration: number;
  /** From the frame's start to its rendering (style, layout, paint) beginning. */
  renderAt: number;
  /** Scripts of 5 ms or more that ran in the frame: what called them, and for how long. */
  scripts: { invoker: string; duration: number }[];
}

/** Starts recording the intervals between the page's animation frames. */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    w.__frames = [];
    w.__ends = [];
    w.__slowAt = [];
    w.__framesOn = true;
    w.__longFrames = [];
    type Entry = PerformanceEntry & {
      renderStart?: number;
      scripts?: { invoker?: string; duration: number }[];
    };
    const record = (entries: Entry[]) => {
      for (const entry of entries) {
        w.__longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          renderAt: (entry.renderStart ?? 0) > 0 ? (entry.renderStart ?? 0) - entry.startTime : -1,
          scripts: (entry.scripts ?? [])
            .filter((script) => script.duration >= 5)
            .map((script) => ({ invoker: script.invoker ?? '', duration: script.duration })),
        });
      }
    };
    try {
      const observer = new PerformanceObserver((list) => record(list.getEntries() as Entry[]));
      observer.observe({ type: 'long-animation-frame' });
      w.__stopLongFrames = () => {
        record(observer.takeRecords() as Entry[]);
        observer.disconnect();
      };
    } catch {
      // A browser without the entry type tells nothing more than the frame times.
    }
    let last = performance.now();
    const loop = (now: number) => {
      w.__frames.push(now - last);
      w.__ends.push(now);
      if (now - last > 50) w.__slowAt.push(last);
      last = now;
      if (w.__framesOn) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
}

/**
 * Stops recording and gives the intervals (the first, from the start to a frame, left out), the
 * page times at which they ended, and the page times at which the frames over 50 ms began.
 */
async function stopFrames(
  page: Page,
): Promise<{ frames: number[]; ends: number[]; slowAt: number[]; longFrames: LongFrame[] }> {
  return page.evaluate(() => {
    const w = window as unknown as FrameWindow;
    w.__framesOn = false;
    w.__stopLongFrames?.();
    return {
      frames: w.__frames.slice(1),
      ends: w.__ends.slice(1),
      slowAt: w.__slowAt,
      longFrames: w.__longFrames,
    };
  });
}

/**
 * The long animation frames that overlap a frame over 50 ms begun at `at`: how long each was, when
 * its rendering began and which scripts took its time (time in neither is the browser's own, such
 * as a garbage collection).
 */
function longFramesAt(longFrames: readonly LongFrame[], at: number, length: number): string {
  const overlapping = longFrames.filter((f) => f.start < at + length && f.start + f.duration > at);
  if (overlapping.length === 0) return 'no long animation frame';
  return overlapping
    .map((f) => {
      const scripts = f.scripts
        .map((script) => `${script.invoker} ${script.duration.toFixed(0)}`)
        .join(', ');
      const render = f.renderAt >= 0 ? `, rendering at ${f.renderAt.toFixed(0)}` : '';
      return `${f.duration.toFixed(0)} ms${render}${scripts ? `; ${scripts}` : ''}`;
    })
    .join(' | ');
}

/**
 * How many of the late frames (over 16.7 ms) drew a change of the given page times' kind: a frame
 * ending at `ends[i]` holds the work done after the previous frame began.
 */
function lateFramesWith(
  recorded: { frames: number[]; ends: number[] },
  times: readonly number[],
): number {
  const sorted = [...times].sort((a, b) => a - b);
  let n = 0;
  let j = 0;
  for (let i = 0; i < recorded.frames.length; i++) {
    const end = recorded.ends[i] ?? 0;
    const start = end - (recorded.frames[i] ?? 0);
    while (j < sorted.length && (sorted[j] ?? 0) <= start) j++;
    if ((recorded.frames[i] ?? 0) > 16.7 && j < sorted.length && (sorted[j] ?? 0) <= end) n++;
  }
  return n;
}

interface FrameStats {
  count: number;
  over50: number;
  /** Frames of 49 ms or more: two refreshes missed (50.0 ms, read either side of 50) or more. */
  threeRefreshes: number;
  /** Share of frames within one refresh (16.7 ms). */
  within: number;
  /** Share under 17.5 ms, i.e. shown at the next refresh whatever the clock's rounding. */
  nextRefresh: number;
  p50: number;
  p95: number;
  max: number;
}

function frameStats(frames: number[]): FrameStats {
  const n = Math.max(1, frames.length);
  return {
    count: frames.length,
    over50: frames.filter((f) => f > 50).length,
    threeRefreshes: frames.filter((f) => f >= 49).length,
    within: frames.filter((f) => f <= 16.7).length / n,
    nextRefresh: frames.filter((f) => f < 16.7 * 1.05).length / n,
    p50: pct(frames, 50),
    p95: pct(frames, 95),
    max: Math.max(0, ...frames),
  };
}

/**
 * Serves the chat document cross-origin isolated (the headers added here only), so the page's
 * clock and frame times have microsecond resolution: with the default 0.1 ms rounding and its
 * jitter, an on-time frame (16.67 ms) reads 16.8 ms now and then, and a cut at 16.7 ms would
 * count it late. Every resource of the page is same-origin, so the isolation changes nothing else.
 */
async function isolateDocument(page: Page, pathPrefix: string): Promise<void> {
  await page.route(
    (url) => url.pathname.startsWith(pathPrefix),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      // The body comes decoded: its encoding and length headers no longer apply.
      const headers = Object.fromEntries(
        Object.entries(response.headers()).filter(
          ([key]) => key !== 'content-encoding' && key !== 'content-length',
        ),
      );
      await route.fulfill({
        response,
        body: await response.body(),
        headers: {
          ...headers,
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
      });
    },
  );
}

test('(a) a 50,000-character answer typed out', async () => {
  const email = `bench-typing-${Date.now()}@example.test`;
  const { token } = await signIn(server.url, email);
  const consultation = (await createConsultation(server.url, token, {
    category: 'real_estate',
    jurisdiction: 'EE',
    title: 'Typing benchmark',
  })) as { consultation?: { id: number }; id?: number };
  const id = consultation.consultation?.id ?? consultation.id ?? 0;
  const page = await signedInPage(email);
  await isolateDocument(page, `/chat/${id}`);
  await page.goto(`${server.url}/chat/${id}`);
  await page.getByTestId('welcome').waitFor({ timeout: 30_000 });
  const preciseClock = await page.evaluate(() => globalThis.crossOriginIsolated === true);
  await throttle(page, 4);
  // The page-side helper that runs the polls below is set up now, not in the measured frames.
  await page.waitForFunction(() => document.readyState === 'complete');

  // Baseline: the same frame loop on the same page, throttled the same, while nothing is typed.
  await page.waitForTimeout(1000);
  await startFrames(page);
  await page.waitForTimeout(10_000);
  const idle = frameStats((await stopFrames(page)).frames);

  const length = 50_000;
  // An answer in paragraphs of about 440 characters, as the service writes them.
  const sentence =
    'The landlord must return the deposit after the lease ends, less only justified claims. ';
  const paragraph = `${sentence.repeat(5).trim()}\n\n`;
  const content = paragraph.repeat(Math.ceil(length / paragraph.length)).slice(0, length);
  await page.evaluate(() => {
    (globalThis as { __quorvelRowRenders?: Record<string, number> }).__quorvelRowRenders = {};
  });
  // QUORVEL_BENCH_TRACE=<file> records a Chromium performance trace of some seconds of the
  // typing (QUORVEL_BENCH_TRACE_S, 20 by default; 118 takes in the whole answer) from
  // QUORVEL_BENCH_TRACE_FROM_S seconds after the answer came (0 by default; 85 takes in the end
  // of the answer) into that file, with the JavaScript sampled and the collector's pauses; the
  // figures of such a run carry the tracing's own cost.
  const traceFile = process.env.QUORVEL_BENCH_TRACE;
  const traceFromMs = Number(process.env.QUORVEL_BENCH_TRACE_FROM_S ?? 0) * 1000;
  const traceForMs = Number(process.env.QUORVEL_BENCH_TRACE_S ?? 20) * 1000;
  const startTrace = () =>
    browser.startTracing(page, {
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'disabled-by-default-v8.cpu_profiler',
        'v8',
        'disabled-by-default-v8.gc',
      ],
    });
  if (traceFile && traceFromMs <= 0) await startTrace();
  await startFrames(page);
  const sentAt = await page.evaluate(() => performance.now());
  const started = Date.now();
  const traced = traceFile
    ? new Promise<void>((resolve, reject) => {
        const stop = () => {
          browser
            .stopTracing()
            .then((trace) => writeFileSync(traceFile, trace))
            .then(resolve, reject);
        };
        if (traceFromMs <= 0) setTimeout(stop, traceForMs);
        else {
          setTimeout(() => {
            startTrace().then(() => setTimeout(stop, traceForMs), reject);
          }, traceFromMs);
        }
      })
    : Promise.resolve();
  await control(`/dev/consultations/${id}/events`, {
    event: 'new_msg',
    payload: { id: 900_001, role: 'assistant', content, sources: [] },
  });
  // Cheap polls for the cursor element only: a locator's visibility checks would force layouts,
  // and reading the page's whole text would build a string of the whole answer each time, both
  // slowing the very frames measured here.
  const cursorShown = (shown: boolean) =>
    page.waitForFunction(
      (want) => (document.querySelector('[data-testid="typing-cursor"]') !== null) === want,
      shown,
      { polling: 250, timeout: shown ? 60_000 : 900_000 },
    );
  await cursorShown(true);
  // The page times of what may make a frame late: the typed bubble's height changing (the list
  // lays out its rows again), elements added to it (a finished line), and scroll events.
  await page.evaluate(() => {
    const w = window as unknown as { __changes: Record<'grew' | 'added' | 'scrolled', number[]> };
    w.__changes = { grew: [], added: [], scrolled: [] };
    const body = document
      .querySelector('[data-testid="typing-cursor"]')
      ?.closest('[data-testid="bubble-body-assistant"]');
    if (!body) return;
    let height = -1;
    new ResizeObserver((entries) => {
      const next = entries[0]?.contentRect.height ?? height;
      if (next !== height && height >= 0) w.__changes.grew.push(performance.now());
      height = next;
    }).observe(body);
    new MutationObserver((records) => {
      if (records.some((r) => Array.from(r.addedNodes).some((n) => n instanceof Element))) {
        w.__changes.added.push(performance.now());
      }
    }).observe(body, { childList: true, subtree: true });
    document.addEventListener('scroll', () => w.__changes.scrolled.push(performance.now()), {
      capture: true,
      passive: true,
    });
  });
  await cursorShown(false);
  const wallMs = Date.now() - started;
  await traced;
  // The frames just after the cursor has gone belong to the answer too (its finished form).
  await page.waitForTimeout(1000);
  const typedFrames = await stopFrames(page);
  const typed = frameStats(typedFrames.frames);
  const changes = await page.evaluate(
    () =>
      (window as unknown as { __changes: Record<'grew' | 'added' | 'scrolled', number[]> })
        .__changes,
  );
  const late = typedFrames.frames.filter((f) => f > 16.7).length;
  const lateWith = (kind: keyof typeof changes, what: string) =>
    `${lateFramesWith(typedFrames, changes[kind])} ${what} (${changes[kind].length} in all)`;
  const slowAt = typedFrames.slowAt.map((at) => `${((at - sentAt) / 1000).toFixed(2)} s`);
  // Each frame over 50 ms: its length, and the long animation frames the browser saw in it.
  const slowFrames = typedFrames.slowAt.map((at) => {
    const i = typedFrames.ends.findIndex((end) => end > at);
    const length = i >= 0 ? (typedFrames.frames[i] ?? 0) : 0;
    return `${((at - sentAt) / 1000).toFixed(2)} s, ${length.toFixed(1)} ms: ${longFramesAt(typedFrames.longFrames, at, length)}`;
  });
  const renders =
    (await page.evaluate(
      () => (globalThis as { __quorvelRowRenders?: Record<string, number> }).__quorvelRowRenders,
    )) ?? {};
  const ticks = Math.ceil(length / 8);
  const typedKey = 'm900001';
  const typedRenders = renders[typedKey] ?? 0;
  const otherRenders = Object.entries(renders)
    .filter(([key]) => key !== typedKey)
    .reduce((n, [, count]) => n + count, 0);
  const both = (f: (s: FrameStats) => string) => `${f(typed).padEnd(26)}${f(idle)}`;
  const share = (v: number) => `${(v * 100).toFixed(1)} %`;
  print('chat (a) 50,000-character answer in paragraphs, Chromium, CPU throttled 4x');
  print(
    `  frame clock                 ${preciseClock ? 'microseconds (isolated page)' : '0.1 ms'}`,
  );
  print(
    `  typing wall time            ${(wallMs / 1000).toFixed(1)} s for ${ticks} ticks of 8 characters`,
  );
  print(`                              typing                    idle baseline (10 s)`);
  print(`  frames                      ${both((s) => `${s.count}`)}`);
  print(`  frames over 50 ms           ${both((s) => `${s.over50}`)}`);
  // A frame that missed two refreshes lasts 50.0 ms, read just over or just under 50: these are
  // the frames one step from the figure above.
  print(`    of three refreshes or more ${both((s) => `${s.threeRefreshes}`)}`);
  if (slowAt.length > 0) print(`    begun after the answer    ${slowAt.join(', ')}`);
  for (const slow of slowFrames) print(`      ${slow}`);
  print(`  frames within 16.7 ms       ${both((s) => share(s.within))}`);
  print(`    late frames               ${late}; of them, frames that held:`);
  print(`      the typed bubble grown  ${lateWith('grew', 'growths')}`);
  print(`      elements added to it    ${lateWith('added', 'additions')}`);
  print(`      a scroll event          ${lateWith('scrolled', 'scroll events')}`);
  print(`  frames at the next refresh  ${both((s) => share(s.nextRefresh))}`);
  print(
    `  frame time p50 / p95 / max  ${both((s) => `${s.p50.toFixed(1)} / ${s.p95.toFixed(1)} / ${s.max.toFixed(1)} ms`)}`,
  );
  print(
    `  typed row renders           ${typedRenders} (${(typedRenders / ticks).toFixed(2)} per tick)`,
  );
  print(
    `  other row renders           ${otherRenders} (${(otherRenders / ticks).toFixed(3)} per tick)`,
  );
  const nominalMs = ticks * 18;
  const name = 'chat: 50,000-character answer typed, CPU 4x';
  const idleNote = (value: string) => `${value} idle, same page`;
  recordFigure({
    name: `${name}: frames over 50 ms`,
    value: format.count(typed.over50),
    goal: '0',
    baseline: idleNote(format.count(idle.over50)),
    met: typed.over50 === 0,
  });
  recordFigure({
    name: `${name}: frames within 16.7 ms`,
    value: format.pct(typed.within),
    goal: '≥ 99 %',
    baseline: idleNote(format.pct(idle.within)),
    met: typed.within >= 0.99,
  });
  recordFigure({
    name: `${name}: p95 frame`,
    value: `${typed.p95.toFixed(1)} ms`,
    goal: '≤ 16.7 ms',
    baseline: idleNote(`${idle.p95.toFixed(1)} ms`),
    met: typed.p95 <= 16.7,
  });
  recordFigure({
    name: `${name}: wall time of the reveal`,
    value: format.s(wallMs),
    goal: '≤ 115 s',
    baseline: `${format.s(nominalMs)} (${ticks} ticks × 18 ms)`,
    met: wallMs <= 115_000,
  });
  recordFigure({
    name: `${name}: other rows rendered per tick`,
    value: (otherRenders / ticks).toFixed(3),
    goal: '0',
    met: otherRenders === 0,
  });
  await page.close();
}, 1_200_000);

/** Starts a Chromium performance trace of the page, with its JavaScript sampled and its GC. */
async function startTrace(page: Page): Promise<void> {
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
      'disabled-by-default-v8.cpu_profiler',
      'v8',
      'disabled-by-default-v8.gc',
    ],
  });
}

/**
 * Opens the case in a fresh signed-in page (cold caches) with the CPU throttled 4x, and gives the
 * time from the join reply to the first painted message: the frame after the one in which a
 * message's bubble is first in the page.
 */
async function openCase(
  email: string,
  id: number,
  traceFile?: string,
): Promise<{ page: Page; firstPaint: number }> {
  const page = await signedInPage(email);
  // Plain JavaScript text: the page must not depend on helpers the test's compiler adds.
  await page.addInitScript({
    content: `
        (function () {
          var Native = window.WebSocket;
          function Watched(url, protocols) {
            var socket = protocols === undefined ? new Native(url) : new Native(url, protocols);
            socket.addEventListener('message', function (event) {
              if (window.__joinAt !== undefined || typeof event.data !== 'string') return;
              if (event.data.indexOf('"phx_reply"') < 0 || event.data.indexOf('"messages"') < 0) return;
              window.__joinAt = performance.now();
              var poll = function () {
                if (document.querySelector('[data-testid^="bubble-body-"]')) {
                  requestAnimationFrame(function () { window.__paintAt = performance.now(); });
                } else {
                  requestAnimationFrame(poll);
                }
              };
              requestAnimationFrame(poll);
            });
            return socket;
          }
          Watched.prototype = Native.prototype;
          Watched.CONNECTING = 0; Watched.OPEN = 1; Watched.CLOSING = 2; Watched.CLOSED = 3;
          window.WebSocket = Watched;
        })();
      `,
  });
  await throttle(page, 4);
  if (traceFile) await startTrace(page);
  await page.goto(`${server.url}/chat/${id}`);
  await page.waitForFunction(
    () => (window as unknown as { __paintAt?: number }).__paintAt !== undefined,
    undefined,
    { timeout: 120_000 },
  );
  if (traceFile) {
    // A little after the paint too: what follows it closely (the next rows, the first events).
    await page.waitForTimeout(1000);
    writeFileSync(traceFile, await browser.stopTracing());
  }
  const firstPaint = await page.evaluate(() => {
    const w = window as unknown as { __joinAt: number; __paintAt: number };
    return w.__paintAt - w.__joinAt;
  });
  return { page, firstPaint };
}

async function history(total: number): Promise<void> {
  const email = `bench-history-${Date.now()}@example.test`;
  const { token } = await signIn(server.url, email);
  const consultation = (await createConsultation(server.url, token, {
    category: 'real_estate',
    jurisdiction: 'EE',
    title: 'History benchmark',
  })) as { consultation?: { id: number }; id?: number };
  const id = consultation.consultation?.id ?? consultation.id ?? 0;
  const db = new DatabaseSync(dbPath);
  try {
    const insert = db.prepare(
      'INSERT INTO messages (consultation_id, role, content, inserted_at) VALUES (?, ?, ?, ?)',
    );
    db.exec('BEGIN');
    const start = Date.parse('2025-01-01T08:00:00Z');
    for (let i = 0; i < total; i++) {
      const role = i % 2 === 0 ? 'user' : 'assistant';
      const text =
        role === 'user'
          ? `Question ${i + 1}: what about the deposit?`
          : `Answer ${i + 1}: the deposit must be returned after the lease ends, less justified claims. See § 298.`;
      insert.run(id, role, text, new Date(start + i * 60_000).toISOString());
    }
    db.exec('COMMIT');
  } finally {
    db.close();
  }

  // The first paint is measured over three openings (the median is the figure); the last page
  // stays open for the scrolling figures.
  // QUORVEL_BENCH_TRACE=<file> records Chromium performance traces here instead: of each
  // opening into <file>-open<n>-<messages>.json and of the paging into
  // <file>-paging-<messages>.json (the figures of such a run carry the tracing's own cost).
  const traceFile = process.env.QUORVEL_BENCH_TRACE;
  const tracePath = (what: string) =>
    traceFile ? `${traceFile.replace(/\.json$/, '')}-${what}-${total}.json` : undefined;
  const openings: number[] = [];
  let page: Page | undefined;
  for (let i = 0; i < 3; i++) {
    await page?.close();
    const opened = await openCase(email, id, tracePath(`open${i}`));
    page = opened.page;
    openings.push(opened.firstPaint);
  }
  if (!page) throw new Error('the case did not open');
  const firstPaint = [...openings].sort((x, y) => x - y)[1] ?? 0;

  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__frames = [];
    w.__framesOn = true;
    let last = performance.now();
    const loop = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__framesOn) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  const pagingTrace = tracePath('paging');
  if (pagingTrace) await startTrace(page);
  const scrollStart = Date.now();
  let pages = 0;
  const oldest = page.getByText('Question 1: what about the deposit?', { exact: true });
  while (!(await oldest.isVisible())) {
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="transcript"]');
      if (!list) return;
      const all = [list].concat(Array.from(list.querySelectorAll('div')));
      for (let i = 0; i < all.length; i++) {
        const el = all[i];
        if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 10) {
          el.scrollTop = 0;
          return;
        }
      }
    });
    await page.waitForTimeout(250);
    pages += 1;
    if (Date.now() - scrollStart > 600_000) break;
  }
  const scrollMs = Date.now() - scrollStart;
  const scrollFrames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__framesOn = false;
    return w.__frames.slice(1);
  });
  if (pagingTrace) writeFileSync(pagingTrace, await browser.stopTracing());
  const slowFrames = scrollFrames.filter((f) => f > 50).length;
  const cdp = await page.context().newCDPSession(page);
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  // What the page still holds once its garbage is collected (printed beside the figure, which is
  // the heap as the reader leaves it).
  await cdp.send('HeapProfiler.collectGarbage');
  const kept = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const label = total.toLocaleString('en');
  print(`chat (b) ${label} messages, Chromium, CPU throttled 4x`);
  print(
    `  join reply to first painted message  ${firstPaint.toFixed(0)} ms (median of ${openings.map((v) => v.toFixed(0)).join(', ')})`,
  );
  print(
    `  scrolled to the oldest message       ${(scrollMs / 1000).toFixed(1)} s (${pages} scrolls to the top)`,
  );
  print(
    `  JS heap used / total                 ${(heap.usedSize / 1048576).toFixed(1)} / ${(heap.totalSize / 1048576).toFixed(1)} MiB`,
  );
  print(`  JS heap kept after a collection      ${(kept.usedSize / 1048576).toFixed(1)} MiB`);
  print(
    `  frames while scrolling                ${scrollFrames.length}, ${slowFrames} over 50 ms (p95 ${pct(scrollFrames, 95).toFixed(1)} ms)`,
  );
  const name = `chat: ${label}-message case, CPU 4x`;
  recordFigure({
    name: `${name}: join reply to first painted message`,
    value: format.ms(firstPaint),
    goal: '≤ 150 ms',
    met: firstPaint <= 150,
  });
  recordFigure({
    name: `${name}: JS heap after paging to the oldest`,
    value: format.mb(heap.usedSize),
    goal: '≤ 60 MB',
    met: heap.usedSize <= 60_000_000,
  });
  recordFigure({
    name: `${name}: frames over 50 ms while scrolling`,
    value: `${slowFrames} of ${scrollFrames.length}`,
    goal: '0',
    met: slowFrames === 0,
  });
  await page.close();
}

test('(b) 2,000 messages opened and scrolled to the top', () => history(2000), 1_200_000);

test('(c) 10,000 messages opened and scrolled to the top', () => history(10_000), 1_800_000);
