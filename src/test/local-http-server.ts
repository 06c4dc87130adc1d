// A tiny node:http server on 127.0.0.1 for one test file: it reads each request's body and hands
// it to the file's handler; it is closed, with any connection still open, after the file's tests.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type LocalHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
) => void | Promise<void>;

/** Registers the hooks that start the server before the file's tests and close it after them. */
export function localHttpServerForFile(handler: LocalHandler): { readonly url: string } {
  let server: Server | undefined;
  let url: string | undefined;

  beforeAll(async () => {
    const started = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => void handler(req, res, Buffer.concat(chunks)));
    });
    server = started;
    await new Promise<void>((resolve) => started.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(started.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    const started = server;
    if (!started) return;
    started.closeAllConnections();
    await new Promise<void>((resolve) => started.close(() => resolve()));
  });

  return {
    get url() {
      if (!url) throw new Error('the local HTTP server is not running');
      return url;
    },
  };
}

/** The URL of a loopback port that was free a moment ago and refuses connections now. */
export async function unreachableUrl(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
