// The chat controller of one consultation: loads the consultation and its history, follows the
// live channel, sends questions (and keeps one while offline), reveals answers with a typing
// effect, pages in older messages, and tears everything down on close.
//
// A plain class: bind with `useSyncExternalStore(session.subscribe, session.getSnapshot)`,
// perform `subscribeEffects` effects in the screen, forward app lifecycle changes to
// `onAppStateChange`. Texts written into the transcript come from the `AppLocalizations` given at
// construction (`setLocalizations` replaces it); notices carry catalogue keys (see chat-types).

import { errorText } from '@/lib/error-text';
import { jsonText, optionalObject } from '@/lib/json-values';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { logger } from '@/lib/logger';
import { Consultation, ConsultationDocument } from '@/models/consultation';
import type { ConsultationDetail } from '@/models/consultation-detail';
import { Message } from '@/models/message';
import { ApiError } from '@/services/api-error';
import { clearActiveConsultationId, setActiveConsultationId } from '@/services/active-consultation';
import { AnalyticsService } from '@/services/analytics-service';
import type { StreamSubscription } from '@/services/broadcast-stream';
import { joinErrorCode, type ChannelError } from '@/services/channel-errors';
import {
  SocketService,
  type JsonObject,
  type PipelineStatus,
  type PushReply,
  type SocketConnectionState,
} from '@/services/socket-service';

import {
  type ChatAppState,
  type ChatAttachment,
  type ChatAttachmentSource,
  type ChatConnectionState,
  type ChatSessionData,
  type ChatStatus,
  type ChatEffect,
  type ChatSessionController,
  type ChatSessionSnapshot,
  type LocalMessageInit,
  type TranscriptEntry,
} from './chat-types';
import { afterNextFrame } from './after-frame';
import {
  confirmed,
  echoedQuestion,
  insertPosition,
  isUnconfirmedQuestion,
  mergeHistory,
} from './transcript-merge';
import { Timer } from '@/lib/timer';

const log = logger('ChatSession');

/** A file whose upload failed: what its line's retry needs. */
interface FailedUpload {
  readonly attachment: ChatAttachment;
  readonly text: string | undefined;
  /** The newest server id known when the upload began. */
  readonly since: number;
  /** The request may have reached the server: no answer came back, or not a readable one. */
  readonly answerLost: boolean;
}

/** A failure after which the server may hold the upload all the same. */
function answerMayBeLost(error: unknown): boolean {
  return (
    error instanceof ApiError && error.kind !== 'badResponse' && error.kind !== 'connectionTimeout'
  );
}

/** The text of a file's line: the file's name, and the comment sent with it on a line below. */
function fileLineContent(attachment: ChatAttachment, text: string | undefined): string {
  return `📎 ${attachment.name}${text !== undefined ? `\n${text}` : ''}`;
}

/** The line without its not-sent mark. */
function withoutNotSent(entry: TranscriptEntry): TranscriptEntry {
  if (entry.notSent !== true) return entry;
  const { notSent: _notSent, ...rest } = entry;
  return rest;
}

/** The 120-second limit of waiting for an answer. */
export const REPLY_TIMEOUT_MS = 120_000;
/** One typing-effect tick. */
export const TYPING_TICK_MS = 18;
/** Delay before an automatic first question. */
export const INITIAL_MESSAGE_DELAY_MS = 500;
/** Delay before the rating prompt after a conclusion. */
export const RATING_PROMPT_DELAY_MS = 10_000;
/** Delay before scrolling to the end. */
export const SCROLL_DELAY_MS = 100;
/** Seconds of the rate-limit cooldown. */
export const COOLDOWN_SECONDS = 2;
/** Older messages load when the list is this close to its top. */
export const LOAD_OLDER_THRESHOLD_PX = 50;
/** A document-ready preview longer than this is cut. */
export const PREVIEW_LIMIT = 300;

/** Characters revealed per tick for an answer of this length. */
export function typingStep(length: number): number {
  if (length > 2000) return 8;
  if (length > 500) return 4;
  return 1;
}

/** What the controller uses of the REST client (`ApiService` satisfies it). */
export interface ChatApi {
  getToken(): Promise<string | null | undefined> | string | null | undefined;
  getConsultationDetail(id: number): Promise<ConsultationDetail>;
  getMessagesPaginated(
    id: number,
    before?: number | null,
  ): Promise<{ readonly messages: readonly Message[]; readonly has_more: boolean }>;
  uploadFile?(
    id: number,
    file: string,
    fileName: string,
    message?: string | null,
  ): Promise<unknown>;
}

/** What the controller uses of the channel client (`SocketService` satisfies it). */
export type ChatSocket = Pick<
  SocketService,
  | 'connect'
  | 'sendMessage'
  | 'cancelGeneration'
  | 'pause'
  | 'resume'
  | 'disconnect'
  | 'messages'
  | 'typing'
  | 'errors'
  | 'pipelineStatus'
  | 'welcome'
  | 'suggestions'
  | 'readinessScore'
  | 'conclusion'
  | 'documentReady'
  | 'escalationAvailable'
  | 'lawyerSearchResults'
  | 'profileNeededForDocument'
  | 'connectionState'
  | 'rejoined'
>;

export interface ChatSessionOptions {
  /** The consultation (> 0). */
  consultationId: number;
  /** A first question sent automatically when the consultation has no messages yet. */
  initialMessage?: string;
  api: ChatApi;
  l10n: AppLocalizations;
  /** Builds the channel client for a token; defaults to `new SocketService(token)`. */
  createSocket?: (token: string) => ChatSocket;
  /** Defaults to `AnalyticsService.instance`. */
  analytics?: Pick<AnalyticsService, 'messageSent'>;
  /** The file selected for the next question (`AttachmentPicker`); none when absent. */
  attachments?: ChatAttachmentSource;
}

type Patch = { -readonly [K in keyof ChatSessionData]?: ChatSessionData[K] };

/** A present value as text, or undefined when absent. */
function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonText(value);
}

/** An integer, or one parsed from its decimal text form; undefined otherwise. */
function integerOf(value: unknown): number | undefined {
  // Digits beyond the safe range would come back rounded, or as Infinity: not an id.
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value, 10);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}

