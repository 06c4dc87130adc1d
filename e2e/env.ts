// Where the browser journeys find the local backend, and the browser they drive.
//
// The port is E2E_PORT when set; otherwise 8099 when it is free, else a free port the system
// picks. The choice is written back to process.env.E2E_PORT at config load, so the web server
// and the test workers (which inherit the environment and load this file again) agree on it.
import { execFileSync } from 'node:child_process';

const DEFAULT_PORT = 8099;

// Runs in a child node process, so that the port can be found synchronously at config load.
const FIND_PORT = `
const net = require('node:net');
const listen = (port, next) => {
  const server = net.createServer();
  server.once('error', next);
  server.listen(port, '127.0.0.1', () => {
    const found = server.address().port;
    server.close(() => process.stdout.write(String(found)));
  });
};
listen(Number(process.argv[1]), () => listen(0, (e) => { throw e; }));
`;

function freePort(preferred: number): number {
  const out = execFileSync(process.execPath, ['-e', FIND_PORT, String(preferred)], {
    encoding: 'utf8',
  });
  return Number(out.trim());
}

if (!process.env.E2E_PORT) process.env.E2E_PORT = String(freePort(DEFAULT_PORT));

export const E2E_PORT = Number(process.env.E2E_PORT);
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}`;

/** Debian's Chromium as found on PATH (`chromium` or `chromium-browser`), if any. */
export function chromiumOnPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

/**
 * Chromium's command-line switches. Chromium refuses to start as root with its sandbox on, so
 * the sandbox is switched off only then; other users keep it.
 */
export function chromiumArgs(...extra: string[]): string[] {
  const root = process.getuid?.() === 0;
  return [...(root ? ['--no-sandbox'] : []), '--disable-dev-shm-usage', ...extra];
}
