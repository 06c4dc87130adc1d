// The local backend started in-process for one test file (in-memory database, control API on),
// with the node:http fetch installed and the logs silenced for each test.

import { setLogSinks } from '@/lib/logger';
import { installNodeFetch, nodeFetch } from '@/services/__tests__/node-fetch';

import { startServer } from '../../server/app';
import { createConsultation, signIn } from '../../server/test-helpers';

type Running = Awaited<ReturnType<typeof startServer>>;

export interface LocalBackend {
  /** The backend's base URL (available from `beforeAll` on). */
  readonly url: string;
  /** POSTs to the control API; throws unless the answer is 2xx. */
  control(path: string, body: object): Promise<unknown>;
  /** Signs in a new account (`<prefix><n>@example.test`) and opens a consultation for it. */
  account(prefix: string): Promise<{ email: string; token: string; id: number }>;
}

/**
 * Registers the hooks that start the backend before the file's tests and stop it after them.
 * `closeAll` runs after each test, before the sockets get a moment to settle.
 */
export function localBackendForFile(closeAll: () => void): LocalBackend {
  let server: Running | undefined;
  let restoreLogs: () => void;
  let restoreFetch: () => void;
  let counter = 0;

  beforeAll(async () => {
    restoreFetch = installNodeFetch();
    server = await startServer({
      port: 0,
      db: ':memory:',
      dev: true,
      engineDelayMs: 2,
      quiet: true,
    });
  });

  afterAll(async () => {
    await server?.close();
    restoreFetch();
  });

  beforeEach(() => {
    restoreLogs = setLogSinks([]);
  });

  afterEach(async () => {
    closeAll();
    await new Promise((resolve) => setTimeout(resolve, 50));
    restoreLogs();
  });

  const backend: LocalBackend = {
    get url() {
      if (!server) throw new Error('the local backend is not running');
      return server.url;
    },
    async control(path, body) {
      const answer = await nodeFetch(`${backend.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
      return answer.json();
    },
    async account(prefix) {
      counter += 1;
      const email = `${prefix}${counter}@example.test`;
      const { token } = await signIn(backend.url, email, 'Mari Tamm');
      const consultation = await createConsultation(backend.url, token);
      return { email, token, id: consultation.id as number };
    },
  };
  return backend;
}

/** Polls `check` every 20 ms until it holds; fails naming `what` after `ms`. */
export async function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
