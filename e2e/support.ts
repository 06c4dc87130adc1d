// Helpers shared by the browser journeys, and the journeys' `test`.
//
// Every journey imports `test` and `expect` from here, never from '@playwright/test':
//
//   import { expect, test } from './support';
//
// Each Playwright worker starts its own local backend (a child process on a free port, with an
// in-memory database and the control API on) before its first journey and stops it after its
// last. The page's `baseURL` is that backend, and the helpers below (`api`, `outbox`,
// `signInByApi`, ...) talk to it, so a fault injected through the control API, a dropped socket
// or a slowed engine reaches only the journeys of the same worker; the workers run side by side.
// `backendUrl()` gives the worker's backend for a request of your own, and the `backend` fixture
// gives it to a journey that wants it as a parameter; `startBackend` starts one more for a journey
// that needs a second. Journeys run side by side even within a file (the workers take them in any
// order), so each stands alone: it signs in with its own e-mail address (`uniqueEmail`), since
// the journeys of one worker share its backend, and clears any fault it leaves behind.
import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export { chromiumOnPath } from './env';
export { expect };

const ROOT = path.join(__dirname, '..');

/** A running local backend of one worker. */
export interface WorkerBackend {
  /** Its base URL, e.g. "http://127.0.0.1:41234". */
  readonly url: string;
}

let workerBackendUrl: string | undefined;

/** The base URL of this worker's backend (inside a journey or a hook). */
export function backendUrl(): string {
  if (!workerBackendUrl) {
    throw new Error("No backend for this worker: import { test, expect } from './support'");
  }
  return workerBackendUrl;
}

const LISTENING = /listening on (http:\/\/\S+)/;

/** Starts `server/main.ts` on a free port; resolves with its URL once it listens. */
export function startBackend(): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      QUORVEL_DB: ':memory:',
      QUORVEL_DEV: '1',
      QUORVEL_ENGINE_DELAY_MS: '5',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4_000);
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const fail = (why: string) => {
      child.kill('SIGKILL');
      reject(new Error(`The local backend did not start: ${why}\n${errors}`));
    };
    child.once('error', (e) => fail(e.message));
    child.once('exit', (code) => fail(`it exited with ${code}`));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = LISTENING.exec(out);
      if (!found?.[1]) return;
      child.removeAllListeners('exit');
      child.stdout?.removeAllListeners('data');
      child.stdout?.resume();
      resolve({ url: found[1], process: child });
    });
  });
}

export function stopBackend(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export const test = base.extend<{ backend: WorkerBackend }, { workerBackend: WorkerBackend }>({
  workerBackend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const running = await startBackend();
      workerBackendUrl = running.url;
      try {
        await provide({ url: running.url });
      } finally {
        workerBackendUrl = undefined;
        await stopBackend(running.process);
      }
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  backend: async ({ workerBackend }, provide) => provide(workerBackend),
  baseURL: async ({ workerBackend }, provide) => provide(workerBackend.url),
});

export const ARTIFACTS_DIR = path.join(ROOT, 'e2e-artifacts');

let counter = 0;

/** A fresh e-mail address for one journey. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  const stamp = `${Date.now().toString(36)}${process.pid.toString(36)}${counter}`;
  return `${prefix}.${stamp}@example.test`;
}

/** Saves a screenshot as e2e-artifacts/<name>.png and returns its path. */
export async function shot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  // Let finite browser animations (a theme's view transition) end, so the picture shows the
  // settled page rather than the old one fading out.
  await finiteAnimationsEnded(page, 2_000);
  await page.screenshot({ path: file });
  return file;
}

/** Waits (at most `timeoutMs`) until no finite browser animation is running; endless ones stay. */
export async function finiteAnimationsEnded(page: Page, timeoutMs: number): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: timeoutMs },
    )
    .catch(() => undefined);
}

/** One request to the backend (REST or control API); throws unless the answer is 2xx. */
export async function api<T = Record<string, unknown>>(
  method: string,
  urlPath: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const res = await fetch(`${backendUrl()}${urlPath}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${urlPath} answered ${res.status}: ${text}`);
  return (text ? JSON.parse(text) : {}) as T;
}

interface OutboxMessage {
  to: string;
  subject: string;
  code: string;
  sent_at: string;
}

/** All sign-in mails sent to `email`, oldest first (control API). */
export async function outbox(email: string): Promise<OutboxMessage[]> {
  const answer = await api<{ messages: OutboxMessage[] }>(
    'GET',
    `/dev/outbox?to=${encodeURIComponent(email)}`,
  );
  return answer.messages;
}

/**
 * The newest sign-in code mailed to `email`; waits until at least `minCount`
 * mails have arrived (pass the count seen before the request to get a new one).
 */
