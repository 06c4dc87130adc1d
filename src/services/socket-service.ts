// The live channel of one open consultation: a Phoenix Channels socket (serializer 2.0.0) joined to
// "consultation:<id>", its server events turned into typed broadcast streams, the connection state
// as text, and the reconnect policy.
//
// Reconnecting is this service's job alone: every socket opens once (see PhoenixWireSocket), and
// a lost or failed socket is closed for good and replaced by a new one after our delay. Each
// successful rejoin hands its join reply to `rejoined`, so the chat can merge what the server sent
// while the channel was down.
//
// The socket URL carries the token: it is never logged and never put into an error text.

import { Platform } from 'react-native';
import type { Channel, Push } from 'phoenix';

import { errorText } from '@/lib/error-text';
import { jsonText, optionalObject } from '@/lib/json-values';
import { serviceUrl } from '@/config';
import { logger } from '@/lib/logger';
import { Timer } from '@/lib/timer';
import { StoredDateTime } from '@/models/date-time';
import { Message, MessageSource } from '@/models/message';

import { BroadcastStream } from './broadcast-stream';
import {
  CONNECTION_LOST_TEXT,
  ChannelJoinError,
  channelError,
  namesHttpStatus,
  type ChannelError,
} from './channel-errors';
import { PhoenixWireSocket } from './phoenix-wire-socket';

export { BroadcastStream, type StreamSubscription } from './broadcast-stream';
export { CONNECTION_LOST_TEXT, ChannelJoinError, type ChannelError } from './channel-errors';

const log = logger('SocketService');

/** A decoded JSON object as delivered by the channel. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Connection-state texts emitted on `connectionState`. */
export type SocketConnectionState =
  'connected' | 'disconnected' | 'reconnecting' | 'reconnected' | 'error' | 'auth_expired';

/** A "pipeline_status" / "processing" value. */
export interface PipelineStatus {
  readonly stage: string;
  readonly message: string;
}

/** How the server answered a push: its reply ("ok" or "error" with the response), or none in time. */
export type PushReply =
  | { readonly status: 'ok' | 'error'; readonly response: JsonObject }
  | { readonly status: 'timeout' };

/** Waits of the reconnect policy, by the number of attempts already made. */
export function reconnectDelayMs(attempts: number): number {
  if (attempts <= 2) return 1000;
  if (attempts <= 5) return 3000;
  return 5000;
}

export const MAX_RECONNECT_ATTEMPTS = 10;
const PUSH_TIMEOUT_MS = 10_000;
const HEARTBEAT_INTERVAL_MS = 30_000;
const REJOIN_AFTER_MS = 10_000;
/** How long a leaving socket waits for the leave's reply before it closes anyway. */
const LEAVE_TIMEOUT_MS = 1000;
const PROFILE_PROBE_TIMEOUT_MS = 5000;

type TransportCtor = new (url: string, protocols?: string | string[]) => object;

export interface SocketServiceOptions {
  /** Service base URL (scheme and host, no "/mapi"); defaults to `serviceUrl()`. */
  baseUrl?: string;
  /** WebSocket class for the channel client (tests pass the `ws` package's class). */
  transport?: TransportCtor;
  /**
   * Confirm a failed WebSocket upgrade whose error text names no HTTP status with one profile
   * request, so a refused token (401) is recognised where the platform hides the status (the
   * browser). Defaults to true on the web.
   */
  confirmFailedUpgrade?: boolean;
  /** HTTP client for the profile check (defaults to the global `fetch`). */
  fetch?: (url: string, init: { headers: Record<string, string> }) => Promise<{ status: number }>;
}

/** Why a connection attempt was made: the first join, a return from the background, or a retry. */
type AttemptOrigin = 'connect' | 'resume' | 'reconnect';

/** A failed attempt: its error, and whether the socket closed (rather than the join timing out). */
class AttemptFailure extends Error {
  constructor(
    readonly error: ChannelJoinError,
    readonly socketClosed: boolean,
  ) {
    super(error.message);
  }
}

const SUPERSEDED = 'Connection attempt superseded';

