// The browser the journeys drive. (Each Playwright worker starts its own local backend: see
// `e2e/support.ts`.)
import { execFileSync } from 'node:child_process';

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