function initialData(consultationId: number): ChatSessionData {
  return Object.freeze({
    consultationId,
    consultation: undefined,
    entries: Object.freeze([]),
    messages: Object.freeze([]),
    typingIndex: -1,
    typedText: '',
    hasMore: false,
    isLoadingOlder: false,
    awaitingReply: false,
    pipelineMessage: '',
    pipelineStage: '',
    inputText: '',
    pendingText: undefined,
    lastSentText: undefined,
    cooldownActive: false,
    cooldownSeconds: 0,
    disclaimer: undefined,
    disclaimerDismissed: false,
    readinessScore: 0,
    welcomeContent: undefined,
    welcomeSuggestions: Object.freeze([]),
    showWelcome: false,
    followUpSuggestions: Object.freeze([]),
    conclusionContent: undefined,
    conclusionType: undefined,
    hasRated: false,
    documents: Object.freeze([]),
    suggestedDocuments: Object.freeze([]),
    caseBriefDocumentId: undefined,
    lawyerSearchDone: false,
    caseBriefReady: false,
  });
}

/**
 * A field-by-field copy of the data, written as one object literal. The data is copied on every
 * change (every channel event); an object this wide built by Object.assign (what a transpiled
 * spread becomes) is kept by the engine as a slow dictionary, a literal keeps its fast form.
 */
function copyData(d: ChatSessionData): ChatSessionData {
  return {
    consultationId: d.consultationId,
    consultation: d.consultation,
    entries: d.entries,
    messages: d.messages,
    typingIndex: d.typingIndex,
    typedText: d.typedText,
    hasMore: d.hasMore,
    isLoadingOlder: d.isLoadingOlder,
    awaitingReply: d.awaitingReply,
    pipelineMessage: d.pipelineMessage,
    pipelineStage: d.pipelineStage,
    inputText: d.inputText,
    pendingText: d.pendingText,
    lastSentText: d.lastSentText,
    cooldownActive: d.cooldownActive,
    cooldownSeconds: d.cooldownSeconds,
    disclaimer: d.disclaimer,
    disclaimerDismissed: d.disclaimerDismissed,
    readinessScore: d.readinessScore,
    welcomeContent: d.welcomeContent,
    welcomeSuggestions: d.welcomeSuggestions,
    showWelcome: d.showWelcome,
    followUpSuggestions: d.followUpSuggestions,
    conclusionContent: d.conclusionContent,
    conclusionType: d.conclusionType,
    hasRated: d.hasRated,
    documents: d.documents,
    suggestedDocuments: d.suggestedDocuments,
    caseBriefDocumentId: d.caseBriefDocumentId,
    lawyerSearchDone: d.lawyerSearchDone,
    caseBriefReady: d.caseBriefReady,
  };
}

/** A snapshot: the data's fields (changed by `patch`), then the status's. */
function snapshotOf(data: ChatSessionData, patch: Patch, status: ChatStatus): ChatSessionSnapshot {
  return Object.freeze(Object.assign(copyData(data), patch, status));
}

export class ChatSession implements ChatSessionController {
  readonly consultationId: number;
  private readonly initialMessage: string | undefined;
  private readonly api: ChatApi;
  private l10n: AppLocalizations;
  private readonly createSocket: (token: string) => ChatSocket;
  private readonly analytics: Pick<AnalyticsService, 'messageSent'>;
  private readonly attachments: ChatAttachmentSource | undefined;

  private status: ChatStatus = { status: 'connecting' };
  private snapshot: ChatSessionSnapshot;
  /** The session-expired dialog was answered (it reports `sessionExpired` once). */
  private expiryAcknowledged = false;
  private readonly listeners = new Set<() => void>();
  private readonly effectListeners = new Set<(effect: ChatEffect) => void>();
  private queuedEffects: ChatEffect[] = [];

  private opened = false;
  private closed = false;
  private paused = false;
  /** Bumped by every connect flow, so a superseded one stops after its waits. */
  private connectGeneration = 0;

  private socket: ChatSocket | undefined;
  private subscriptions: StreamSubscription[] = [];
  private readonly seenMessageIds = new Set<number>();
  /** Keys of the transcript's lines, made when first asked; appends keep it, other changes drop it. */
  private entryKeys: Set<string> | undefined;
  private localKeyCounter = 0;
  /** Entry key of the question in `pendingText`. */
  private pendingKey: string | undefined;
  /** Entry keys of questions pushed and not confirmed by the server yet. */
  private readonly awaitingEcho = new Set<string>();
  /** Files whose upload failed, by their line's key: what the line's retry uploads again. */
  private readonly failedUploads = new Map<string, FailedUpload>();
  /** Server ids of stored file lines that a failed upload's line was matched with. */
  private readonly reconciledUploads = new Set<number>();
  /** A page of older messages was inserted: a join reply's "has_more" no longer applies. */
  private olderPagesLoaded = false;

  /** Ends the waiting state 120 s after the last sign of work. */
  private readonly replyTimeout = new Timer();
  /** When that wait ends (`Date.now()` time). */
  private replyDeadline = 0;
  /** One-second steps of the rate-limit cooldown. */
  private readonly cooldownTimer = new Timer();
  /** 18 ms steps of the typing effect. */
  private readonly typingTimer = new Timer();
  private readonly scrollTimer = new Timer();
  private readonly initialMessageTimer = new Timer();
  private readonly ratingTimer = new Timer();

  constructor(options: ChatSessionOptions) {
    this.consultationId = options.consultationId;
    this.initialMessage = options.initialMessage;
    this.api = options.api;
    this.l10n = options.l10n;
    this.createSocket = options.createSocket ?? ((token) => new SocketService(token));
    this.analytics = options.analytics ?? AnalyticsService.instance;
    this.attachments = options.attachments;
    this.snapshot = snapshotOf(initialData(options.consultationId), {}, this.status);
  }

  // ---------------------------------------------------------------- binding

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ChatSessionSnapshot => this.snapshot;

  subscribeEffects = (listener: (effect: ChatEffect) => void): (() => void) => {
    this.effectListeners.add(listener);
    if (this.queuedEffects.length > 0) {
      const queued = this.queuedEffects;
      this.queuedEffects = [];
      for (const effect of queued) listener(effect);
    }
    return () => {
      this.effectListeners.delete(listener);
    };
  };

  /** True while open and not closed. */
  get isOpen(): boolean {
    return this.opened && !this.closed;
  }

  /** Changes data and, when given, the status; publishes a new snapshot. */
  private set(patch: Patch, status?: ChatStatus): void {
    if (this.closed) return;
    if (status !== undefined && this.mayBecome(status)) this.status = Object.freeze(status);
    this.snapshot = snapshotOf(this.snapshot, patch, this.status);
    for (const listener of [...this.listeners]) listener();
  }

  private setStatus(status: ChatStatus): void {
    this.set({}, status);
  }

  /** A session that expired stays so; only closing leaves it. */
  private mayBecome(status: ChatStatus): boolean {
    return this.status.status !== 'sessionExpired' || status.status === 'closed';
  }