export class SocketService {
  private readonly wsBaseUrl: string;
  private readonly baseUrl: string;
  private readonly token: string;
  private readonly transport?: TransportCtor;
  private readonly confirmFailedUpgrade: boolean;
  private readonly fetchImpl: NonNullable<SocketServiceOptions['fetch']> | undefined;

  private consultationId: number | undefined;
  private disposed = false;
  private paused = false;
  private reconnectAttempts = 0;
  private readonly reconnectTimer = new Timer();

  private socket: PhoenixWireSocket | undefined;
  private channel: Channel | undefined;
  /** Our pushes still waiting for their reply (each holds a 10 s timer until it comes). */
  private readonly unanswered = new Set<Push>();
  /** Removes every handler registered on the current socket and channel. */
  private unbind: (() => void) | undefined;
  /** Ends the wait of an opening in progress (its socket is being retired). */
  private abortOpening: (() => void) | undefined;

  private readonly messagesStream = new BroadcastStream<Message>();
  private readonly typingStream = new BroadcastStream<boolean>();
  private readonly errorsStream = new BroadcastStream<ChannelError>();
  private readonly pipelineStatusStream = new BroadcastStream<PipelineStatus>();
  private readonly welcomeStream = new BroadcastStream<JsonObject>();
  private readonly suggestionsStream = new BroadcastStream<readonly string[]>();
  private readonly readinessScoreStream = new BroadcastStream<number>();
  private readonly conclusionStream = new BroadcastStream<JsonObject>();
  private readonly documentReadyStream = new BroadcastStream<JsonObject>();
  private readonly escalationAvailableStream = new BroadcastStream<JsonObject>();
  private readonly lawyerSearchResultsStream = new BroadcastStream<JsonObject>();
  private readonly profileNeededForDocumentStream = new BroadcastStream<JsonObject>();
  private readonly connectionStateStream = new BroadcastStream<SocketConnectionState>();
  private readonly rejoinedStream = new BroadcastStream<JsonObject>();

