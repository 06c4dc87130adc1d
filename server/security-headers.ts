// Security headers of every answer (@fastify/helmet), with a Content-Security-Policy the
// exported web app runs under: its own scripts (plus WebAssembly for the animation player),
// inline styles (react-native-web writes its styles into <style> elements), images, fonts and
// audio from this origin or in-memory blobs, and requests to this origin, its live channel and
// in-memory blobs.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

const SELF = "'self'";

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: [SELF],
        scriptSrc: [SELF, "'wasm-unsafe-eval'"],
        styleSrc: [SELF, "'unsafe-inline'"],
        imgSrc: [SELF, 'data:', 'blob:'],
        fontSrc: [SELF, 'data:'],
        mediaSrc: [SELF, 'data:', 'blob:'],
        workerSrc: [SELF, 'blob:'],
        // Picked files and recordings are read back from blob: URLs before an upload. "'self'"
        // covers ws: of this host in current browsers; it is named for the older ones.
        connectSrc: [
          SELF,
          'blob:',
          'data:',
          (req: IncomingMessage) => `ws://${safeHost(req.headers.host)}`,
        ],
        objectSrc: ["'none'"],
        baseUri: [SELF],
        formAction: [SELF],
        frameAncestors: ["'none'"],
      },
    },
    // Plain http on this machine: no HSTS, and no upgrade of the app's own requests.
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The REST interface also answers pages of configured other origins (CORS).
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
}

/** The Host header when it is a plain host[:port], so it cannot add directives. */
function safeHost(host: string | undefined): string {
  return host && /^[A-Za-z0-9.\-[\]:]{1,260}$/.test(host) ? host : 'localhost';
}