  /** The connection shown by the banner, when the transcript shows. */
  private get connection(): ChatConnectionState | undefined {
    return this.status.status === 'ready' ? this.status.connection : undefined;
  }

  private effect(effect: ChatEffect): void {
    if (this.closed) return;
    if (this.effectListeners.size === 0) {
      this.queuedEffects.push(effect);
      return;
    }
    for (const listener of [...this.effectListeners]) listener(effect);
  }

  private setEntries(entries: readonly TranscriptEntry[], patch: Patch = {}): void {
    this.entryKeys = undefined;
    const typing = patch.typingIndex ?? this.typedLineIndex(entries);
    this.set({
      ...patch,
      typingIndex: typing,
      entries: Object.freeze([...entries]),
      messages: Object.freeze(entries.map((e) => e.message)),
    });
  }

  /**
   * Where the answer being typed is in `entries`: lines a rejoin's history puts in above it move
   * it down, and the typed text must stay on its own line (else another line's row shows it in
   * place of its own text). -1, and the effect stopped, when it is no longer there.
   */
  private typedLineIndex(entries: readonly TranscriptEntry[]): number {
    const { typingIndex, entries: shown } = this.snapshot;
    if (typingIndex < 0) return typingIndex;
    const key = shown[typingIndex]?.key;
    if (key !== undefined && entries[typingIndex]?.key === key) return typingIndex;
    const index = key === undefined ? -1 : entries.findIndex((e) => e.key === key);
    if (index < 0) this.typingTimer.cancel();
    return index;
  }

  /** Whether a line of the transcript has this key. */
  private hasEntryKey(key: string): boolean {
    this.entryKeys ??= new Set(this.snapshot.entries.map((e) => e.key));
    return this.entryKeys.has(key);
  }

  private nextLocalKey(): string {
    this.localKeyCounter += 1;
    return `l${this.localKeyCounter}`;
  }

  private entryFor(message: Message, animateEntry: boolean): TranscriptEntry {
    let key: string;
    if (message.id !== undefined) key = `m${message.id}`;
    else key = this.nextLocalKey();
    // Server ids are unique, but a message without id can share nothing with them.
    if (message.id !== undefined && this.hasEntryKey(key)) {
      this.localKeyCounter += 1;
      key = `${key}-${this.localKeyCounter}`;
    }
    return Object.freeze({ key, message, animateEntry });
  }

  /** Keeps messages without id, and those whose id is new (recording the id). */
  private takeNew(messages: readonly Message[]): Message[] {
    return messages.filter((m) => {
      if (m.id === undefined) return true;
      if (this.seenMessageIds.has(m.id)) return false;
      this.seenMessageIds.add(m.id);
      return true;
    });
  }

  /** Appends a live line (animated entry); returns its index. */
  private append(message: Message, patch: Patch = {}): number {
    return this.appendEntry(this.entryFor(message, true), patch);
  }

  /** Adds a line at the end; the transcript and its messages are copied once, nothing is mapped. */
  private appendEntry(entry: TranscriptEntry, patch: Patch = {}): number {
    const { entries, messages } = this.snapshot;
    this.entryKeys?.add(entry.key);
    this.set({
      ...patch,
      entries: Object.freeze([...entries, entry]),
      messages: Object.freeze([...messages, entry.message]),
    });
    return entries.length;
  }

  /**
   * Puts lines of older history before the first one: the transcript and its messages are copied
   * once, and the known keys stay known, so paging through a long case costs what a page costs.
   */
  private prependEntries(front: readonly TranscriptEntry[], patch: Patch = {}): void {
    const { entries, messages } = this.snapshot;
    for (const entry of front) this.entryKeys?.add(entry.key);
    this.set({
      ...patch,
      entries: Object.freeze([...front, ...entries]),
      messages: Object.freeze([...front.map((e) => e.message), ...messages]),
    });
  }

  // ---------------------------------------------------------------- lifecycle

  open(): void {
    if (this.opened || this.closed) return;
    this.opened = true;
    setActiveConsultationId(this.consultationId);
    void this.connect();
  }

  close(): void {
    if (this.closed) return;
    // Publish the final state before going quiet.
    this.setStatus({ status: 'closed' });
    this.closed = true;
    clearActiveConsultationId(this.consultationId);
    for (const timer of [
      this.replyTimeout,
      this.cooldownTimer,
      this.typingTimer,
      this.scrollTimer,
      this.initialMessageTimer,
      this.ratingTimer,
    ]) {
      timer.cancel();
    }
    this.cancelSubscriptions();
    this.disposeSocket();
    this.effectListeners.clear();
    this.queuedEffects = [];
    this.listeners.clear();
  }

  onAppStateChange(state: ChatAppState | string): void {
    if (!this.isOpen) return;
    if (state === 'background') {
      if (this.paused) return;
      this.paused = true;
      this.socket?.pause();
    } else if (state === 'active') {
      if (!this.paused) return;
      this.paused = false;
      this.socket?.resume();
    }
  }

  setLocalizations(l10n: AppLocalizations): void {
    this.l10n = l10n;
  }