  constructor(token: string, options: SocketServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? serviceUrl()).replace(/\/+$/, '');
    this.wsBaseUrl = this.baseUrl.replace(/^http/, 'ws');
    this.token = token;
    this.transport = options.transport;
    this.confirmFailedUpgrade = options.confirmFailedUpgrade ?? Platform.OS === 'web';
    this.fetchImpl = options.fetch;
  }

  // ---- streams ----
  get messages(): BroadcastStream<Message> {
    return this.messagesStream;
  }
  get typing(): BroadcastStream<boolean> {
    return this.typingStream;
  }
  get errors(): BroadcastStream<ChannelError> {
    return this.errorsStream;
  }
  get pipelineStatus(): BroadcastStream<PipelineStatus> {
    return this.pipelineStatusStream;
  }
  get welcome(): BroadcastStream<JsonObject> {
    return this.welcomeStream;
  }
  get suggestions(): BroadcastStream<readonly string[]> {
    return this.suggestionsStream;
  }
  get readinessScore(): BroadcastStream<number> {
    return this.readinessScoreStream;
  }
  get conclusion(): BroadcastStream<JsonObject> {
    return this.conclusionStream;
  }
  get documentReady(): BroadcastStream<JsonObject> {
    return this.documentReadyStream;
  }
  get escalationAvailable(): BroadcastStream<JsonObject> {
    return this.escalationAvailableStream;
  }
  get lawyerSearchResults(): BroadcastStream<JsonObject> {
    return this.lawyerSearchResultsStream;
  }
  get profileNeededForDocument(): BroadcastStream<JsonObject> {
    return this.profileNeededForDocumentStream;
  }
  get connectionState(): BroadcastStream<SocketConnectionState> {
    return this.connectionStateStream;
  }
  /**
   * The join reply of every successful rejoin (a scheduled reconnect or `resume`), emitted just
   * before its "connected": the newest history as the server holds it now.
   */
  get rejoined(): BroadcastStream<JsonObject> {
    return this.rejoinedStream;
  }

  private get allStreams(): BroadcastStream<never>[] {
    return [
      this.messagesStream,
      this.typingStream,
      this.errorsStream,
      this.pipelineStatusStream,
      this.welcomeStream,
      this.suggestionsStream,
      this.readinessScoreStream,
      this.conclusionStream,
      this.documentReadyStream,
      this.escalationAvailableStream,
      this.lawyerSearchResultsStream,
      this.profileNeededForDocumentStream,
      this.connectionStateStream,
      this.rejoinedStream,
    ] as unknown as BroadcastStream<never>[];
  }

  /** Emits unless the service was disposed or paused. */
  private emit<T>(stream: BroadcastStream<T>, value: T): void {
    if (this.disposed || this.paused) return;
    stream.emit(value);
  }

  // ---- operations ----

  /**
   * Joins "consultation:<id>"; resolves with the join reply's response object (or undefined).
   * Fails with a `ChannelJoinError` whose `code` is "auth" when the token was refused.
   */
  async connect(consultationId: number): Promise<JsonObject | undefined> {
    this.consultationId = consultationId;
    this.reconnectAttempts = 0;
    return this.attempt(consultationId, 'connect');
  }

  /**
   * Pushes "new_msg" with "content". Without a channel: nothing. `onReply` hears how the server
   * answered (a refusal comes as status "error"), or "timeout" after 10 s without a reply.
   */
  sendMessage(text: string, onReply?: (reply: PushReply) => void): void {
    this.push('new_msg', { content: text }, onReply);
  }

  /** Pushes "cancel" (stop the AI's answer). */
  cancelGeneration(): void {
    this.push('cancel', {});
  }

  private push(event: string, payload: object, onReply?: (reply: PushReply) => void): void {
    const channel = this.channel;
    if (!channel) return;
    // A left (or leaving) channel never sends again: say so, so the caller keeps what it had.
    if (channel.state === 'closed' || channel.state === 'leaving') {
      throw new Error('Channel closed: cannot push "' + event + '"');
    }
    const push = channel.push(event, payload, PUSH_TIMEOUT_MS);
    this.unanswered.add(push);
    const answer = (status: 'ok' | 'error') => (response?: unknown) => {
      this.unanswered.delete(push);
      onReply?.({ status, response: optionalObject(response) ?? {} });
    };
    push
      .receive('ok', answer('ok'))
      .receive('error', answer('error'))
      .receive('timeout', () => {
        this.unanswered.delete(push);
        onReply?.({ status: 'timeout' });
      });
  }

  /** The app went to the background: leave, close, and stay quiet until `resume`. */
  pause(): void {
    this.paused = true;
    this.reconnectTimer.cancel();
    this.retire();
  }

  /** The app came back: connect again; the join reply goes to `rejoined`. */
  resume(): void {
    if (this.disposed || this.consultationId === undefined) return;
    const id = this.consultationId;
    this.paused = false;
    this.reconnectAttempts = 0;
    this.reconnectTimer.cancel();
    this.retire();
    this.emit(this.connectionStateStream, 'reconnecting');
    // A failure reschedules by itself.
    this.attempt(id, 'resume').catch(() => undefined);
  }

  /** Ends everything for good; every stream ends. The object cannot be reused. */
  disconnect(): void {
    this.disposed = true;
    this.paused = true;
    this.reconnectTimer.cancel();
    this.retire();
    // Nobody hears their replies any more: their timers are stopped rather than left to run out.
    for (const push of this.unanswered) (push as Push & { cancelTimeout(): void }).cancelTimeout();
    this.unanswered.clear();
    for (const stream of this.allStreams) stream.close();
  }

  // ---- connecting ----

  private createSocket(): PhoenixWireSocket {
    const token = this.token;
    return new PhoenixWireSocket(`${this.wsBaseUrl}/msocket`, {
      params: { token },
      vsn: '2.0.0',
      timeout: PUSH_TIMEOUT_MS,
      heartbeatIntervalMs: HEARTBEAT_INTERVAL_MS,
      rejoinAfterMs: () => REJOIN_AFTER_MS,
      ...(this.transport ? { transport: this.transport as never } : {}),
    });
  }

  /** The socket URL (carries the token: never log it). Exposed for tests. */
  socketUrlForTesting(): string {
    return this.createSocket().endPointURL();
  }

  /**
   * One connection attempt on a new socket: open, join, and on success follow the channel.
   * A failure emits "auth_expired" for a refused token and, when the socket closed (or the attempt
   * was a retry), "disconnected" and the next scheduled attempt.
   */
  private async attempt(id: number, origin: AttemptOrigin): Promise<JsonObject | undefined> {
    const socket = this.createSocket();
    this.socket = socket;
    this.channel = undefined;
    const current = () => this.socket === socket && !this.disposed && !this.paused;
    let joined = false;
    const refs = [
      // After the join, a close is a lost connection; before it, the attempt fails instead.
      socket.onClose(() => {
        if (joined && current()) this.connectionLost();
      }),
      socket.onError(() => {
        if (joined && current()) this.emit(this.connectionStateStream, 'error');
      }),
    ];
    const unbindChannel: (() => void)[] = [];
    this.unbind = () => {
      socket.off(refs);
      for (const off of unbindChannel) off();
    };

    try {
      const failure = await this.open(socket);
      if (!current()) throw new AttemptFailure(new ChannelJoinError(SUPERSEDED), false);
      if (failure !== undefined) {
        const text = await this.explainFailedOpening(failure);
        throw new AttemptFailure(new ChannelJoinError(text), true);
      }

      const channel = socket.channel(`consultation:${id}`, {});
      this.channel = channel;
      unbindChannel.push(this.bindEvents(channel, () => joined && current()));
      const response = await this.join(socket, channel);
      if (!current()) throw new AttemptFailure(new ChannelJoinError(SUPERSEDED), false);

      // Joined (a refused join counts too).
      joined = true;
      this.reconnectAttempts = 0;
      if (origin !== 'connect' && response) this.emit(this.rejoinedStream, response);
      this.emit(this.connectionStateStream, 'connected');
      if (origin === 'reconnect' && response) {
        if (response.pending_ai === true) this.emit(this.typingStream, true);
        if (Array.isArray(response.messages)) this.emit(this.connectionStateStream, 'reconnected');
      }
      return response;
    } catch (caught) {
      const failure =
        caught instanceof AttemptFailure
          ? caught
          : new AttemptFailure(new ChannelJoinError(errorText(caught)), false);
      if (current()) this.attemptFailed(failure, origin);
      throw failure.error;
    }
  }

  private attemptFailed(failure: AttemptFailure, origin: AttemptOrigin): void {
    if (failure.socketClosed) {
      // Closed for good: the channel client never retries a socket by itself.
      this.retire();
      this.emit(this.connectionStateStream, 'disconnected');
    }
    if (failure.socketClosed || origin !== 'connect') this.scheduleReconnect();
    if (failure.error.code === 'auth') this.emit(this.connectionStateStream, 'auth_expired');
  }

  /** An open socket closed unexpectedly. */
  private connectionLost(): void {
    this.retire();
    this.emit(this.connectionStateStream, 'disconnected');
    this.scheduleReconnect();
  }

  /**
   * Opens the socket; resolves undefined once open (first heartbeat answered), else the failure
   * text. An opening that neither succeeds nor fails within the push timeout counts as failed, so
   * a connection that hangs while opening cannot hold the reconnect policy up.
   */
  private open(socket: PhoenixWireSocket): Promise<string | undefined> {
    return new Promise((resolve) => {
      let lastErrorText: string | undefined;
      let done = false;
      const deadline = new Timer();
      const settle = (failure: string | undefined) => {
        if (done) return;
        done = true;
        deadline.cancel();
        socket.off(refs);
        if (this.abortOpening === abort) this.abortOpening = undefined;
        resolve(failure);
      };
      // Retiring the socket ends the wait at once.
      const abort = () => settle('connection attempt superseded');
      this.abortOpening = abort;
      const refs = [
        socket.onError((error) => {
          lastErrorText = describeSocketError(error);
        }),
        socket.onOpen(() => settle(undefined)),
        socket.onClose((event) => settle(lastErrorText ?? describeClose(event))),
      ];
      deadline.schedule(PUSH_TIMEOUT_MS, () => settle('opening timed out'));
      socket.connect();
    });
  }

  /** Waits for the join reply; fails on timeout or when the socket fails meanwhile. */
  private join(socket: PhoenixWireSocket, channel: Channel): Promise<JsonObject | undefined> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let lastErrorText: string | undefined;
      const refs = [
        socket.onError((error) => {
          lastErrorText = describeSocketError(error);
        }),
        socket.onClose((event) => {
          const text = lastErrorText ?? describeClose(event);
          const error = new ChannelJoinError(`Socket failed during join: ${this.scrub(text)}`);
          settle(() => reject(new AttemptFailure(error, true)));
        }),
      ];
      const settle = (action: () => void) => {
        if (settled) return;
        settled = true;
        socket.off(refs);
        action();
      };
      const answered = (response?: unknown) => settle(() => resolve(optionalObject(response)));
      channel
        .join(PUSH_TIMEOUT_MS)
        .receive('ok', answered)
        .receive('error', answered)
        .receive('timeout', () =>
          settle(() => reject(new AttemptFailure(new ChannelJoinError('Join timed out'), false))),
        );
    });
  }

  /**
   * The text of a failed opening. Where the platform hid the HTTP status (the browser), one
   * profile request tells whether the token was refused; a 401 there is named in the text.
   */
  private async explainFailedOpening(text: string): Promise<string> {
    const base = `WebSocket connection failed: ${this.scrub(text)}`;
    if (!this.confirmFailedUpgrade || namesHttpStatus(text)) return base;
    const status = await this.probeProfileStatus();
    if (status === 401) return `${base} (upgrade refused: HTTP 401 unauthorized)`;
    return base;
  }

  /** One GET of the profile with the token; the status, or undefined when it failed. */
  private async probeProfileStatus(): Promise<number | undefined> {
    const url = `${this.baseUrl}/mapi/me`;
    const headers = { Authorization: `Bearer ${this.token}`, Accept: 'application/json' };
    const timer = new Timer();
    const timeout = new Promise<undefined>((resolve) => {
      timer.schedule(PROFILE_PROBE_TIMEOUT_MS, () => resolve(undefined));
    });
    try {
      const request = this.fetchImpl
        ? this.fetchImpl(url, { headers })
        : fetch(url, { headers }).then((answer) => ({ status: answer.status }));
      const answer = await Promise.race([request, timeout]);
      return answer?.status;
    } catch {
      return undefined;
    } finally {
      timer.cancel();
    }
  }

  /** Removes the token from a text that might quote the URL. */
  private scrub(text: string): string {
    return this.token ? text.split(this.token).join('***') : text;
  }

  // ---- reconnecting ----

  private scheduleReconnect(): void {
    if (this.disposed || this.paused || this.consultationId === undefined) return;
    if (this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      this.retire();
      this.emit<ChannelError>(this.errorsStream, {
        code: 'connectionLost',
        text: CONNECTION_LOST_TEXT,
      });
      return;
    }
    const delay = reconnectDelayMs(this.reconnectAttempts);
    this.reconnectAttempts += 1;
    this.emit(this.connectionStateStream, 'reconnecting');
    const id = this.consultationId;
    this.reconnectTimer.schedule(delay, () => {
      if (this.disposed || this.paused) return;
      this.retire();
      // A failure reschedules by itself.
      this.attempt(id, 'reconnect').catch(() => undefined);
    });
  }

  /**
   * Leaves the channel and closes the socket for good, ignoring their errors. A joined channel's
   * "phx_leave" goes out first and the socket closes once it is answered, or after a second
   * without answer (a dead connection), so no push of ours is left waiting on a closed socket.
   */
  private retire(): void {
    const socket = this.socket;
    const channel = this.channel;
    this.abortOpening?.();
    this.unbind?.();
    this.unbind = undefined;
    // The channel stays known, so a later push on it is refused rather than lost.
    this.socket = undefined;
    if (!socket) return;
    const close = () => {
      try {
        socket.disconnect(undefined, 1000, 'client closed');
      } catch {
        // ignored
      }
    };
    // A socket that closes while its leave is pending is closed for good at once.
    socket.onClose(close);
    try {
      if (channel && channel.state !== 'closed' && channel.state !== 'leaving') {
        channel.leave(LEAVE_TIMEOUT_MS).receive('ok', close).receive('timeout', close);
        return;
      }
    } catch {
      // ignored
    }
    close();
  }

  // ---- incoming events ----

  /** The server events and what each emits; an event without handler emits nothing. */
  private readonly eventHandlers: readonly (readonly [
    string,
    (payload: JsonObject | undefined) => void,
  ])[] = [
    ['new_msg', (p) => p && this.emit(this.messagesStream, messageFromEvent(p))],
    ['ai_typing', () => this.emit(this.typingStream, true)],
    ['ai_typing_stop', () => this.emit(this.typingStream, false)],
    [
      'processing',
      (p) => {
        if (!p) return;
        const status = jsonText(p.status);
        this.emit(this.typingStream, !(status === 'complete' || status === 'error'));
        this.emit(this.pipelineStatusStream, { stage: status, message: jsonText(p.message) });
      },
    ],
    [
      'error',
      (p) => {
        const message = p?.message;
        const text =
          message === undefined || message === null ? 'Unknown error' : jsonText(message);
        this.emit(this.errorsStream, channelError('event', text));
      },
    ],
    [
      'pipeline_status',
      (p) =>
        p &&
        this.emit(this.pipelineStatusStream, {
          stage: jsonText(p.stage),
          message: jsonText(p.message),
        }),
    ],
    [
      'suggestions',
      (p) => {
        const list = p?.suggestions;
        if (Array.isArray(list))
          this.emit(this.suggestionsStream, Object.freeze(list.map(jsonText)));
      },
    ],
    [
      'readiness_score',
      (p) => {
        const score = p?.score;
        if (typeof score === 'number' && Number.isInteger(score)) {
          this.emit(this.readinessScoreStream, score);
        }
      },
    ],
    ['welcome', (p) => p && this.emit(this.welcomeStream, p)],
    ['conclusion', (p) => p && this.emit(this.conclusionStream, p)],
    ['document_ready', (p) => p && this.emit(this.documentReadyStream, p)],
    ['escalation_available', (p) => p && this.emit(this.escalationAvailableStream, p)],
    ['profile_needed_for_document', (p) => p && this.emit(this.profileNeededForDocumentStream, p)],
    ['lawyer_search_results', (p) => p && this.emit(this.lawyerSearchResultsStream, p)],
  ];

  /** Registers every handler on the channel; they act only while `active()`. Returns the unbinder. */
  private bindEvents(channel: Channel, active: () => boolean): () => void {
    const refs = this.eventHandlers.map(([event, handle]) => {
      const ref = channel.on(event, (payload?: unknown) => {
        if (!active()) return;
        try {
          handle(optionalObject(payload));
        } catch (error) {
          log.warning(`Event "${event}" could not be handled: `, error);
        }
      });
      return [event, ref] as const;
    });
    return () => {
      for (const [event, ref] of refs) channel.off(event, ref);
    };
  }
}

