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
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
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
  await page.goto(`${server.url}/chat/${id}`);
  await page.getByTestId('welcome').waitFor({ timeout: 30_000 });
  await throttle(page, 4);

  const length = 50_000;
  // An answer in paragraphs of about 440 characters, as the service writes them.
  const sentence =
    'The landlord must return the deposit after the lease ends, less only justified claims. ';
  const paragraph = `${sentence.repeat(5).trim()}\n\n`;
  const content = paragraph.repeat(Math.ceil(length / paragraph.length)).slice(0, length);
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
    (globalThis as { __quorvelRowRenders?: Record<string, number> }).__quorvelRowRenders = {};
  });
  const started = Date.now();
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
  await cursorShown(false);
  const wallMs = Date.now() - started;
  const result = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__framesOn = false;
    return {
      frames: w.__frames.slice(1),
      renders: (globalThis as { __quorvelRowRenders?: Record<string, number> }).__quorvelRowRenders,
    };
  });
  const frames = result.frames;
  const ticks = Math.ceil(length / 8);
  const renders = result.renders ?? {};
  const typedKey = 'm900001';
  const typedRenders = renders[typedKey] ?? 0;
  const otherRenders = Object.entries(renders)
    .filter(([key]) => key !== typedKey)
    .reduce((n, [, count]) => n + count, 0);
  print('chat (a) 50,000-character answer in paragraphs, Chromium, CPU throttled 4x');
  print(
    `  typing wall time            ${(wallMs / 1000).toFixed(1)} s for ${ticks} ticks of 8 characters`,
  );
  print(`  frames                      ${frames.length}`);
  print(`  frames over 16.7 ms         ${frames.filter((f) => f > 16.7).length}`);
  print(`  frames over 50 ms           ${frames.filter((f) => f > 50).length}`);
  // Frame timestamps are coarsened, so a frame shown at the next refresh can read 16.8 ms; this
  // line counts by refresh intervals instead (the figure rows below keep the strict 16.7 ms cut).
  print(
    `  frames at the next refresh  ${frames.filter((f) => f < 16.7 * 1.05).length} (under 17.5 ms)`,
  );
  print(
    `  frame time p50 / p95 / max  ${pct(frames, 50).toFixed(1)} / ${pct(frames, 95).toFixed(1)} / ${Math.max(0, ...frames).toFixed(1)} ms`,
  );
  print(
    `  typed row renders           ${typedRenders} (${(typedRenders / ticks).toFixed(2)} per tick)`,
  );
  print(
    `  other row renders           ${otherRenders} (${(otherRenders / ticks).toFixed(3)} per tick)`,
  );
  const within = frames.filter((f) => f <= 16.7).length / Math.max(1, frames.length);
  const p95 = pct(frames, 95);
  const over50 = frames.filter((f) => f > 50).length;
  const nominalMs = ticks * 18;
  const typing = 'chat: 50,000-character answer typed, CPU 4x';
  recordFigure({
    name: `${typing}: frames over 50 ms`,
    value: format.count(over50),
    goal: '0',
    met: over50 === 0,
  });
  recordFigure({
    name: `${typing}: frames within 16.7 ms`,
    value: format.pct(within),
    goal: '≥ 99 %',
    met: within >= 0.99,
  });
  recordFigure({
    name: `${typing}: p95 frame`,
    value: `${p95.toFixed(1)} ms`,
    goal: '≤ 16.7 ms',
    met: p95 <= 16.7,
  });
  recordFigure({
    name: `${typing}: wall time of the reveal`,
    value: format.s(wallMs),
    goal: '≤ 115 s',
    baseline: `${format.s(nominalMs)} (${ticks} ticks × 18 ms)`,
    met: wallMs <= 115_000,
  });
  recordFigure({
    name: `${typing}: other rows rendered per tick`,
    value: (otherRenders / ticks).toFixed(3),
    goal: '0',
    met: otherRenders === 0,
  });
  await page.close();
}, 1_200_000);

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
  await page.goto(`${server.url}/chat/${id}`);
  await page.waitForFunction(
    () => (window as unknown as { __paintAt?: number }).__paintAt !== undefined,
    undefined,
    { timeout: 120_000 },
  );
  const firstPaint = await page.evaluate(() => {
    const w = window as unknown as { __joinAt: number; __paintAt: number };
    return w.__paintAt - w.__joinAt;
  });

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
  const slowFrames = scrollFrames.filter((f) => f > 50).length;
  const cdp = await page.context().newCDPSession(page);
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
  // What the page still holds once its garbage is collected (printed beside the figure, which is
  // the heap as the reader leaves it).
  await cdp.send('HeapProfiler.collectGarbage');
  const kept = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const label = total.toLocaleString('en');
  print(`chat (b) ${label} messages, Chromium, CPU throttled 4x`);
  print(`  join reply to first painted message  ${firstPaint.toFixed(0)} ms`);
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
