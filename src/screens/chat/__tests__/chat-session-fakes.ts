// Fakes for ChatSession tests: a channel client with real broadcast streams and a REST client
// whose answers the test controls.

import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { setLogSinks } from '@/lib/logger';
import { ConsultationDetail } from '@/models/consultation-detail';
import { Message } from '@/models/message';
import { MemoryChatFiles } from '@/platform/chat-files.memory';
import { BroadcastStream } from '@/services/broadcast-stream';
import { ChannelJoinError, channelError, type ChannelError } from '@/services/channel-errors';
import type {
  JsonObject,
  PipelineStatus,
  PushReply,
  SocketConnectionState,
} from '@/services/socket-service';

import { AttachmentPicker } from '../attachment-picker';
import { ChatSession, type ChatApi, type ChatSocket } from '../chat-session';
import type { ChatConnectionState, ChatEffect, ChatSessionSnapshot } from '../chat-types';

export class FakeSocket implements ChatSocket {
  readonly messages = new BroadcastStream<Message>();
  readonly typing = new BroadcastStream<boolean>();
  readonly errors = new BroadcastStream<ChannelError>();
  readonly pipelineStatus = new BroadcastStream<PipelineStatus>();
  readonly welcome = new BroadcastStream<JsonObject>();
  readonly suggestions = new BroadcastStream<readonly string[]>();
  readonly readinessScore = new BroadcastStream<number>();
  readonly conclusion = new BroadcastStream<JsonObject>();
  readonly documentReady = new BroadcastStream<JsonObject>();
  readonly escalationAvailable = new BroadcastStream<JsonObject>();
  readonly lawyerSearchResults = new BroadcastStream<JsonObject>();
  readonly profileNeededForDocument = new BroadcastStream<JsonObject>();
  readonly connectionState = new BroadcastStream<SocketConnectionState>();
  readonly rejoined = new BroadcastStream<JsonObject>();

  readonly sent: string[] = [];
  /** How to answer each push of `sent`, by index. */
  readonly replies: (((reply: PushReply) => void) | undefined)[] = [];
  cancels = 0;
  pauses = 0;
  resumes = 0;
  disconnected = false;
  /** When set, sendMessage throws it (a left channel). */
  sendError: Error | undefined;
  connectCalls: number[] = [];

  private resolveJoin!: (reply: JsonObject | undefined) => void;
  private rejectJoin!: (error: Error) => void;
  private readonly joinPromise: Promise<JsonObject | undefined>;

  constructor(readonly token: string) {
    this.joinPromise = new Promise((resolve, reject) => {
      this.resolveJoin = resolve;
      this.rejectJoin = reject;
    });
  }

  connect(consultationId: number): Promise<JsonObject | undefined> {
    this.connectCalls.push(consultationId);
    return this.joinPromise;
  }
  join(reply?: JsonObject): void {
    this.resolveJoin(reply);
  }
  fail(message: string): void {
    this.rejectJoin(new ChannelJoinError(message));
  }
  /** A server "error" event with this text. */
  serverError(text: string): void {
    this.errors.emit(channelError('event', text));
  }
  sendMessage(text: string, onReply?: (reply: PushReply) => void): void {
    if (this.sendError) throw this.sendError;
    this.sent.push(text);
    this.replies.push(onReply);
  }
  /** The server's reply to the push of `sent[index]`. */
  reply(index: number, reply: PushReply): void {
    this.replies[index]?.(reply);
  }
  /** A successful rejoin as the channel client reports it: the reply, then "connected". */
  rejoin(reply: JsonObject): void {
    this.rejoined.emit(reply);
    this.connectionState.emit('connected');
  }
  cancelGeneration(): void {
    this.cancels += 1;
  }
  pause(): void {
    this.pauses += 1;
  }
  resume(): void {
    this.resumes += 1;
  }
  disconnect(): void {
    this.disconnected = true;
    for (const s of this.streams) s.close();
  }
  get streams(): BroadcastStream<never>[] {
    return [
      this.messages,
      this.typing,
      this.errors,
      this.pipelineStatus,
      this.welcome,
      this.suggestions,
      this.readinessScore,
      this.conclusion,
      this.documentReady,
      this.escalationAvailable,
      this.lawyerSearchResults,
      this.profileNeededForDocument,
      this.connectionState,
      this.rejoined,
    ] as unknown as BroadcastStream<never>[];
  }
  get listenerCount(): number {
    return this.streams.reduce((n, s) => n + s.listenerCount, 0);
  }
}

