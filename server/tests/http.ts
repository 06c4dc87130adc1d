// Small HTTP helpers for the server tests.
import { startServer } from '../app.ts';
import type { RunningServer, ServerOptions } from '../app.ts';

/**
 * Options given by a test are spread last and win over the defaults, such as a database on disk
 * instead of one in memory. Port 0 lets the system pick a free port, so tests read the address
 * from server.url.
 */
export function testServer(opts: ServerOptions = {}): Promise<RunningServer> {
  return startServer({
    port: 0,
    db: ':memory:',
    dev: true,
    engineDelayMs: 2,
    quiet: true,
    ...opts,
  });
}

export type Answer = { status: number; body: any; headers: Headers; bytes: Uint8Array };

export async function api(
  baseUrl: string,
  method: string,
  path: string,
  opts: {
    token?: string;
    body?: unknown;
    form?: FormData;
    rawBody?: string;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  let body: BodyInit | undefined;
  // No content type is set for a form: fetch adds it together with the boundary it has chosen.
  if (opts.form) body = opts.form;
  else if (opts.rawBody !== undefined) {
    body = opts.rawBody;
    // A type given by the caller stays, provided its key is in lower case.
    headers['content-type'] ??= 'application/json';
  } else if (opts.body !== undefined) {
    body = JSON.stringify(opts.body);
    headers['content-type'] = 'application/json';
  }
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await fetch(`${baseUrl}${path}`, { method, headers, body });
  // A response body can be read only once, so the JSON is parsed from these bytes. Other types
  // leave the parsed body null.
  const bytes = new Uint8Array(await res.arrayBuffer());
  let parsed: unknown = null;
  if ((res.headers.get('content-type') ?? '').includes('json'))
    parsed = JSON.parse(new TextDecoder().decode(bytes));
  return { status: res.status, body: parsed, headers: res.headers, bytes };
}

/** A clock that reads 1.5 s later each time, so questions asked in a row are never "too fast". */
export function steppingClock(): () => number {
  let now = Date.now();
  return () => (now += 1500);
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls until the check answers something truthy. */
export async function eventually<T>(
  check: () => Promise<T | null | undefined | false>,
  timeoutMs = 3000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await check();
    if (v) return v;
    // The deadline is looked at after a check, so at least one check runs.
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(10);
  }
}