/** The message of a "new_msg" event: role default "assistant", sources read, arrival time. */
export function messageFromEvent(payload: JsonObject): Message {
  const id = payload.id;
  const role = payload.role;
  const content = payload.content;
  const sources: MessageSource[] = [];
  if (Array.isArray(payload.sources)) {
    for (const element of payload.sources) {
      if (optionalObject(element) === undefined) continue;
      try {
        sources.push(MessageSource.fromJson(element));
      } catch {
        // A malformed source is skipped like a non-object one.
      }
    }
  }
  return new Message({
    id: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
    role: role === undefined || role === null ? 'assistant' : jsonText(role),
    content: content === undefined || content === null ? '' : jsonText(content),
    createdAt: StoredDateTime.now(),
    delivered: true,
    isConclusion: false,
    sources,
  });
}

/** Text of a socket error event: the platform's message when it gives one. */
function describeSocketError(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const e = error as { message?: unknown; error?: { message?: unknown } };
    if (typeof e.message === 'string' && e.message) return e.message;
    if (e.error && typeof e.error.message === 'string' && e.error.message) return e.error.message;
  }
  return 'socket error';
}

function describeClose(event: unknown): string {
  if (event && typeof event === 'object') {
    const e = event as { code?: unknown; reason?: unknown };
    const reason = typeof e.reason === 'string' && e.reason ? ` ${e.reason}` : '';
    if (typeof e.code === 'number') return `closed with code ${e.code}${reason}`;
  }
  return 'closed';
}