export interface FakeApi extends ChatApi {
  token: string | null;
  detail: jest.Mock;
  pages: jest.Mock;
  uploads: jest.Mock;
}

export function fakeApi(): FakeApi {
  const api = {
    token: 'tok' as string | null,
    detail: jest.fn(),
    pages: jest.fn(),
    uploads: jest.fn(async (..._args: unknown[]) => ({})),
    getToken: async () => api.token,
    // The fakes answer the wire form; the record is mapped the way the REST client maps it.
    getConsultationDetail: async (id: number) => ConsultationDetail.fromJson(await api.detail(id)),
    getMessagesPaginated: (id: number, before?: number | null) => api.pages(id, before),
    uploadFile: (id: number, file: string, name: string, message?: string | null) =>
      api.uploads(id, file, name, message),
  };
  return api;
}

export interface Harness {
  session: ChatSession;
  api: FakeApi;
  sockets: FakeSocket[];
  effects: ChatEffect[];
  analytics: { messageSent: jest.Mock };
  /** The device files the attachment picker picks from. */
  files: MemoryChatFiles;
  /** The picker the session sends the selected file from. */
  attachments: AttachmentPicker;
  /** The latest channel client. */
  readonly socket: FakeSocket;
}

export const en = new AppLocalizationsEn();

export function harness(
  options: { consultationId?: number; initialMessage?: string; subscribeEffects?: boolean } = {},
): Harness {
  const api = fakeApi();
  const sockets: FakeSocket[] = [];
  const effects: ChatEffect[] = [];
  const analytics = { messageSent: jest.fn() };
  const files = new MemoryChatFiles();
  const attachments = new AttachmentPicker({ pickers: files.pickers });
  const session = new ChatSession({
    consultationId: options.consultationId ?? 7,
    initialMessage: options.initialMessage,
    api,
    l10n: en,
    analytics,
    attachments,
    createSocket: (token) => {
      const socket = new FakeSocket(token);
      sockets.push(socket);
      return socket;
    },
  });
  if (options.subscribeEffects !== false) session.subscribeEffects((e) => effects.push(e));
  return {
    session,
    api,
    sockets,
    effects,
    analytics,
    files,
    attachments,
    get socket() {
      const s = sockets[sockets.length - 1];
      if (!s) throw new Error('no socket yet');
      return s;
    },
  };
}

/** Selects a file for the next question, as the attach menu's file picker does. */
export async function selectFile(h: Harness, path: string, name: string): Promise<void> {
  h.files.nextDocument = { path, name, size: 1 };
  await h.attachments.pickDocument();
}

/** Lets pending promise callbacks run (fake timers stay where they are). */
export async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

/** Opens the session and completes the join with the reply. */
export async function openJoined(h: Harness, reply: JsonObject = { messages: [] }): Promise<void> {
  h.session.open();
  await flush();
  h.socket.join(reply);
  await flush();
}

export function history(...ids: number[]): JsonObject[] {
  return ids.map((id) => ({ id, role: id % 2 ? 'user' : 'assistant', content: `m${id}` }));
}

export function assistant(content: string, id?: number): Message {
  return new Message({ role: 'assistant', content, id });
}

/** The banner's connection while the transcript shows; undefined in every other status. */
export function connectionOf(s: ChatSessionSnapshot): ChatConnectionState | undefined {
  return s.status === 'ready' ? s.connection : undefined;
}

/** A session suite's per-test set-up: fake timers, and the session's log lines kept quiet. */
export function setUpSessionTests(): void {
  let restoreLogs: () => void = () => undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    restoreLogs = setLogSinks([]);
  });
  afterEach(() => {
    restoreLogs();
    jest.useRealTimers();
  });
}

export const snap = (h: Harness): ChatSessionSnapshot => h.session.getSnapshot();
