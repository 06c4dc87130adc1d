// The live channel of one open consultation: a Phoenix Channels socket (serializer 2.0.0) joined to
// "consultation:<id>", its server events turned into typed broadcast streams, the connection state
// as text, and our own reconnect policy on top of the channel client's.
//
// The socket URL carries the token: it is never logged and never put into an error text.

import { Platform } from 'react-native';
import type { Channel, Push } from 'phoenix';

import { jsonText, optionalObject } from '@/lib/json-values';
import { serviceUrl } from '@/config';
import { logger } from '@/lib/logger';
import { StoredDateTime } from '@/models/date-time';
import { Message, MessageSource } from '@/models/message';

import { BroadcastStream } from './broadcast-stream';
import { PhoenixWireSocket } from './phoenix-wire-socket';

export { BroadcastStream, type StreamSubscription } from './broadcast-stream';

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

/** Text of the error emitted after the last allowed reconnect attempt failed. */
export const CONNECTION_LOST_TEXT = 'Connection lost. Please reopen the chat.';

/** Words that make a join failure an authentication failure (compared in lower case). */
const AUTH_WORDS = ['auth', 'unauthenticated', 'invalid_token', 'expired', '401'];

/** True when the error text names an authentication problem. */
export function isAuthErrorText(text: string): boolean {
  const lower = text.toLowerCase();
  return AUTH_WORDS.some((word) => lower.includes(word));
}

/** Waits of our own reconnect policy, by the number of attempts already made. */
export function reconnectDelayMs(attempts: number): number {
  if (attempts <= 2) return 1000;
  if (attempts <= 5) return 3000;
  return 5000;
}

export const MAX_RECONNECT_ATTEMPTS = 10;
const PUSH_TIMEOUT_MS = 10_000;
const HEARTBEAT_INTERVAL_MS = 30_000;
const REJOIN_AFTER_MS = 10_000;
const OPEN_RETRY_MS = [0, 1000, 2000, 4000, 8000, 16000, 32000];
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
  /** Random source for the channel client's open-retry jitter (0 to 999 ms). */
  random?: () => number;
  /** HTTP client for the profile check (defaults to the global `fetch`). */
  fetch?: (url: string, init: { headers: Record<string, string> }) => Promise<{ status: number }>;
}

/** The failure of one opening attempt, as seen from the socket's events. */
interface OpenFailure {
  readonly text: string;
  readonly closeEvent: unknown;
}

class JoinError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JoinError';
  }
}

export class SocketService {
  private readonly wsBaseUrl: string;
  private readonly baseUrl: string;
  private readonly token: string;
  private readonly transport?: TransportCtor;
  private readonly confirmFailedUpgrade: boolean;
  private readonly random: () => number;
  private readonly fetchImpl: NonNullable<SocketServiceOptions['fetch']> | undefined;

  private consultationId: number | undefined;
  private disposed = false;
  private paused = false;
  private reconnectAttempts = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts `scheduleReconnect` calls, so one failed attempt is rescheduled once. */
  private scheduleCount = 0;

  private socket: PhoenixWireSocket | undefined;
  private channel: Channel | undefined;
  private closeSubscription: (() => void) | undefined;
  private errorSubscription: (() => void) | undefined;
  private messageSubscription: (() => void) | undefined;
  /** Pushes still waiting for their reply; their timeouts are stopped when the socket closes. */
  private readonly outstandingPushes = new Set<Push>();

  private readonly messagesStream = new BroadcastStream<Message>();
  private readonly typingStream = new BroadcastStream<boolean>();
  private readonly errorsStream = new BroadcastStream<string>();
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

  constructor(token: string, options: SocketServiceOptions = {}) {
    this.baseUrl = (options.baseUrl ?? serviceUrl()).replace(/\/+$/, '');
    this.wsBaseUrl = this.baseUrl.replace(/^http/, 'ws');
    this.token = token;
    this.transport = options.transport;
    this.confirmFailedUpgrade = options.confirmFailedUpgrade ?? Platform.OS === 'web';
    this.random = options.random ?? Math.random;
    this.fetchImpl = options.fetch;
  }

