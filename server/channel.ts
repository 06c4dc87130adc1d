// The live channel: Phoenix Channels (serializer 2.0.0) over WebSocket.
// Frames are JSON arrays [join_ref, ref, topic, event, payload].
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { WebSocket, RawData } from 'ws';

export type JoinResult =
  | { ok: true; response: Record<string, unknown> }
  | { ok: false; response: Record<string, unknown> };

export type ChannelHandlers = {
  /** Authenticates an upgrade; answers the user id or null. */
  authenticate(token: string | null): { userId: number; tokenHash: string } | null;
  join(userId: number, consultationId: number): JoinResult;
  afterJoin(conn: Connection, consultationId: number, joinRef: string): void;
  push(
    conn: Connection,
    consultationId: number,
    event: string,
    payload: Record<string, unknown>,
  ): { status: 'ok' | 'error'; response: Record<string, unknown> };
};

type Frame = [string | null, string | null, string, string, Record<string, unknown>];

export class Connection {
  readonly ws: WebSocket;
  readonly userId: number;
  readonly tokenHash: string;
  /** topic → join ref of the current join */
  readonly joins = new Map<string, string>();

  constructor(ws: WebSocket, userId: number, tokenHash: string) {
    this.ws = ws;
    this.userId = userId;
    this.tokenHash = tokenHash;
  }

  send(frame: Frame): boolean {
    if (this.ws.readyState !== this.ws.OPEN) return false;
    this.ws.send(JSON.stringify(frame));
    return true;
  }

  /** An event pushed to this connection's join of a topic. */
  push(topic: string, event: string, payload: Record<string, unknown>): boolean {
    const joinRef = this.joins.get(topic);
    if (joinRef === undefined) return false;
    return this.send([joinRef, null, topic, event, payload]);
  }
}

const TOPIC_RE = /^consultation:([1-9][0-9]{0,15})$/;

export function topicFor(consultationId: number): string {
  return `consultation:${consultationId}`;
}

export class ChannelHub {
  private readonly wss = new WebSocketServer({
    noServer: true,
    maxPayload: 1024 * 1024,
    // Clients that send their token as a subprotocol also offer "phoenix", which is accepted.
    handleProtocols: (protocols) => (protocols.has('phoenix') ? 'phoenix' : false),
  });
  private readonly connections = new Set<Connection>();
  private readonly handlers: ChannelHandlers;
  private refuseUntil = 0;
  private readonly onError: (error: unknown) => void;

  /** `onError` hears what a handler threw; the connection or upgrade itself carries on. */
  constructor(handlers: ChannelHandlers, onError: (error: unknown) => void = () => {}) {
    this.handlers = handlers;
    this.onError = onError;
  }