  private cancelSubscriptions(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  private disposeSocket(): void {
    const socket = this.socket;
    this.socket = undefined;
    try {
      socket?.disconnect();
    } catch (error) {
      log.warning('Channel disconnect failed: ', error);
    }
  }

  // ---------------------------------------------------------------- connect flow

  private async connect(): Promise<void> {
    const generation = ++this.connectGeneration;
    const current = () => this.isOpen && generation === this.connectGeneration;

    let token: string | null | undefined;
    try {
      token = await this.api.getToken();
    } catch {
      token = undefined;
    }
    if (!current()) return;
    // No token: the connecting state stays (the session gate normally prevents this).
    if (!token) return;

    const socket = this.createSocket(token);
    this.socket = socket;
    try {
      const reply = await socket.connect(this.consultationId);
      if (!current()) return;
      this.applyJoinReply(reply);
      this.subscribeTo(socket);
      this.onConnected();
      this.scrollToBottom();
      const first = this.initialMessage;
      if (first && first.length > 0 && this.snapshot.messages.length === 0) {
        this.initialMessageTimer.schedule(INITIAL_MESSAGE_DELAY_MS, () => {
          if (this.isOpen) this.sendMessage(first);
        });
      }
    } catch (error) {
      if (!current()) return;
      const text = errorText(error);
      // The failed channel client is dropped: it would otherwise keep retrying unseen.
      this.cancelSubscriptions();
      if (this.socket === socket) this.disposeSocket();
      if (joinErrorCode(error) === 'auth') {
        this.showAuthExpiredDialog();
        return;
      }
      log.warning(`Join failed, loading over REST: ${text}`);
      // No live channel: questions typed now are kept and the banner offers a retry.
      this.setStatus({ status: 'ready', connection: 'disconnected' });
      await this.loadViaRest(generation);
    }
  }

  /**
   * Merges a join reply (the first join, a rejoin after the channel was down, or the banner's
   * retry): history by id, the consultation's documents, offers, case brief and conclusion, and
   * "pending_ai" deciding whether the chat still waits.
   */
  private applyJoinReply(reply: JsonObject | undefined): void {
    if (!reply) return;
    const s = this.snapshot;
    const patch: Patch = {};
    const consultationJson = optionalObject(reply.consultation);
    let consultation = s.consultation;
    if (consultationJson) {
      consultation = Consultation.fromJson(consultationJson);
      patch.consultation = consultation;
      if (consultation.rating !== undefined) patch.hasRated = true;
    }
    let entries = [...s.entries];
    const before = entries.length;
    if (Array.isArray(reply.messages)) {
      const history = reply.messages.map((m) => Message.fromJson(m));
      entries = mergeHistory(
        entries,
        history,
        this.seenMessageIds,
        (m) => this.entryFor(m, false),
        {
          takeWithoutId: before === 0 || !entries.some((e) => e.message.id !== undefined),
        },
      );
    }
    // The reply's page is the newest one: older pages already shown keep their own "has more".
    if (!this.olderPagesLoaded) patch.hasMore = reply.has_more === true;
    if ('disclaimer' in reply) patch.disclaimer = optionalText(reply.disclaimer);
    if (Array.isArray(reply.suggested_documents)) {
      patch.suggestedDocuments = Object.freeze(reply.suggested_documents.map(jsonText));
    }
    const briefId = integerOf(reply.case_brief_document_id);
    if (briefId !== undefined) {
      patch.caseBriefDocumentId = briefId;
      patch.lawyerSearchDone = true;
      patch.caseBriefReady = true;
    }
    if (consultation && consultation.documents.length > 0) {
      patch.documents = Object.freeze([...consultation.documents]);
    }
    entries = this.withStoredConclusion(reply.conclusion, entries, patch);
    // Questions pushed before the channel went down that the server does not hold never arrived.
    entries = entries.map((e) => {
      if (!this.awaitingEcho.has(e.key) || !isUnconfirmedQuestion(e)) return e;
      this.awaitingEcho.delete(e.key);
      return Object.freeze({ ...e, notSent: true });
    });
    if (reply.pending_ai === true) {
      patch.awaitingReply = true;
      this.restartReplyTimeout();
    } else if (s.awaitingReply) {
      // The answer being waited for is in the history now (or will not come).
      Object.assign(patch, this.stopWaitingPatch(), { pipelineMessage: '', pipelineStage: '' });
    }
    // A reply that repeats what is shown leaves the transcript (and its rows) as they are.
    const unchanged = entries.length === before && entries.every((e, i) => e === s.entries[i]);
    if (unchanged) this.set(patch);
    else this.setEntries(entries, patch);
    if (entries.length > before) this.scrollToBottom();
  }

  /**
   * A consultation's stored conclusion ("conclusion" of a join reply or the detail: "content",
   * "type"): kept like a live one, and its card added once when the transcript has none.
   */
  private withStoredConclusion(
    value: unknown,
    entries: TranscriptEntry[],
    patch: Patch,
  ): TranscriptEntry[] {
    const conclusion = optionalObject(value);
    const content = optionalText(conclusion?.content);
    if (!conclusion || content === undefined || content === '') return entries;
    patch.conclusionContent = content;
    patch.conclusionType = optionalText(conclusion.type);
    if (entries.some((e) => e.message.isConclusion)) return entries;
    const card = this.entryFor(new Message({ role: 'system', content, isConclusion: true }), false);
    const next = [...entries];
    next.splice(insertPosition(next, undefined), 0, card);
    return next;
  }

  private async loadViaRest(generation: number): Promise<void> {
    const current = () => this.isOpen && generation === this.connectGeneration;
    try {
      const detail = await this.api.getConsultationDetail(this.consultationId);
      if (!current()) return;
      const patch: Patch = {};
      const { consultation, messages } = detail;
      if (consultation) {
        patch.consultation = consultation;
        if (consultation.rating !== undefined) patch.hasRated = true;
        if (consultation.documents.length > 0) {
          patch.documents = Object.freeze([...consultation.documents]);
        }
      }
      if (messages) {
        this.seenMessageIds.clear();
        this.typingTimer.cancel();
        const kept = this.takeNew(messages).map((m) => this.entryFor(m, false));
        // Questions typed here and not delivered yet are not on the server: they stay, at the end.
        const unsent = this.snapshot.entries.filter(
          (e) => e.message.role === 'user' && !e.message.delivered && e.message.id === undefined,
        );
        const entries = this.withStoredConclusion(detail.conclusion, [...kept, ...unsent], patch);
        this.setEntries(entries, { ...patch, typingIndex: -1, typedText: '' });
      } else {
        this.setEntries(
          this.withStoredConclusion(detail.conclusion, [...this.snapshot.entries], patch),
          patch,
        );
      }
    } catch (error) {
      if (!current()) return;
      log.warning(`REST load failed: ${errorText(error)}`);
      this.setStatus({ status: 'loadFailed', errorText: errorText(error) });
    }
  }

  private subscribeTo(socket: ChatSocket): void {
    const guard =
      <T>(handler: (value: T) => void) =>
      (value: T) => {
        if (!this.isOpen || this.socket !== socket) return;
        handler(value);
      };
    this.subscriptions.push(
      socket.messages.listen(guard((m: Message) => this.onMessage(m))),
      socket.typing.listen(guard((t: boolean) => this.onTyping(t))),
      socket.errors.listen(guard((e: ChannelError) => this.onError(e))),
      socket.pipelineStatus.listen(guard((p: PipelineStatus) => this.onPipelineStatus(p))),
      socket.welcome.listen(guard((w: JsonObject) => this.onWelcome(w))),
      socket.suggestions.listen(guard((s: readonly string[]) => this.onSuggestions(s))),
      // The gauge draws 0..100: a score outside it is held at the nearer end.
      socket.readinessScore.listen(
        guard((s: number) => this.set({ readinessScore: Math.min(100, Math.max(0, s)) })),
      ),
      socket.conclusion.listen(guard((c: JsonObject) => this.onConclusion(c))),
      socket.documentReady.listen(guard((d: JsonObject) => this.onDocumentReady(d))),
      socket.escalationAvailable.listen(guard((e: JsonObject) => this.onEscalation(e))),
      socket.lawyerSearchResults.listen(guard((r: JsonObject) => this.onLawyerResults(r))),
      socket.profileNeededForDocument.listen(guard((p: JsonObject) => this.onProfileNeeded(p))),
      socket.connectionState.listen(guard((s: SocketConnectionState) => this.onConnectionState(s))),
      socket.rejoined.listen(guard((reply: JsonObject) => this.applyJoinReply(reply))),
    );
  }

  // ---------------------------------------------------------------- server events

  private stopWaitingPatch(): Patch {
    this.replyTimeout.cancel();
    return { awaitingReply: false };
  }

  /**
   * Starts the 120 s over. A working pipeline reports many times a second, so a restart only
   * moves the deadline on; the one pending timer, when it comes due, waits again for what is left.
   */
  private restartReplyTimeout(): void {
    this.replyDeadline = Date.now() + REPLY_TIMEOUT_MS;
    if (!this.replyTimeout.isActive) this.armReplyTimeout(REPLY_TIMEOUT_MS);
  }

  private armReplyTimeout(delayMs: number): void {
    this.replyTimeout.schedule(delayMs, () => {
      const left = this.replyDeadline - Date.now();
      if (left > 0) this.armReplyTimeout(left);
      else if (this.isOpen) this.set({ awaitingReply: false });
    });
  }

  private onMessage(message: Message): void {
    if (message.role === 'user') {
      // The server's echo of a question: the question it echoes is delivered.
      if (message.id !== undefined && this.seenMessageIds.has(message.id)) return;
      const index = echoedQuestion(this.snapshot.entries, message, (key) =>
        this.awaitingEcho.has(key),
      );
      if (index >= 0) this.confirmQuestion(this.snapshot.entries[index]!.key, message.id);
      return;
    }
    if (message.id !== undefined) {
      if (this.seenMessageIds.has(message.id)) return;
      this.seenMessageIds.add(message.id);
    }
    const index = this.append(message, {
      ...this.stopWaitingPatch(),
      pipelineMessage: '',
      pipelineStage: '',
      followUpSuggestions: Object.freeze([]),
    });
    this.startTypingEffect(message.content, index);
    this.scrollToBottom();
  }

  private onTyping(typing: boolean): void {
    if (typing) {
      this.restartReplyTimeout();
      if (!this.snapshot.awaitingReply) this.scrollToBottom();
      this.set({ awaitingReply: true });
    } else {
      this.replyTimeout.cancel();
      this.set({ awaitingReply: false, pipelineMessage: '' });
    }
  }

  private onError(error: ChannelError): void {
    const stop = this.stopWaitingPatch();
    if (error.code === 'rateLimited') {
      this.set(stop);
      this.startCooldown();
      return;
    }
    this.append(new Message({ role: 'error', content: error.text }), stop);
    this.scrollToBottom();
  }

  private onPipelineStatus(status: PipelineStatus): void {
    const stage = status.stage ?? '';
    const message = status.message ?? '';
    if (stage === 'error') {
      this.append(new Message({ role: 'error', content: message }), {
        ...this.stopWaitingPatch(),
        pipelineMessage: '',
        pipelineStage: '',
      });
      this.scrollToBottom();
      return;
    }
    if (stage === 'complete') {
      this.set({ ...this.stopWaitingPatch(), pipelineMessage: '', pipelineStage: '' });
      return;
    }
    // Work in progress counts as a sign of life for the reply timeout.
    this.restartReplyTimeout();
    if (!this.snapshot.awaitingReply) this.scrollToBottom();
    this.set({
      pipelineMessage: message !== '' ? message : this.localizedPipelineMessage(stage),
      pipelineStage: stage,
      awaitingReply: true,
    });
  }

  /** Fallback progress text for a stage. */
  localizedPipelineMessage(stage: string): string {
    return stage === 'document_generating'
      ? this.l10n.generatingDocumentStatus
      : this.l10n.processingRequest;
  }

  private onWelcome(welcome: JsonObject): void {
    const patch: Patch = { welcomeContent: optionalText(welcome.content), showWelcome: true };
    if (Array.isArray(welcome.suggestions)) {
      patch.welcomeSuggestions = Object.freeze(welcome.suggestions.map(jsonText));
    }
    this.set(patch);
    this.scrollToBottom();
  }

  private onSuggestions(suggestions: readonly string[]): void {
    this.set({ followUpSuggestions: Object.freeze([...suggestions]) });
    this.scrollToBottom();
  }

  private onConclusion(conclusion: JsonObject): void {
    const content = optionalText(conclusion.content);
    const patch: Patch = {
      conclusionContent: content,
      conclusionType: optionalText(conclusion.type),
    };
    if (content === undefined) {
      this.set(patch);
      return;
    }
    this.append(new Message({ role: 'system', content, isConclusion: true }), patch);
    this.scrollToBottom();
    if (!this.snapshot.hasRated) {
      this.ratingTimer.schedule(RATING_PROMPT_DELAY_MS, () => {
        const s = this.snapshot;
        if (this.isOpen && !s.hasRated && s.conclusionContent !== undefined) {
          this.effect({ type: 'showRatingDialog' });
        }
      });
    }
  }

  private onDocumentReady(event: JsonObject): void {
    const title = optionalText(event.title) ?? this.l10n.document;
    const documentType = optionalText(event.document_type) ?? 'demand_letter';
    const preview = optionalText(event.preview_text) ?? '';
    const idPresent = event.document_id !== undefined && event.document_id !== null;
    const id = idPresent ? (integerOf(event.document_id) ?? 0) : undefined;

    const s = this.snapshot;
    const patch: Patch = {
      suggestedDocuments: Object.freeze(s.suggestedDocuments.filter((t) => t !== documentType)),
    };
    if (documentType === 'case_brief' && id !== undefined && id === s.caseBriefDocumentId) {
      patch.caseBriefReady = true;
    }
    const shown =
      preview.length > PREVIEW_LIMIT ? `${preview.slice(0, PREVIEW_LIMIT)}...` : preview;
    const content = `${this.l10n.documentReadyChat(title)}\n\n${shown}`;
    if (id !== undefined) {
      const document = ConsultationDocument.fromJson({
        id,
        title,
        document_type: documentType,
        status: 'ready',
      });
      patch.documents = Object.freeze([...s.documents.filter((d) => d.id !== id), document]);
    }
    this.append(new Message({ role: 'system', content, documentId: id }), patch);
    this.scrollToBottom();
  }

  private onEscalation(event: JsonObject): void {
    this.append(new Message({ role: 'system', content: optionalText(event.message) ?? '' }));
    this.scrollToBottom();
    this.effect({ type: 'offerDocument', documentType: optionalText(event.document_type) ?? '' });
  }

  private onLawyerResults(event: JsonObject): void {
    const patch: Patch = { lawyerSearchDone: true };
    const id = integerOf(event.case_brief_document_id);
    if (id !== undefined) patch.caseBriefDocumentId = id;
    this.set(patch);
  }

  private onProfileNeeded(event: JsonObject): void {
    const message = optionalText(event.message);
    const text = message ?? this.l10n.completeProfileForDocument;
    this.append(new Message({ role: 'system', content: text }));
    this.effect({ type: 'profileNeeded', message });
  }

  private onConnectionState(state: SocketConnectionState): void {
    switch (state) {
      case 'auth_expired':
        this.showAuthExpiredDialog();
        return;
      case 'disconnected':
      case 'reconnecting':
      case 'error': {
        // Lost before anything was loaded: the error panel rather than an empty transcript.
        if (this.snapshot.messages.length === 0) {
          this.setStatus({ status: 'loadFailed', errorText: undefined });
          return;
        }
        const connection = state === 'reconnecting' ? 'reconnecting' : 'disconnected';
        this.setStatus({ status: 'ready', connection });
        return;
      }
      case 'connected':
      case 'reconnected':
        this.onConnected();
        return;
      default:
        return;
    }
  }

  /** "connected"/"reconnected", or the end of a successful connect flow. */
  private onConnected(): void {
    this.setStatus({ status: 'ready', connection: 'connected' });
    const pending = this.snapshot.pendingText;
    if (pending === undefined || !this.socket) return;
    if (!this.pushQuestion(this.pendingKey, pending)) return;
    this.pendingKey = undefined;
    this.restartReplyTimeout();
    this.set({ pendingText: undefined, awaitingReply: true, lastSentText: pending });
  }

  // ---------------------------------------------------------------- delivery marks

  /**
   * Pushes a question; its entry (when known) waits for the server's confirmation. False when
   * the channel refused the push at once (the question then stays for the next connection).
   */
  private pushQuestion(key: string | undefined, text: string): boolean {
    if (!this.socket) return false;
    try {
      this.socket.sendMessage(text, (reply) => {
        if (key !== undefined) this.onPushReply(key, reply);
      });
    } catch (error) {
      log.warning(`Question not pushed, kept for the next connection: ${errorText(error)}`);
      return false;
    }
    if (key !== undefined) this.awaitingEcho.add(key);
    return true;
  }

  /** The server's reply to a pushed question: stored (with its id), or refused. */
  private onPushReply(key: string, reply: PushReply): void {
    if (!this.isOpen || reply.status === 'timeout') return;
    if (reply.status === 'ok') {
      this.confirmQuestion(key, integerOf(reply.response.message_id));
      return;
    }
    if (!this.awaitingEcho.delete(key)) return;
    this.updateEntry(key, (e) => (isUnconfirmedQuestion(e) ? { ...e, notSent: true } : e));
  }

  /** The server holds the question: delivered, with the server's id when one is known. */
  private confirmQuestion(key: string, id: number | undefined): void {
    this.awaitingEcho.delete(key);
    const known = id !== undefined && this.seenMessageIds.has(id);
    if (id !== undefined) this.seenMessageIds.add(id);
    this.updateEntry(key, (e) => {
      if (e.message.role !== 'user' || (e.message.delivered && e.message.id !== undefined))
        return e;
      return confirmed(e, known ? undefined : id);
    });
  }

  /** Replaces one entry (by key) when `change` returns a different object. */
  private updateEntry(key: string, change: (entry: TranscriptEntry) => TranscriptEntry): void {
    const entries = this.snapshot.entries;
    const index = entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    const next = change(entries[index]!);
    if (next === entries[index]) return;
    const copy = [...entries];
    copy[index] = Object.freeze(next);
    this.setEntries(copy);
  }

  /** A newer question typed offline replaces the pending one: the older is marked not sent. */
  private keepAsPending(value: string, patch: Patch): void {
    const previous = this.pendingKey;
    const question = new Message({ role: 'user', content: value, delivered: false });
    const index = this.append(question, { ...patch, pendingText: value });
    this.pendingKey = this.snapshot.entries[index]!.key;
    if (previous !== undefined) {
      this.updateEntry(previous, (e) => (isUnconfirmedQuestion(e) ? { ...e, notSent: true } : e));
    }
  }

  resendQuestion(key: string): void {
    if (!this.isOpen) return;
    // A file goes out regardless of a cooldown, as it did the first time.
    const upload = this.failedUploads.get(key);
    if (!upload && this.snapshot.cooldownActive) return;
    const entries = this.snapshot.entries;
    const index = entries.findIndex((e) => e.key === key && e.notSent === true);
    if (index < 0) return;
    if (upload?.answerLost) {
      void this.retryUpload(key, upload);
      return;
    }
    const text = entries[index]!.message.content;
    this.removeEntry(key);
    if (upload) {
      this.failedUploads.delete(key);
      void this.sendFileWithMessage(upload.attachment, upload.text, false);
      return;
    }
    this.sendMessage(text);
  }

  /** Takes one line out of the transcript, keeping the typing effect on its line. */
  private removeEntry(key: string): void {
    const entries = this.snapshot.entries;
    const index = entries.findIndex((e) => e.key === key);
    if (index < 0) return;
    const typing = this.snapshot.typingIndex;
    this.setEntries(
      entries.filter((_, i) => i !== index),
      { typingIndex: typing > index ? typing - 1 : typing },
    );
  }

  private showAuthExpiredDialog(): void {
    this.setStatus({ status: 'sessionExpired' });
  }

  acknowledgeSessionExpired(): void {
    if (!this.isOpen || this.status.status !== 'sessionExpired' || this.expiryAcknowledged) return;
    this.expiryAcknowledged = true;
    this.effect({ type: 'sessionExpired' });
  }

  // ---------------------------------------------------------------- typing effect

  private startTypingEffect(text: string, index: number): void {
    this.typingTimer.cancel();
    const step = typingStep(text.length);
    let position = 0;
    this.set({ typingIndex: index, typedText: '' });
    if (text.length === 0) {
      this.set({ typingIndex: -1 });
      return;
    }
    // Ticks keep to an 18 ms grid from the start: the time a tick and its render take comes off
    // the next delay, and a tick that comes late (a busy main thread) reveals every step due by
    // then, so a long answer is typed at its steps' pace and not slower. The scroll every 60
    // characters still happens at each step position that is a multiple of 60.
    const started = Date.now();
    let ticks = 0;
    const tick = () => {
      if (!this.isOpen) return;
      const due = Math.floor((Date.now() - started) / TYPING_TICK_MS);
      const steps = Math.max(1, due - ticks);
      ticks += steps;
      let scroll = false;
      for (let i = 0; i < steps && position < text.length; i++) {
        position = Math.min(position + step, text.length);
        if (position % 60 === 0) scroll = true;
      }
      this.set({ typedText: text.slice(0, position) });
      if (scroll) this.scrollToBottom();
      if (position >= text.length) {
        this.set({ typingIndex: -1 });
        return;
      }
      this.typingTimer.schedule(
        Math.max(0, started + (ticks + 1) * TYPING_TICK_MS - Date.now()),
        tick,
      );
    };
    this.typingTimer.schedule(TYPING_TICK_MS, tick);
  }

  // ---------------------------------------------------------------- sending

  setInputText(text: string): void {
    if (!this.isOpen || text === this.snapshot.inputText) return;
    this.set({ inputText: text });
  }

  sendMessage(text?: string): void {
    if (!this.isOpen) return;
    const fromInput = text === undefined;
    const value = fromInput ? this.snapshot.inputText.trim() : text;
    const s = this.snapshot;
    const attachment = this.attachments?.selected;
    if (attachment) {
      this.attachments?.clear();
      void this.sendFileWithMessage(attachment, value === '' ? undefined : value, fromInput);
      return;
    }
    if (value === '' || s.cooldownActive) return;
    const clearInput: Patch = fromInput ? { inputText: '' } : {};

    if (this.status.status === 'connecting') {
      // Still joining (no channel to push on yet): the question goes out when the join completes.
      this.keepAsPending(value, clearInput);
      this.scrollToBottom();
      return;
    }

    if (this.socket && this.connection === 'connected') {
      const key = this.nextLocalKey();
      if (this.pushQuestion(key, value)) {
        this.effect({ type: 'haptic', haptic: 'medium' });
        this.restartReplyTimeout();
        const question = new Message({ role: 'user', content: value, delivered: false });
        this.appendEntry(Object.freeze({ key, message: question, animateEntry: true }), {
          ...clearInput,
          lastSentText: value,
          awaitingReply: true,
          showWelcome: false,
          followUpSuggestions: Object.freeze([]),
        });
        this.analytics.messageSent(this.consultationId);
        this.scrollToBottom();
        return;
      }
    }

    // Offline: the question stays in the transcript and is sent on the next connection.
    this.keepAsPending(value, clearInput);
    this.scrollToBottom();
    this.effect({
      type: 'notice',
      notice: { tone: 'warning', text: { key: 'connectionLost' } },
    });
  }

  sendSuggestion(text: string): void {
    if (!this.isOpen) return;
    this.effect({ type: 'haptic', haptic: 'selection' });
    this.sendMessage(text);
  }

  retryLastMessage(): void {
    if (!this.isOpen) return;
    const last = this.snapshot.lastSentText;
    if (last === undefined) return;
    const entries = this.snapshot.entries;
    let index = -1;
    for (let i = entries.length - 1; i >= 0; i -= 1) {
      if (entries[i]!.message.role === 'error') {
        index = i;
        break;
      }
    }
    if (index >= 0) {
      const next = entries.filter((_, i) => i !== index);
      const typing = this.snapshot.typingIndex;
      this.setEntries(next, { typingIndex: typing > index ? typing - 1 : typing });
    }
    this.sendMessage(last);
  }

  stopGeneration(): void {
    if (!this.isOpen) return;
    try {
      this.socket?.cancelGeneration();
    } catch (error) {
      log.warning(`Cancel not sent: ${errorText(error)}`);
    }
    this.replyTimeout.cancel();
    this.set({ awaitingReply: false, pipelineMessage: '', pipelineStage: '' });
  }

  /**
   * Uploads a file with its comment. Its line waits (not delivered) until the server has taken
   * the file; a failed upload marks the line not sent, and its retry uploads the same file again.
   * When the answer was lost on the way back (the server may have stored the file all the same),
   * the server's newest messages are asked first, so a stored file is never sent twice.
   */
  private async sendFileWithMessage(
    attachment: ChatAttachment,
    text: string | undefined,
    fromInput: boolean,
  ): Promise<void> {
    const content = fileLineContent(attachment, text);
    // Every line the server stores for this upload gets a higher id than any shown now.
    const since = this.newestKnownId();
    const index = this.append(new Message({ role: 'user', content, delivered: false }), {
      awaitingReply: true,
      pipelineMessage: this.l10n.analyzingDocument,
      ...(fromInput ? { inputText: '' } : {}),
    });
    const key = this.snapshot.entries[index]!.key;
    this.scrollToBottom();
    try {
      if (!this.api.uploadFile) throw new Error('Uploading is not available');
      await this.api.uploadFile(this.consultationId, attachment.path, attachment.name, text);
      if (!this.isOpen) return;
      this.updateEntry(key, (e) => (isUnconfirmedQuestion(e) ? confirmed(e, undefined) : e));
    } catch (error) {
      if (!this.isOpen) return;
      const upload: FailedUpload = { attachment, text, since, answerLost: answerMayBeLost(error) };
      if (upload.answerLost && (await this.matchStoredUpload(key, upload))) return;
      if (!this.isOpen) return;
      this.uploadFailed(key, upload, error);
    }
  }

  /** A failed upload whose answer may have been lost: stored ones are matched, others sent again. */
  private async retryUpload(key: string, upload: FailedUpload): Promise<void> {
    this.failedUploads.delete(key);
    // The line waits again while the server is asked.
    this.updateEntry(key, (e) => withoutNotSent(e));
    if (await this.matchStoredUpload(key, upload)) return;
    if (!this.isOpen) return;
    this.removeEntry(key);
    void this.sendFileWithMessage(upload.attachment, upload.text, false);
  }

  private uploadFailed(key: string, upload: FailedUpload, error: unknown): void {
    this.failedUploads.set(key, upload);
    this.updateEntry(key, (e) => (isUnconfirmedQuestion(e) ? { ...e, notSent: true } : e));
    this.set({ awaitingReply: false, pipelineMessage: '' });
    this.effect({
      type: 'notice',
      notice: {
        tone: 'error',
        prefix: { key: 'uploadFailed' },
        text: { failure: error },
      },
    });
  }

  /**
   * Whether the server holds the upload of line `key`: a user file line stored after the upload
   * began, with the line's text, not matched before. The line then counts as delivered (or goes,
   * when the server's own copy is already shown). False when the server cannot be asked.
   */
  private async matchStoredUpload(key: string, upload: FailedUpload): Promise<boolean> {
    const content = fileLineContent(upload.attachment, upload.text);
    let stored: Message | undefined;
    let answered = false;
    try {
      const page = await this.api.getMessagesPaginated(this.consultationId);
      stored = page.messages.find(
        (m) =>
          m.role === 'user' &&
          m.id !== undefined &&
          m.id > upload.since &&
          !this.reconciledUploads.has(m.id) &&
          m.content.trim() === content.trim(),
      );
      const storedId = stored?.id ?? Infinity;
      answered = page.messages.some((m) => m.role === 'assistant' && (m.id ?? 0) > storedId);
    } catch (error) {
      log.warning(`Stored uploads not checked: ${errorText(error)}`);
      return false;
    }
    if (!this.isOpen || stored?.id === undefined) return false;
    const id = stored.id;
    this.reconciledUploads.add(id);
    if (this.snapshot.entries.some((e) => e.message.id === id)) this.removeEntry(key);
    else this.confirmQuestion(key, id);
    // The server answers a stored file by itself: the wait goes on until that answer is here.
    answered ||= this.snapshot.entries.some(
      (e) => e.message.role === 'assistant' && (e.message.id ?? 0) > id,
    );
    if (answered) this.set({ awaitingReply: false, pipelineMessage: '' });
    else this.set({ awaitingReply: true, pipelineMessage: this.l10n.analyzingDocument });
    return true;
  }

  /** The highest server id among the messages this transcript has seen (0: none). */
  private newestKnownId(): number {
    let newest = 0;
    for (const id of this.seenMessageIds) if (id > newest) newest = id;
    for (const e of this.snapshot.entries) {
      const id = e.message.id;
      if (id !== undefined && id > newest) newest = id;
    }
    return newest;
  }

  // ---------------------------------------------------------------- cooldown

  private startCooldown(): void {
    this.set({ cooldownActive: true, cooldownSeconds: COOLDOWN_SECONDS });
    const tick = () => {
      if (!this.isOpen) return;
      const seconds = this.snapshot.cooldownSeconds - 1;
      if (seconds <= 0) {
        this.set({ cooldownSeconds: 0, cooldownActive: false });
      } else {
        this.set({ cooldownSeconds: seconds });
        this.cooldownTimer.schedule(1000, tick);
      }
    };
    this.cooldownTimer.schedule(1000, tick);
  }

  // ---------------------------------------------------------------- connection actions

  retryConnection(): void {
    if (!this.isOpen) return;
    this.setStatus({ status: 'ready', connection: 'reconnecting' });
    this.cancelSubscriptions();
    this.disposeSocket();
    void this.connect();
  }

  retryLoad(): void {
    if (!this.isOpen) return;
    this.effect({ type: 'haptic', haptic: 'light' });
    this.setStatus({ status: 'connecting' });
    this.cancelSubscriptions();
    this.disposeSocket();
    void this.connect();
  }

  // ---------------------------------------------------------------- scrolling and paging

  private scrollToBottom(): void {
    if (!this.isOpen || this.scrollTimer.isActive) return;
    this.scrollTimer.schedule(SCROLL_DELAY_MS, () => {
      if (this.isOpen) this.effect({ type: 'scrollToEnd' });
    });
  }

  onScroll(offset: number): void {
    if (!this.isOpen) return;
    const s = this.snapshot;
    if (offset <= LOAD_OLDER_THRESHOLD_PX && s.hasMore && !s.isLoadingOlder) {
      void this.loadOlderMessages();
    }
  }

  async loadOlderMessages(): Promise<void> {
    if (!this.isOpen) return;
    const s = this.snapshot;
    if (!s.hasMore || s.isLoadingOlder) return;
    const oldest = s.messages.find((m) => m.id !== undefined);
    if (!oldest || oldest.id === undefined) return;
    this.set({ isLoadingOlder: true });
    let page: { readonly messages: readonly Message[]; readonly has_more: boolean };
    try {
      page = await this.api.getMessagesPaginated(this.consultationId, oldest.id);
    } catch (error) {
      log.warning(`Older messages not loaded: ${errorText(error)}`);
      if (this.isOpen) this.set({ isLoadingOlder: false });
      return;
    }
    if (!this.isOpen) return;
    // In the browser the page goes in right after a frame, one in which the list draws no rows.
    const frame = afterNextFrame();
    if (frame) {
      await frame;
      if (!this.isOpen) return;
    }
    const kept = this.takeNew(page.messages);
    const hasMore = page.has_more === true;
    if (kept.length === 0) {
      this.set({ hasMore, isLoadingOlder: false });
      return;
    }
    const front = kept.map((m) => this.entryFor(m, false));
    this.olderPagesLoaded = true;
    const typing = this.snapshot.typingIndex;
    this.prependEntries(front, {
      hasMore,
      isLoadingOlder: false,
      typingIndex: typing >= 0 ? typing + front.length : typing,
    });
  }

  dismissDisclaimer(): void {
    if (!this.isOpen) return;
    this.set({ disclaimerDismissed: true });
  }

  // ---------------------------------------------------------------- results and uploads

  appendLocalMessage(init: LocalMessageInit): string {
    const message = new Message({
      role: init.role,
      content: init.content,
      documentId: init.documentId,
      isConclusion: init.isConclusion,
      delivered: init.delivered ?? true,
    });
    if (!this.isOpen) return '';
    const index = this.append(message);
    this.scrollToBottom();
    return this.snapshot.entries[index]!.key;
  }

  setWorking(working: boolean, pipelineMessage?: string): void {
    if (!this.isOpen) return;
    if (working) {
      this.set({ awaitingReply: true, pipelineMessage: pipelineMessage ?? '' });
      this.scrollToBottom();
    } else {
      this.replyTimeout.cancel();
      this.set({ awaitingReply: false, pipelineMessage: '', pipelineStage: '' });
    }
  }

  markRated(): void {
    if (!this.isOpen) return;
    this.ratingTimer.cancel();
    this.set({ hasRated: true });
  }

  removeSuggestedDocument(documentType: string): void {
    if (!this.isOpen) return;
    const s = this.snapshot;
    this.set({
      suggestedDocuments: Object.freeze(s.suggestedDocuments.filter((t) => t !== documentType)),
    });
  }

  upsertDocument(document: ConsultationDocument): void {
    if (!this.isOpen) return;
    const s = this.snapshot;
    this.set({
      documents: Object.freeze([...s.documents.filter((d) => d.id !== document.id), document]),
    });
  }
}
