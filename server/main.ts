// Process entry of the local backend: `npm run server` (or `npm start`, which sets QUORVEL_DEV=1).
import { resolve } from 'node:path';
import { startServer } from './app.ts';

/**
 * An unset or empty variable gives the fallback, but a malformed one ends the process with code 2
 * instead of being replaced silently.
 */
function intEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  // Number reads the whole string, so "80a" becomes NaN and fails the integer check, where
  // parseInt would have given 80.
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) {
    console.error(`${name} must be a non-negative integer, got "${raw}"`);
    process.exit(2);
  }
  return n;
}

// A fault in one request or socket is logged and the server keeps serving everyone else.
process.on('uncaughtException', (error) => console.error('[error] uncaught:', error));
process.on('unhandledRejection', (error) => console.error('[error] unhandled rejection:', error));

/**
 * Only these exact spellings count: "TRUE" or "yes" leaves development mode off.
 */
const dev = process.env.QUORVEL_DEV === '1' || process.env.QUORVEL_DEV === 'true';
/**
 * The settings are evaluated before the call, so a bad number ends the process before startup
 * begins. With `||` an empty variable counts as unset. Origins are split at commas and blanks
 * dropped: "a, ,b" gives a and b.
 */
const server = await startServer({
  port: intEnv('PORT', process.env.PORT, 8080),
  host: process.env.HOST || '127.0.0.1',
  db: process.env.QUORVEL_DB || resolve('.data/quorvel.db'),
  dev,
  engineDelayMs: intEnv('QUORVEL_ENGINE_DELAY_MS', process.env.QUORVEL_ENGINE_DELAY_MS, 400),
  devTranscript: process.env.QUORVEL_DEV_TRANSCRIPT || undefined,
  secret: process.env.QUORVEL_SECRET || undefined,
  webOrigins: process.env.QUORVEL_WEB_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean),
  webRoot: resolve('dist'),
});

console.log(`Quorvel local backend listening on ${server.url}`);
// Replacing just the leading "http" turns http into ws and https into wss.
console.log(
  `  web app ${server.url}/   REST ${server.url}/mapi   channel ${server.url.replace(/^http/, 'ws')}/msocket/websocket`,
);
console.log(
  '  Sign in with any e-mail address: the 6-digit sign-in code is printed here as "[mail] sign-in code for ...".',
);
if (dev) console.log(`  Development mode: control API at ${server.url}/dev (loopback only).`);

/**
 * Shared by both signals, so a second one during shutdown does not call close again.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