export async function readSignInCode(email: string, minCount = 1): Promise<string> {
  let messages: OutboxMessage[] = [];
  await expect
    .poll(async () => (messages = await outbox(email)).length, { timeout: 10_000 })
    .toBeGreaterThanOrEqual(minCount);
  const last = messages[messages.length - 1];
  if (!last) throw new Error(`no sign-in mail for ${email}`);
  return last.code;
}

/** Signs in through the REST interface only (no browser): the token and user. */
export async function signInByApi(
  email: string,
  fullName?: string,
): Promise<{ token: string; user: Record<string, unknown> }> {
  const before = (await outbox(email)).length;
  await api('POST', '/mapi/auth/request-code', {
    email,
    ...(fullName ? { full_name: fullName } : {}),
  });
  const code = await readSignInCode(email, before + 1);
  return api('POST', '/mapi/auth/verify-code', { email, code });
}

/** PUT /mapi/profile with the given fields (as the signed-in user of `token`). */
export async function updateProfileByApi(
  token: string,
  fields: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  return api('PUT', '/mapi/profile', fields, token);
}

/** Fills the profile so the backend marks it complete (and documents can be made). */
export async function completeProfileByApi(
  token: string,
  fullName = 'Mari Tamm',
): Promise<Record<string, unknown>> {
  return updateProfileByApi(token, {
    person_type: 'individual',
    full_name: fullName,
    phone: '+372 5555 1234',
    address: 'Narva mnt 5',
    city: 'Tallinn',
    postal_code: '10117',
    country: 'Estonia',
    profile_completed: true,
  });
}

/** A new consultation of the user of `token` (real-estate case in Estonia by default). */
export async function createConsultationByApi(
  token: string,
  body: Record<string, unknown> = {
    service: 'legal',
    category: 'real_estate',
    jurisdiction: 'Estonia',
  },
): Promise<{ id: number } & Record<string, unknown>> {
  const answer = await api<{ consultation: { id: number } & Record<string, unknown> }>(
    'POST',
    '/mapi/consultations',
    body,
    token,
  );
  return answer.consultation;
}

/** The newest stored messages of a consultation. */
export async function messagesByApi(
  token: string,
  consultationId: number,
): Promise<{ messages: Record<string, unknown>[]; has_more: boolean }> {
  return api('GET', `/mapi/consultations/${consultationId}/messages?limit=20`, undefined, token);
}

/** A button by its accessible name. */
export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' ? true : undefined });
}

/** A text field by its accessible name (its visible label). */
export function field(page: Page, label: string | RegExp) {
  return page.getByRole('textbox', {
    name: label,
    exact: typeof label === 'string' ? true : undefined,
  });
}

/**
 * Opens the app at "/" and, on a first start, skips the first-run pages:
 * ends on the login screen.
 */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto('/');
  const skip = button(page, 'Skip');
  const sendCode = button(page, 'Send Code');
  await expect(skip.or(sendCode)).toBeVisible({ timeout: 15_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(sendCode).toBeVisible();
}

/**
 * From the login screen: requests a code for `email`, reads it from the
 * outbox and submits it. Ends wherever the app goes after sign-in.
 */
export async function signInThroughUi(page: Page, email: string, name?: string): Promise<void> {
  const before = (await outbox(email)).length;
  if (name) await field(page, 'Your Name (optional)').fill(name);
  await field(page, 'Email').fill(email);
  await button(page, 'Send Code').click();
  const code = await readSignInCode(email, before + 1);
  await field(page, /code/i).fill(code);
  await button(page, 'Verify Code').click();
}

/**
 * Opens the app at "/", signs in as `email` through the login screen and waits until the app
 * lands on a page matching `landing`.
 */
export async function signInFromStart(
  page: Page,
  email: string,
  landing: RegExp,
  name?: string,
): Promise<void> {
  await openToLogin(page);
  await signInThroughUi(page, email, name);
  await expect(page).toHaveURL(landing, { timeout: 15_000 });
}

/**
 * A signed-in browser: first start, Skip, sign-in with a new address. Returns
 * the address. The page ends on the profile form (new accounts are not
 * complete) unless `completeProfile` marks the profile complete first, in
 * which case it ends on home.
 */
export async function signedInPage(
  page: Page,
  options: { email?: string; name?: string; completeProfile?: boolean } = {},
): Promise<string> {
  const email = options.email ?? uniqueEmail();
  if (options.completeProfile) {
    const { token } = await signInByApi(email, options.name);
    await completeProfileByApi(token, options.name);
  }
  await signInFromStart(
    page,
    email,
    options.completeProfile ? /\/home$/ : /\/profile\/edit/,
    options.name,
  );
  return email;
}

/**
 * The background colour of the top bar whose title is `title`: the first
 * ancestor of the title with a colour of its own.
 */
export async function topBarColour(page: Page, title: string): Promise<string> {
  const titleEl = page.getByText(title, { exact: true }).first();
  await expect(titleEl).toBeVisible({ timeout: 15_000 });
  return titleEl.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}
