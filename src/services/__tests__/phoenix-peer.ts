// A small, independent Phoenix Channels v2 peer for tests: a `ws` server on 127.0.0.1 that
// records every frame the client sends and answers heartbeats, joins and pushes.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

/**
 * The order is join ref, message ref, topic, event, payload, and the peer destructures frames by
 * these positions. The join ref is null on heartbeats, and the message ref is null on events that
 * the peer sends through push().
 */
export type Frame = [string | null, string | null, string, string, Record<string, unknown>];

export interface PeerConnection {
  readonly url: string;
  readonly frames: Frame[];
  readonly socket: WebSocket;
  /** join ref of each joined topic */
  readonly joins: Map<string, string>;
}

export interface PeerOptions {
  /** Tokens accepted at the upgrade; others get HTTP 401. Empty = accept all. */
  tokens?: string[];
  /** Answer to a join: 'ok' with `joinResponse`, 'error', or 'none' (never answer). */
  joinMode?: 'ok' | 'error' | 'none';
  joinResponse?: (topic: string) => Record<string, unknown>;
  /** Answer heartbeats (default true). */
  answerHeartbeats?: boolean;
  /** When set, every upgrade is refused with this HTTP status (e.g. 503: service down). */
  refuseStatus?: number;
}
// GET /mapi/me answers 200 for an accepted token, 401 otherwise.

export class PhoenixPeer {
  /**
   * Grows with each accepted upgrade and is not pruned when a socket closes. A test can therefore
   * still read the frames of a dead connection, and push() has to check the socket state itself.
   */
  readonly connections: PeerConnection[] = [];
  readonly upgradeUrls: string[] = [];
  readonly profileRequests: { authorization: string | undefined }[] = [];
  /**
   * Read afresh at each upgrade, join and heartbeat, so a test can change a setting while the peer
   * is running and the next event follows it.
   */
  options: Required<Omit<PeerOptions, 'refuseStatus'>> & Pick<PeerOptions, 'refuseStatus'>;
  private server: http.Server;
  private wss: WebSocketServer;
  /**
   * One-shot callbacks of pending until() calls; notify() empties the list each time it runs.
   */
  private waiters: (() => void)[] = [];
  port = 0;

