// A Phoenix Channels socket tuned to the live channel's wire form.
//
// The official `phoenix` client does the framing, replies, push timeouts, held pushes and
// rejoins. Three things differ from its defaults and are done here:
//
// - References come from one counter per socket that starts at "0" and is used only for frames
//   (heartbeats and pushes). The stock client also spends counter values on callback
//   registrations; those get their own private numbering here.
// - A heartbeat goes out right after the WebSocket opens, before anything else, and the socket
//   counts as open ("ready") only once that heartbeat is answered. Pushes made before that are
//   held and flushed afterwards; `onOpen` callbacks (channel rejoins) also run only then.
// - The query is "token" then "vsn" (the stock client appends "vsn" after the params, which is the
//   order wanted; `endPointURL` is left as it is and covered by tests).
// - A socket opens once. The stock client reconnects a closed socket by calling `connect` again
//   (its retry timer, page visibility and page show all go through it); here that call does
//   nothing, so SocketService's policy is the only one and makes each attempt on a new socket.
//
// The stock methods overridden below are pinned by a guard test: an upgrade of the library that
// changes one of them fails it, and this file is then checked against the new code.

import { Socket, type SocketConnectOption } from 'phoenix';

import { logger } from '@/lib/logger';

const log = logger('PhoenixWireSocket');

/** The members of the stock client that this subclass relies on (not in its public typings). */
interface PhoenixSocketInternals {
  ref: number;
  closeWasClean: boolean;
  establishedConnections: number;
  heartbeatIntervalMs: number;
  heartbeatTimeoutTimer: ReturnType<typeof setTimeout> | null;
  pendingHeartbeatRef: string | null;
  reconnectTimer: { reset(): void };
  stateChangeCallbacks: {
    open: [string, () => void][];
    close: [string, (event: unknown) => void][];
    error: [string, (error: unknown, ...rest: unknown[]) => void][];
    message: [string, (message: unknown) => void][];
  };
  clearHeartbeats(): void;
  flushSendBuffer(): void;
  heartbeatTimeout(): void;
  send(data: object, channel?: unknown): void;
  onConnMessage(raw: { data: unknown }): void;
  onConnClose(event: unknown): void;
  isConnected(): boolean;
}

type SocketCtor = new (
  endPoint: string,
  opts?: Partial<SocketConnectOption>,
) => Socket & PhoenixSocketInternals;

const BaseSocket = Socket as unknown as SocketCtor;
/**
 * The stock frame handler, taken once: it runs for every frame, and a transpiled `super` call
 * looks the method up through the prototype chain on each call.
 */
const stockOnConnMessage = BaseSocket.prototype.onConnMessage;

/** A decoded frame as the client sees it. */
export interface PhoenixFrame {
  readonly join_ref: string | null;
  readonly ref: string | null;
  readonly topic: string;
  readonly event: string;
  readonly payload: unknown;
}

export class PhoenixWireSocket extends BaseSocket {
  private wireRef = 0;
  private callbackRef = 0;
  /** The first heartbeat of the current connection has been answered. */
  private ready = false;
  private firstHeartbeatRef: string | null = null;
  private connectCalled = false;

  /** Opens the socket the first time; later calls (the stock client's own retries) do nothing. */
  override connect(): void {
    if (this.connectCalled) return;
    this.connectCalled = true;
    super.connect();
  }

  /** Next frame reference: "0", "1", "2", ... */
  override makeRef(): string {
    const ref = String(this.wireRef);
    this.wireRef = this.wireRef >= Number.MAX_SAFE_INTEGER ? 0 : this.wireRef + 1;
    return ref;
  }

  private registration(): string {
    this.callbackRef += 1;
    return `cb${this.callbackRef}`;
  }

  override onOpen(callback: () => void): string {
    const ref = this.registration();
    this.stateChangeCallbacks.open.push([ref, callback]);
    return ref;
  }

  override onClose(callback: (event: CloseEvent) => void): string {
    const ref = this.registration();
    this.stateChangeCallbacks.close.push([ref, callback as (event: unknown) => void]);
    return ref;
  }

  override onError(callback: Parameters<Socket['onError']>[0]): string {
    const ref = this.registration();
    this.stateChangeCallbacks.error.push([
      ref,
      callback as (error: unknown, ...rest: unknown[]) => void,
    ]);
    return ref;
  }

  override onMessage(callback: (message: object) => void): string {
    const ref = this.registration();
    this.stateChangeCallbacks.message.push([ref, callback as (message: unknown) => void]);
    return ref;
  }

  /** Open means: the WebSocket is open and its first heartbeat was answered. */
  override isConnected(): boolean {
    return this.ready && super.isConnected();
  }

  /** The WebSocket opened: send the first heartbeat and wait for its reply. */
  onConnOpen(): void {
    this.ready = false;
    this.closeWasClean = false;
    this.establishedConnections += 1;
    this.reconnectTimer.reset();
    this.clearHeartbeats();
    const ref = this.makeRef();
    this.firstHeartbeatRef = ref;
    this.pendingHeartbeatRef = ref;
    this.send({ topic: 'phoenix', event: 'heartbeat', payload: {}, ref, join_ref: null });
    this.heartbeatTimeoutTimer = setTimeout(
      () => this.heartbeatTimeout(),
      this.heartbeatIntervalMs,
    );
  }

  override onConnMessage(raw: { data: unknown }): void {
    const awaited = this.ready ? null : this.firstHeartbeatRef;
    try {
      stockOnConnMessage.call(this, raw);
    } catch (error) {
      // A frame that does not decode (not JSON, not a five-element array) is dropped: thrown out
      // of the transport's message handler it would end up as an uncaught error.
      log.warning('Undecodable frame dropped: ', error);
      return;
    }
    if (awaited === null || this.ready || !isReplyTo(raw.data, awaited)) return;
    this.firstHeartbeatRef = null;
    this.ready = true;
    this.flushSendBuffer();
    for (const [, callback] of [...this.stateChangeCallbacks.open]) callback();
  }

  override onConnClose(event: unknown): void {
    this.ready = false;
    this.firstHeartbeatRef = null;
    super.onConnClose(event);
  }
}

function isReplyTo(data: unknown, ref: string): boolean {
  if (typeof data !== 'string') return false;
  try {
    const frame: unknown = JSON.parse(data);
    return Array.isArray(frame) && frame[1] === ref && frame[2] === 'phoenix';
  } catch {
    return false;
  }
}
