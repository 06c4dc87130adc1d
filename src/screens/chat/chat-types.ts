// Types shared by the chat controller (`ChatSession`) and the chat screen.
//
// The controller publishes one immutable `ChatSessionSnapshot` per change (bind it with
// `useSyncExternalStore(session.subscribe, session.getSnapshot)`) and a stream of one-shot
// `ChatEffect`s that name what happened (the screen turns them into haptics, notices, dialogs,
// scrolling and navigation). The controller never imports React, a device module or a route.
//
// Localized texts: texts that end up inside the snapshot (transcript lines, progress lines) are
// produced by the controller from the `AppLocalizations` instance it was given. Texts of effects
// travel as `ChatText` — a catalogue key (`{ key }`), a text that is already final (`{ text }`) or
// a failure (`{ failure }`) — and the screen resolves keys and failures with its current
// catalogue, so notices follow the locale.
//
// Stability: this file is a contract with the chat screen; change it together with the screen.

import type { Consultation, ConsultationDocument } from '@/models/consultation';
import type { Message } from '@/models/message';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { HapticKind as ChatHaptic } from '@/platform/haptics';
import { userErrorMessage } from '@/services/error-message';

/** Keys of the text catalogue whose value is a plain text (no parameters). */
export type ChatTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * A text for the screen to show: a catalogue key, a final text (e.g. the server's words), or a
 * failure, read as the catalogue's text for how it failed.
 */
export type ChatText =
  { readonly key: ChatTextKey } | { readonly text: string } | { readonly failure: unknown };

/** Resolves a `ChatText` with a catalogue. */
export function resolveChatText(l10n: AppLocalizations, value: ChatText): string {
  if ('key' in value) return l10n[value.key] as string;
  return 'text' in value ? value.text : userErrorMessage(value.failure, l10n);
}

/**
 * Connection state shown to the user. Only these three values are ever held:
 * "connected" (no strip), "reconnecting" (amber strip, not tappable),
 * "disconnected" (red strip; tapping it calls `retryConnection`).
 */
export type ChatConnectionState = 'connected' | 'reconnecting' | 'disconnected';

/**
 * One transcript line: the message plus what the list needs to render it.
 * A new entry object is made whenever its message changes (e.g. the delivered mark), so
 * memoised rows re-render only for the line that changed.
 */
export interface TranscriptEntry {
  /** Stable list key: "m<id>" for server messages, "l<n>" for lines made on the device. */
  readonly key: string;
  readonly message: Message;
  /**
   * True for lines added live (sent, answered, notices): play the 400 ms entry animation once
   * when the row first mounts. False for history (join reply, REST load, older pages).
   */
  readonly animateEntry: boolean;
  /**
   * A question the server refused, or that was lost with the connection, or a file whose upload
   * failed: show it as not sent, with a retry that calls `ChatSession.resendQuestion(key)`.
   * Absent for every other line.
   */
  readonly notSent?: boolean;
}

/** The file selected for sending. */
export interface ChatAttachment {
  /** Platform path or URI of the picked file. */
  readonly path: string;
  /** File name shown in the chip and sent with the upload. */
  readonly name: string;
}

/**
 * Where the session finds the file selected for the next question (`AttachmentPicker`): with a
 * file selected, `sendMessage` uploads it through `ApiService.uploadFile` with the text as its
 * comment, whatever the connection state or cooldown, and clears the selection.
 */
export interface ChatAttachmentSource {
  readonly selected: ChatAttachment | undefined;
  clear(): void;
}

/**
 * Where the chat is, with the data only that state has:
 * - `connecting`: the connect flow has not finished (scales animation, "Connecting...").
 * - `ready`: the transcript shows, with the connection banner for `connection`.
 * - `loadFailed`: nothing could be loaded, or the channel was lost before any message (the error
 *   panel with Retry); `errorText` is the failure's text, for diagnostics only.
 * - `sessionExpired`: the token was refused; the modal dialog shows (over the transcript, when
 *   there is one) until its only action calls `acknowledgeSessionExpired()`. Nothing leaves it
 *   but `close()`.
 * - `closed`: the controller has been closed; nothing changes any more.
 */
export type ChatStatus =
  | { readonly status: 'connecting' }
  | { readonly status: 'ready'; readonly connection: ChatConnectionState }
  | { readonly status: 'loadFailed'; readonly errorText: string | undefined }
  | { readonly status: 'sessionExpired' }
  | { readonly status: 'closed' };

/** The state of one chat beside its status. */
export interface ChatSessionData {
  /** Id of the consultation (always > 0). */
  readonly consultationId: number;

  // ---- consultation and transcript ----
  /** The record from the join reply or the REST load. */
  readonly consultation: Consultation | undefined;
  /** Transcript lines, oldest first. */
  readonly entries: readonly TranscriptEntry[];
  /** The same messages as `entries`, in the same order (convenience; same objects). */
  readonly messages: readonly Message[];
  /** Index into `messages` of the answer being typed out, or -1. */
  readonly typingIndex: number;
  /** The revealed part of that answer (show it with a block cursor while `typingIndex` >= 0). */
  readonly typedText: string;
  /** The server holds older messages. */
  readonly hasMore: boolean;
  /** A page of older messages is being fetched (small spinner at the top). */
  readonly isLoadingOlder: boolean;

  // ---- waiting for an answer ----
  /** The AI is working: the typing row with the Stop pill shows. */
  readonly awaitingReply: boolean;
  /** Progress line of the typing indicator (already localized). */
  readonly pipelineMessage: string;
  /** Current pipeline stage name ("accepted", "researching", ...), or "". */
  readonly pipelineStage: string;

  // ---- sending ----
  /** Current text of the input field (bind the field to it with `setInputText`). */
  readonly inputText: string;
  /** One question typed while offline, sent on the next "connected"/"reconnected". */
  readonly pendingText: string | undefined;
  /** Last question pushed on the channel; error bubbles show Retry only when it is set. */
  readonly lastSentText: string | undefined;
  /** A rate-limit cooldown runs; sends are ignored. */
  readonly cooldownActive: boolean;
  /** Seconds left in the cooldown (shown on the action button). */
  readonly cooldownSeconds: number;

  // ---- strips, welcome, chips ----
  /** Disclaimer from the join reply. */
  readonly disclaimer: string | undefined;
  /** The user closed the disclaimer strip (`dismissDisclaimer`). */
  readonly disclaimerDismissed: boolean;
  /** Last readiness score, 0..100. */
  readonly readinessScore: number;
  /** Text of the "welcome" event. */
  readonly welcomeContent: string | undefined;
  /** Chips of the "welcome" event. */
  readonly welcomeSuggestions: readonly string[];
  /** The welcome bubble and the disclaimer banner are part of the transcript. */
  readonly showWelcome: boolean;
  /** Follow-up chips above the input bar. */
  readonly followUpSuggestions: readonly string[];

  // ---- results (conclusion, documents, lawyer handoff) ----
  /** Text of the "conclusion" event. */
  readonly conclusionContent: string | undefined;
  /** "legalOpinion", "legalBrief" or another value. */
  readonly conclusionType: string | undefined;
  /** The consultation is rated, or the rating prompt was answered (`markRated`). */
  readonly hasRated: boolean;
  /** Documents of this consultation (documents strip). */
  readonly documents: readonly ConsultationDocument[];
  /** Document types offered for generation (offer card). */
  readonly suggestedDocuments: readonly string[];
  /** Document id of the case brief for the lawyer handoff. */
  readonly caseBriefDocumentId: number | undefined;
  /** Lawyer search results arrived, or were known at join. */
  readonly lawyerSearchDone: boolean;
  /** The case brief is ready to download. */
  readonly caseBriefReady: boolean;
}

/** The immutable state of one chat, as published by `ChatSession.getSnapshot()`. */
export type ChatSessionSnapshot = ChatSessionData & ChatStatus;

/** Haptic strengths: the platform's own kinds. */
export type { ChatHaptic };

/** Tone of a transient notice. */
export type ChatNoticeTone =
  /** green success */
  | 'success'
  /** red failure */
  | 'error'
  /** orange warning (offline question kept) */
  | 'warning'
  /** neutral/brand notice */
  | 'info'
  /** gold: something the user should complete */
  | 'gold'
  /** the lawyer handoff's red */
  | 'lawyer';

/** A notice's action button. */
export interface ChatNoticeAction {
  readonly label: ChatText;
  readonly onPress: () => void;
  /** The label is drawn in gold. */
  readonly gold?: boolean;
}

/** A transient notice (shown above the input bar); every chat controller reports with this one type. */
export interface ChatNotice {
  readonly tone: ChatNoticeTone;
  /** Optional localized prefix: shown as prefix + ": " + text. */
  readonly prefix?: ChatText;
  readonly text: ChatText;
  /** How long it shows; absent = the host's default. */
  readonly durationMs?: number;
  /** An icon before the text, from Paper's icon set. */
  readonly icon?: string;
  readonly action?: ChatNoticeAction;
}

/**
 * One-shot effects, delivered to `ChatSession.subscribeEffects` listeners in order. Effects
 * emitted while no listener is attached are queued and handed to the first listener. They name
 * what happened; the screen decides what it means for navigation and layout.
 */
export type ChatEffect =
  /** Give haptic feedback. */
  | { readonly type: 'haptic'; readonly haptic: ChatHaptic }
  /** Show a transient notice. */
  | { readonly type: 'notice'; readonly notice: ChatNotice }
  /** Something appeared at the end of the transcript (the controller already waited 100 ms). */
  | { readonly type: 'scrollToEnd' }
  /** The rating is due (10 s after a conclusion, when not rated). Answer with `markRated`. */
  | { readonly type: 'showRatingDialog' }
  /** "escalation_available": the service offers to generate a document of this type. */
  | { readonly type: 'offerDocument'; readonly documentType: string }
  /** A document needs a complete profile; `message` is the service's own text, if any. */
  | { readonly type: 'profileNeeded'; readonly message?: string }
  /** The user acknowledged the expired session: sign in again. */
  | { readonly type: 'sessionExpired' };

/** App lifecycle values forwarded by the screen (React Native's `AppStateStatus`). */
export type ChatAppState = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** Fields accepted by `ChatSessionController.appendLocalMessage`. */
export interface LocalMessageInit {
  readonly role: 'user' | 'assistant' | 'system' | 'error';
  readonly content: string;
  readonly documentId?: number;
  readonly isConclusion?: boolean;
  /** Default true. */
  readonly delivered?: boolean;
}

/**
 * What the screen may call on `ChatSession`. Every operation is safe after `close()` (it does
 * nothing then). Operations named after the chat's own actions keep their names.
 */
export interface ChatSessionController {
  // ---- binding ----
  /** `useSyncExternalStore` subscription; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** The current immutable snapshot (same object until something changes). */
  getSnapshot(): ChatSessionSnapshot;
  /** One-shot effects; returns the unsubscribe function. */
  subscribeEffects(listener: (effect: ChatEffect) => void): () => void;

  // ---- lifecycle ----
  /** Marks the consultation active and starts the connect flow. Call once. */
  open(): void;
  /** Tears everything down: timers, subscriptions, the socket. Idempotent. */
  close(): void;
  /**
   * Forward app lifecycle changes: "background" pauses the channel, "active" (after a
   * "background") resumes it; other values are ignored. Pausing audio players and cancelling a
   * running recording on "background" stays with the screen's own voice code.
   */
  onAppStateChange(state: ChatAppState | string): void;
  /** Replaces the catalogue used for texts the controller writes (future texts only). */
  setLocalizations(l10n: AppLocalizations): void;

  // ---- input and sending ----
  setInputText(text: string): void;
  /** Sends the given text, or the trimmed input text (and clears the field). */
  sendMessage(text?: string): void;
  /** Selection haptic, then `sendMessage(text)`. */
  sendSuggestion(text: string): void;
  /** Removes the last error line and sends `lastSentText` again. */
  retryLastMessage(): void;
  /**
   * The retry of a question marked not sent: it leaves its place and is sent again as a new
   * question (ignored during a cooldown, so nothing is lost). A file's line uploads the same file
   * and comment again, cooldown or not.
   */
  resendQuestion(key: string): void;
  /** The Stop pill: cancels the AI's answer and leaves the waiting state. */
  stopGeneration(): void;

  // ---- connection ----
  /** Banner tap: drop the channel and connect again, keeping the transcript. */
  retryConnection(): void;
  /** Retry button of the Load failed panel: back to Connecting, then connect. */
  retryLoad(): void;
  /** The session-expired dialog's "Log In": emits `sessionExpired` once. */
  acknowledgeSessionExpired(): void;

  // ---- transcript ----
  /**
   * Report the transcript's scroll offset from the top. Rows put in front keep their place on
   * screen by the list's own visible-content anchoring.
   */
  onScroll(offset: number): void;
  /** Fetches one page of older messages (normally started by `onScroll`). */
  loadOlderMessages(): Promise<void>;
  /** The disclaimer strip's close icon. */
  dismissDisclaimer(): void;

  // ---- operations for results, documents and uploads ----
  /** Appends a line made on the device (animated entry); returns its entry key. */
  appendLocalMessage(init: LocalMessageInit): string;
  /**
   * Enters (true) or leaves (false) the waiting state for screen-side work such as letter
   * generation or a file upload; `pipelineMessage` sets the progress line (leaving clears it).
   */
  setWorking(working: boolean, pipelineMessage?: string): void;
  /** The rating prompt was answered (Skip or Submit). */
  markRated(): void;
  /** Removes a document type from `suggestedDocuments` (an offer pill was tapped). */
  removeSuggestedDocument(documentType: string): void;
  /** Adds or replaces (by id) a document in `documents`. */
  upsertDocument(document: ConsultationDocument): void;
}