  constructor(options: PeerOptions = {}) {
    this.options = {
      tokens: options.tokens ?? [],
      joinMode: options.joinMode ?? 'ok',
      joinResponse: options.joinResponse ?? (() => ({ messages: [], has_more: false })),
      answerHeartbeats: options.answerHeartbeats ?? true,
      refuseStatus: options.refuseStatus,
    };
    // With noServer the HTTP server keeps control of the upgrade, so a refusal can be written as a
    // plain HTTP status before any WebSocket exists.
    this.wss = new WebSocketServer({ noServer: true });
    this.server = http.createServer((req, res) => {
      if (req.url?.startsWith('/mapi/me')) {
        const auth = req.headers.authorization;
        this.profileRequests.push({ authorization: auth });
        const ok = auth !== undefined && this.accepts(auth.replace(/^Bearer /, ''));
        res.writeHead(ok ? 200 : 401, { 'content-type': 'application/json' });
        res.end(JSON.stringify(ok ? { user: { id: 1 } } : { error: 'unauthorized' }));
        return;
      }
      res.writeHead(404);
      res.end();
    });
    this.server.on('upgrade', (req, socket, head) => {
      const url = req.url ?? '';
      // Recorded before any check, so refused attempts show up here while connections holds the
      // accepted ones.
      this.upgradeUrls.push(url);
      this.notify();
      const parsed = new URL(url, 'http://x');
      const refuse = this.options.refuseStatus;
      // Comes before the path and token checks, so a set status wins even for a good token.
      if (refuse !== undefined) {
        socket.write(
          `HTTP/1.1 ${refuse} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
        );
        socket.destroy();
        return;
      }
      if (
        parsed.pathname !== '/msocket/websocket' ||
        !this.accepts(parsed.searchParams.get('token') ?? '')
      ) {
        socket.write('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws, url));
    });
  }

  /**
   * A missing token arrives here as an empty string: it passes when the list is empty and fails
   * against a list such as ['good-token'].
   */
  private accepts(token: string): boolean {
    return this.options.tokens.length === 0 || this.options.tokens.includes(token);
  }

  async start(): Promise<string> {
    // Port 0 lets the system pick a free port, so several peers can run side by side. The real
    // number is known once listening has begun, hence the wait before address() is read.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
    return `http://127.0.0.1:${this.port}`;
  }

  private attach(ws: WebSocket, url: string): void {
    const conn: PeerConnection = { url, frames: [], socket: ws, joins: new Map() };
    this.connections.push(conn);
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Frame;
      // The frame is stored first, then answered, and waiters are woken last, so a woken check
      // sees both the frame and any change to joins.
      conn.frames.push(frame);
      this.onFrame(conn, frame);
      this.notify();
    });
    ws.on('close', () => this.notify());
    this.notify();
  }

  private reply(conn: PeerConnection, frame: Frame, status: string, response: object): void {
    const [joinRef, ref, topic] = frame;
    // Both refs and the topic are echoed so the client can match the reply to its push: ['1', '1',
    // 'consultation:42', 'phx_join', {}] is answered by ['1', '1', 'consultation:42', 'phx_reply',
    // ...].
    conn.socket.send(JSON.stringify([joinRef, ref, topic, 'phx_reply', { status, response }]));
  }

  private onFrame(conn: PeerConnection, frame: Frame): void {
    const [joinRef, , topic, event] = frame;
    if (topic === 'phoenix' && event === 'heartbeat') {
      if (this.options.answerHeartbeats) this.reply(conn, frame, 'ok', {});
      return;
    }
    if (event === 'phx_join') {
      // The topic also stays out of joins in this mode and in 'error' mode, so push() skips the
      // connection.
      if (this.options.joinMode === 'none') return;
      if (this.options.joinMode === 'error') {
        this.reply(conn, frame, 'error', { reason: 'join refused' });
        return;
      }
      conn.joins.set(topic, joinRef ?? '');
      this.reply(conn, frame, 'ok', this.options.joinResponse(topic));
      return;
    }
    if (event === 'phx_leave') {
      conn.joins.delete(topic);
      this.reply(conn, frame, 'ok', {});
      return;
    }
    this.reply(conn, frame, 'ok', {});
  }

  /** Sends a server event to every connection that joined the topic. */
  push(topic: string, event: string, payload: unknown): void {
    for (const conn of this.connections) {
      const joinRef = conn.joins.get(topic);
      // The stored join ref ties the event to the current join, as a Phoenix client drops messages
      // that carry an outdated one. Connections that left the topic or are no longer open are
      // skipped.
      if (joinRef === undefined || conn.socket.readyState !== conn.socket.OPEN) continue;
      conn.socket.send(JSON.stringify([joinRef, null, topic, event, payload]));
    }
  }

  /** Cuts every connection without a close handshake. */
  dropAll(): void {
    for (const conn of this.connections) conn.socket.terminate();
  }

  get last(): PeerConnection | undefined {
    return this.connections[this.connections.length - 1];
  }

  /** All frames of all connections, in arrival order per connection. */
  allFrames(): Frame[] {
    return this.connections.flatMap((c) => c.frames);
  }

  private notify(): void {
    // The list is swapped out before the callbacks run, so a waiter added later waits for the next
    // event.
    const waiters = this.waiters;
    this.waiters = [];
    for (const w of waiters) w();
  }

  /** Resolves once `check` holds (re-checked on every peer event); fails after `ms`. */
  async until(check: () => boolean, ms = 5000, what = 'condition'): Promise<void> {
    const deadline = Date.now() + ms;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
      // Wakes on the next peer event or after 20 ms, whichever is first. The timer matters for
      // conditions the peer cannot see, such as an entry in a test's own log. A waiter whose timer
      // fired stays listed until the next notify(), where resolving again has no effect.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 20);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  async close(): Promise<void> {
    // The sockets are cut first because closing a server waits for its open connections to end; a
    // client still attached would hold up the two steps below.
    for (const conn of this.connections) conn.socket.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