  // ---- streams ----
  get messages(): BroadcastStream<Message> {
    return this.messagesStream;
  }
  get typing(): BroadcastStream<boolean> {
    return this.typingStream;
  }
  get errors(): BroadcastStream<string> {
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
    ] as unknown as BroadcastStream<never>[];
  }

  /** Emits unless the service was disposed or paused. */
  private emit<T>(stream: BroadcastStream<T>, value: T): void {
    if (this.disposed || this.paused) return;
    stream.emit(value);
  }

  // ---- operations ----

  /** Joins "consultation:<id>"; resolves with the join reply's response object (or undefined). */
  async connect(consultationId: number): Promise<JsonObject | undefined> {
    this.consultationId = consultationId;
    this.reconnectAttempts = 0;
    return this.doConnect(consultationId);
  }

  /** Pushes "new_msg" with "content"; the reply is not awaited. Without a channel: nothing. */
  sendMessage(text: string): void {
    this.push('new_msg', { content: text });
  }

  /** Pushes "cancel" (stop the AI's answer). */
  cancelGeneration(): void {
    this.push('cancel', {});
  }

  private push(event: string, payload: object): void {
    const channel = this.channel;
    if (!channel) return;
    if (channel.state === 'closed') throw new Error('Channel closed: cannot push "' + event + '"');
    const push = channel.push(event, payload, PUSH_TIMEOUT_MS);
    this.outstandingPushes.add(push);
    const settle = () => this.outstandingPushes.delete(push);
    push.receive('ok', settle).receive('error', settle).receive('timeout', settle);
  }

  /** The app went to the background: leave, close, and stay quiet until `resume`. */
  pause(): void {
    this.paused = true;
    this.cancelReconnectTimer();
    this.cancelSubscriptions();
    this.closeChannelAndSocket();
  }

  /** The app came back: connect again (the chat reloads what it needs). */
  resume(): void {
    if (this.disposed || this.consultationId === undefined) return;
    const id = this.consultationId;
    this.paused = false;
    this.reconnectAttempts = 0;
    this.cancelReconnectTimer();
    this.cancelSubscriptions();
    this.closeChannelAndSocket();
    this.emit(this.connectionStateStream, 'reconnecting');
    const before = this.scheduleCount;
    this.doConnect(id).catch(() => {
      // A failed opening already rescheduled through its close event: one attempt counts once.
      if (!this.paused && !this.disposed && this.scheduleCount === before) this.scheduleReconnect();
    });
  }

  /** Ends everything for good; every stream ends. The object cannot be reused. */
  disconnect(): void {
    this.disposed = true;
    this.paused = true;
    this.cancelReconnectTimer();
    this.cancelSubscriptions();
    this.closeChannelAndSocket();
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
      reconnectAfterMs: (tries: number) =>
        (OPEN_RETRY_MS[tries - 1] ?? OPEN_RETRY_MS[OPEN_RETRY_MS.length - 1]!) +
        Math.floor(this.random() * 1000),
      rejoinAfterMs: () => REJOIN_AFTER_MS,
      ...(this.transport ? { transport: this.transport as never } : {}),
    });
  }

  /** The socket URL (carries the token: never log it). Exposed for tests. */
  socketUrlForTesting(): string {
    return this.createSocket().endPointURL();
  }

  private async doConnect(id: number): Promise<JsonObject | undefined> {
    // 1. Forget the old subscriptions.
    this.cancelSubscriptions();

    // 2-3. A new socket; wait until it is open (first heartbeat answered) or the opening failed.
    const socket = this.createSocket();
    this.socket = socket;
    this.channel = undefined;
    let lastErrorText: string | undefined;
    const earlyError = socket.onError((error) => {
      lastErrorText = describeSocketError(error);
    });
    const failure = await new Promise<OpenFailure | undefined>((resolve) => {
      const refs: string[] = [];
      refs.push(
        socket.onOpen(() => {
          socket.off(refs);
          resolve(undefined);
        }),
        socket.onClose((event) => {
          socket.off(refs);
          resolve({ text: lastErrorText ?? describeClose(event), closeEvent: event });
        }),
      );
      socket.connect();
    });
    socket.off([earlyError]);
    if (this.socket !== socket || this.disposed || this.paused) {
      throw new JoinError('Connection attempt superseded');
    }

    // 4. Close events: an unexpected close is reported and reconnected.
    const onClose = () => {
      if (this.disposed || this.paused || this.socket !== socket) return;
      // The channel client's own retries of this socket fail again while ours is pending.
      if (this.reconnectTimer !== undefined) return;
      this.emit(this.connectionStateStream, 'disconnected');
      this.scheduleReconnect();
    };
    const closeRef = socket.onClose(onClose);
    this.closeSubscription = () => socket.off([closeRef]);

    // 5. Error events.
    const errorRef = socket.onError(() => {
      if (this.disposed || this.paused || this.socket !== socket) return;
      this.emit(this.connectionStateStream, 'error');
    });
    this.errorSubscription = () => socket.off([errorRef]);

    try {
      // A failed opening: the close already happened; its handler still gets it, and the join fails.
      if (failure) {
        onClose();
        throw new JoinError(await this.explainFailedOpening(failure.text));
      }

      // 6. Join and wait for the reply.
      const channel = socket.channel(`consultation:${id}`, {});
      this.channel = channel;
      const response = await this.join(socket, channel);
      if (this.socket !== socket || this.disposed)
        throw new JoinError('Connection attempt superseded');

      // 7. Joined (a refused join counts too).
      this.emit(this.connectionStateStream, 'connected');
      this.reconnectAttempts = 0;
      this.subscribeToChannel(channel);
      return response;
    } catch (error) {
      // 8. Authentication failures are recognised by their text.
      const text = error instanceof Error ? error.message : String(error);
      if (isAuthErrorText(text)) this.emit(this.connectionStateStream, 'auth_expired');
      throw error;
    }
  }

  /** Waits for the join reply; fails on timeout or when the socket fails meanwhile. */
  private join(socket: PhoenixWireSocket, channel: Channel): Promise<JsonObject | undefined> {
    return new Promise((resolve, reject) => {
      const refs: string[] = [];
      let settled = false;
      const settle = (action: () => void) => {
        if (settled) return;
        settled = true;
        socket.off(refs);
        action();
      };
      let lastErrorText: string | undefined;
      refs.push(
        socket.onError((error) => {
          lastErrorText = describeSocketError(error);
        }),
        socket.onClose((event) => {
          const text = lastErrorText ?? describeClose(event);
          settle(() => reject(new JoinError(`Socket failed during join: ${text}`)));
        }),
      );
      channel
        .join(PUSH_TIMEOUT_MS)
        .receive('ok', (response?: unknown) => settle(() => resolve(optionalObject(response))))
        .receive('error', (response?: unknown) => settle(() => resolve(optionalObject(response))))
        .receive('timeout', () => settle(() => reject(new JoinError('Join timed out'))));
    });
  }

  /**
   * The text of a failed opening. Where the platform hid the HTTP status (the browser), one
   * profile request tells whether the token was refused; a 401 there is named in the text.
   */
  private async explainFailedOpening(text: string): Promise<string> {
    const base = `WebSocket connection failed: ${this.scrub(text)}`;
    if (!this.confirmFailedUpgrade || /\b[1-5]\d\d\b/.test(text)) return base;
    const status = await this.probeProfileStatus();
    if (status === 401) return `${base} (upgrade refused: HTTP 401 unauthorized)`;
    return base;
  }

  /** One GET of the profile with the token; the status, or undefined when it failed. */
  private async probeProfileStatus(): Promise<number | undefined> {
    const url = `${this.baseUrl}/mapi/me`;
    const headers = { Authorization: `Bearer ${this.token}`, Accept: 'application/json' };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), PROFILE_PROBE_TIMEOUT_MS);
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
      clearTimeout(timer);
    }
  }

  /** Removes the token from a text that might quote the URL. */
  private scrub(text: string): string {
    return this.token ? text.split(this.token).join('***') : text;
  }

  // ---- reconnecting ----

  private scheduleReconnect(): void {
    this.scheduleCount += 1;
    if (this.disposed || this.paused || this.consultationId === undefined) return;
    if (this.reconnectAttempts >= MAX_RECONNECT_ATTEMPTS) {
      // Given up: the last socket is closed too, so its own retries stop as well.
      this.cancelSubscriptions();
      this.closeChannelAndSocket();
      this.emit(this.errorsStream, CONNECTION_LOST_TEXT);
      return;
    }
    this.cancelReconnectTimer();
    const delay = reconnectDelayMs(this.reconnectAttempts);
    this.reconnectAttempts += 1;
    this.emit(this.connectionStateStream, 'reconnecting');
    const id = this.consultationId;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (this.disposed || this.paused) return;
      this.cancelSubscriptions();
      this.closeChannelAndSocket();
      const before = this.scheduleCount;
      this.doConnect(id).then(
        (response) => {
          if (this.disposed || this.paused || !response) return;
          if (response.pending_ai === true) this.emit(this.typingStream, true);
          if (Array.isArray(response.messages))
            this.emit(this.connectionStateStream, 'reconnected');
        },
        () => {
          // A failed opening already rescheduled through its close event.
          if (this.scheduleCount === before) this.scheduleReconnect();
        },
      );
    }, delay);
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  private cancelSubscriptions(): void {
    this.closeSubscription?.();
    this.errorSubscription?.();
    this.messageSubscription?.();
    this.closeSubscription = undefined;
    this.errorSubscription = undefined;
    this.messageSubscription = undefined;
  }

  /** Leaves the channel and closes the socket for good, ignoring their errors. */
  private closeChannelAndSocket(): void {
    const channel = this.channel;
    const socket = this.socket;
    this.socket = undefined;
    try {
      if (channel && channel.state !== 'closed' && channel.state !== 'leaving') {
        // The "phx_leave" frame goes out now; the socket closes right after, so its reply would
        // never be read: count the channel as left at once (no 10 s leave timeout left running).
        const leave = channel.leave(PUSH_TIMEOUT_MS) as unknown as {
          trigger?: (status: string, response: object) => void;
        };
        leave.trigger?.('ok', {});
      }
    } catch {
      // ignored
    }
    for (const push of this.outstandingPushes) {
      (push as unknown as { cancelTimeout?: () => void }).cancelTimeout?.();
    }
    this.outstandingPushes.clear();
    try {
      socket?.disconnect(undefined, 1000, 'client closed');
    } catch {
      // ignored
    }
  }

  // ---- incoming events ----

  private subscribeToChannel(channel: Channel): void {
    let active = true;
    const handler = (event: string, payload: unknown) => {
      if (!active || this.disposed) return;
      try {
        this.handleEvent(event, payload);
      } catch (error) {
        log.warning(`Event "${event}" could not be handled: `, error);
      }
    };
    const original = channel.onMessage.bind(channel);
    channel.onMessage = (event: string, payload: unknown, ref: unknown) => {
      handler(event, payload);
      return original(event, payload, ref);
    };
    this.messageSubscription = () => {
      active = false;
    };
  }

  private handleEvent(event: string, rawPayload: unknown): void {
    const payload = optionalObject(rawPayload);
    switch (event) {
      case 'new_msg': {
        if (!payload) return;
        this.emit(this.messagesStream, messageFromEvent(payload));
        return;
      }
      case 'ai_typing':
        this.emit(this.typingStream, true);
        return;
      case 'ai_typing_stop':
        this.emit(this.typingStream, false);
        return;
      case 'processing': {
        if (!payload) return;
        const status = jsonText(payload.status);
        this.emit(this.typingStream, !(status === 'complete' || status === 'error'));
        this.emit(this.pipelineStatusStream, { stage: status, message: jsonText(payload.message) });
        return;
      }
      case 'error': {
        const message = payload?.message;
        this.emit(
          this.errorsStream,
          message === undefined || message === null ? 'Unknown error' : jsonText(message),
        );
        return;
      }
      case 'pipeline_status': {
        if (!payload) return;
        this.emit(this.pipelineStatusStream, {
          stage: jsonText(payload.stage),
          message: jsonText(payload.message),
        });
        return;
      }
      case 'suggestions': {
        const list = payload?.suggestions;
        if (!Array.isArray(list)) return;
        this.emit(this.suggestionsStream, Object.freeze(list.map(jsonText)));
        return;
      }
      case 'readiness_score': {
        const score = payload?.score;
        if (typeof score !== 'number' || !Number.isInteger(score)) return;
        this.emit(this.readinessScoreStream, score);
        return;
      }
      case 'welcome':
        if (payload) this.emit(this.welcomeStream, payload);
        return;
      case 'conclusion':
        if (payload) this.emit(this.conclusionStream, payload);
        return;
      case 'document_ready':
        if (payload) this.emit(this.documentReadyStream, payload);
        return;
      case 'escalation_available':
        if (payload) this.emit(this.escalationAvailableStream, payload);
        return;
      case 'profile_needed_for_document':
        if (payload) this.emit(this.profileNeededForDocumentStream, payload);
        return;
      case 'lawyer_search_results':
        if (payload) this.emit(this.lawyerSearchResultsStream, payload);
        return;
      default:
        return;
    }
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