  /** Handles the HTTP upgrade of the underlying server. Never throws: a bad upgrade gets 400. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on('error', () => {});
    try {
      this.upgrade(req, socket, head);
    } catch (error) {
      this.onError(error);
      if (socket.writable && !socket.destroyed) refuse(socket, 400, 'Bad Request');
      else socket.destroy();
    }
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = parseRequestUrl(req.url);
    if (!url) return refuse(socket, 400, 'Bad Request');
    if (url.pathname !== '/msocket/websocket') return refuse(socket, 404, 'Not Found');
    if (Date.now() < this.refuseUntil) return refuse(socket, 503, 'Service Unavailable');
    const vsn = url.searchParams.get('vsn');
    if (vsn !== null && !vsn.startsWith('2.')) return refuse(socket, 400, 'Bad Request');
    const session = this.handlers.authenticate(url.searchParams.get('token') ?? protocolToken(req));
    if (!session) return refuse(socket, 401, 'Unauthorized');
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = new Connection(ws, session.userId, session.tokenHash);
      this.connections.add(conn);
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        try {
          this.onMessage(conn, data);
        } catch (error) {
          this.onError(error);
        }
      });
      ws.on('close', () => this.connections.delete(conn));
      ws.on('error', () => this.connections.delete(conn));
    });
  }

  private onMessage(conn: Connection, data: RawData): void {
    let frame: unknown;
    try {
      frame = JSON.parse(data.toString());
    } catch {
      return;
    }
    if (!Array.isArray(frame) || frame.length !== 5) return;
    const [joinRef, ref, topic, event, rawPayload] = frame as unknown[];
    if (typeof topic !== 'string' || typeof event !== 'string') return;
    const jr = typeof joinRef === 'string' ? joinRef : null;
    const r = typeof ref === 'string' ? ref : null;
    const payload =
      rawPayload && typeof rawPayload === 'object' && !Array.isArray(rawPayload)
        ? (rawPayload as Record<string, unknown>)
        : {};
    const reply = (status: 'ok' | 'error', response: Record<string, unknown>) =>
      conn.send([jr, r, topic, 'phx_reply', { status, response }]);

    if (topic === 'phoenix') {
      if (event === 'heartbeat') reply('ok', {});
      return;
    }
    const match = TOPIC_RE.exec(topic);
    if (event === 'phx_join') {
      if (!match) return void reply('error', { reason: 'unmatched topic' });
      const id = Number(match[1]);
      const result = this.handlers.join(conn.userId, id);
      if (!result.ok) return void reply('error', result.response);
      const previous = conn.joins.get(topic);
      // A second join of the same topic replaces the first one, whose channel is closed.
      if (previous !== undefined && previous !== jr)
        conn.send([previous, previous, topic, 'phx_close', {}]);
      const joinRefOfJoin = jr ?? r ?? '';
      conn.joins.set(topic, joinRefOfJoin);
      reply('ok', result.response);
      this.handlers.afterJoin(conn, id, joinRefOfJoin);
      return;
    }
    const current = conn.joins.get(topic);
    if (!match || current === undefined || (jr !== null && jr !== current)) {
      return void reply('error', { reason: 'unmatched topic' });
    }
    if (event === 'phx_leave') {
      conn.joins.delete(topic);
      reply('ok', {});
      conn.send([current, current, topic, 'phx_close', {}]);
      return;
    }
    let answer: ReturnType<ChannelHandlers['push']>;
    try {
      answer = this.handlers.push(conn, Number(match[1]), event, payload);
    } catch {
      // Like a crashed channel process: the join is gone and the client rejoins.
      conn.joins.delete(topic);
      conn.send([current, current, topic, 'phx_error', {}]);
      return;
    }
    reply(answer.status, answer.response);
  }

  /** Sends an event to every connection joined to the consultation; answers how many got it. */
  broadcast(consultationId: number, event: string, payload: Record<string, unknown>): number {
    const topic = topicFor(consultationId);
    const text = JSON.stringify([null, null, topic, event, payload]);
    let delivered = 0;
    for (const conn of this.connections) {
      if (conn.joins.has(topic) && conn.ws.readyState === conn.ws.OPEN) {
        conn.ws.send(text);
        delivered++;
      }
    }
    return delivered;
  }

  joinedCount(consultationId: number): number {
    const topic = topicFor(consultationId);
    let n = 0;
    for (const conn of this.connections) if (conn.joins.has(topic)) n++;
    return n;
  }

  /** Cuts every socket without a close frame and refuses upgrades for `refuseMs`. */
  dropAll(refuseMs: number): number {
    this.refuseUntil = refuseMs > 0 ? Date.now() + refuseMs : 0;
    const n = this.connections.size;
    for (const conn of [...this.connections]) {
      conn.ws.terminate();
      this.connections.delete(conn);
    }
    return n;
  }

  /** Closes the sockets opened with any of the given (revoked) tokens. */
  closeForTokens(hashes: string[]): void {
    const set = new Set(hashes);
    for (const conn of [...this.connections]) {
      if (set.has(conn.tokenHash)) {
        conn.ws.close(4001, 'unauthenticated');
        this.connections.delete(conn);
      }
    }
  }

  close(): void {
    for (const conn of this.connections) conn.ws.terminate();
    this.connections.clear();
    this.wss.close();
  }
}

const TOKEN_PROTOCOL_PREFIX = 'base64url.bearer.phx.';

/** The token of a client that sends it in Sec-WebSocket-Protocol instead of the URL. */
function protocolToken(req: IncomingMessage): string | null {
  const header = req.headers['sec-websocket-protocol'];
  if (typeof header !== 'string') return null;
  const entry = header
    .split(',')
    .map((p) => p.trim())
    .find((p) => p.startsWith(TOKEN_PROTOCOL_PREFIX));
  if (!entry) return null;
  const text = Buffer.from(entry.slice(TOKEN_PROTOCOL_PREFIX.length), 'base64').toString('utf8');
  return text || null;
}

/** The path and query of an upgrade's request target, or null when it is no valid URL. */
function parseRequestUrl(target: string | undefined): URL | null {
  if (!target?.startsWith('/') || target.startsWith('//')) return null;
  try {
    return new URL(target, 'http://localhost');
  } catch {
    return null;
  }
}

function refuse(socket: Duplex, status: number, text: string): void {
  const body = JSON.stringify({ message: status === 401 ? 'unauthenticated' : text.toLowerCase() });
  socket.on('error', () => {});
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}
