// The chat screen's own actions beside `ChatSession`: results (conclusion PDF, complaint letter,
// document generation, lawyer search, case brief, rating), voice input, answer playback,
// attachments, copying and links. A plain class so it can be driven without rendering: it keeps
// its state in the session's extension fields and reports what only the screen can show
// (notices, the PDF actions sheet, haptics) through `subscribeUi`.

import {
  attachmentExtensions,
  documentTypeKey,
  isAttachmentSizeAllowed,
  nextPlaybackSpeed,
  tempFileNames,
} from '@/lib/chat-format';
import { canonicalLanguageCode, type AppLocalizations } from '@/l10n/app-localizations';
import { logger } from '@/lib/logger';
import { ApiError } from '@/services/api-service';
import type { AudioPlayerHandle, AudioRecorderService, AudioService } from '@/platform/audio';
import type { ChatFileServices, PhotoSource } from '@/platform/chat-files';

import {
  defaultAudioState,
  type ChatAudioState,
  type ChatHaptic,
  type ChatSessionController,
  type ChatVoiceState,
} from './chat-types';
import { lawyerTexts } from './lawyer-texts';
import { routes, type RoutePath } from '@/lib/routes';

const log = logger('ChatScreen');

/** The backend operations the chat screen calls itself (a subset of `ApiService`). */
export interface ChatApi {
  downloadConclusionPdf(consultationId: number): Promise<ArrayBuffer | Uint8Array>;
  generateLetter(consultationId: number): Promise<ArrayBuffer | Uint8Array>;
  /**
   * The answer is untyped; readDocumentId picks the id out of it and tolerates other shapes.
   */
  generateDocument(consultationId: number, documentType: string): Promise<unknown>;
  downloadDocumentPdf(documentId: number): Promise<ArrayBuffer | Uint8Array>;
  requestLawyer(city: string, consultationId: number): Promise<unknown>;
  rateConsultation(consultationId: number, rating: number, comment?: string): Promise<unknown>;
  transcribeAudio(path: string, language?: string): Promise<unknown>;
  synthesizeSpeech(text: string): Promise<ArrayBuffer | Uint8Array>;
}

/**
 * The text is ready to show, already in the user's language. An action carries its own callback,
 * which runs later, when the user presses it.
 */
export interface ChatNoticeRequest {
  readonly tone: 'success' | 'error' | 'info' | 'gold' | 'lawyer';
  readonly text: string;
  readonly durationMs?: number;
  /** An icon before the text, from Paper's icon set. */
  readonly icon?: string;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** The action's label is drawn in gold. */
  readonly goldAction?: boolean;
}

/**
 * Effects are one-time events, not state: they reach the listeners subscribed at that moment and
 * are not kept for later ones.
 */
export type ChatUiEffect =
  | { readonly type: 'haptic'; readonly haptic: ChatHaptic }
  | { readonly type: 'notice'; readonly notice: ChatNoticeRequest }
  | { readonly type: 'pdfActions'; readonly path: string; readonly name: string }
  | { readonly type: 'push'; readonly path: RoutePath };

export interface ChatActionsOptions {
  readonly session: ChatSessionController;
  readonly api: ChatApi;
  readonly audio: AudioService;
  readonly files: ChatFileServices;
  readonly l10n: AppLocalizations;
  /** Language code the user chose in the app, or null when following the device. */
  readonly chosenLanguage?: string | null;
  /**
   * Supplies the number in a recording's file name; Date.now is used when it is left out.
   */
  readonly now?: () => number;
}

const pdfMime = 'application/pdf';
/** The longest recording, in seconds. */
export const maxRecordingSeconds = 300;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * A Uint8Array may be a window on a larger buffer, so its own range is copied out. A 10-byte view
 * at offset 4 of a 64-byte buffer gives slice(4, 14); passing the buffer itself would write all 64
 * bytes to the file. A plain ArrayBuffer is returned without copying.
 */
function toArrayBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/**
 * Walks the untyped answer step by step instead of throwing. { document: { id: 7 } } gives 7,
 * while a missing document or an id of '7' gives undefined.
 */
function readDocumentId(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const document = (answer as Record<string, unknown>).document;
  if (typeof document !== 'object' || document === null) return undefined;
  const id = (document as Record<string, unknown>).id;
  return typeof id === 'number' ? id : undefined;
}

function readText(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const text = (answer as Record<string, unknown>).text;
  return typeof text === 'string' ? text : undefined;
}

/**
 * The instance holds only handles and short-lived flags: the recorder, its timer, and the players
 * with their subscriptions. Async methods wait on the network or the device and then check isOpen
 * before touching the session or showing anything, because the screen may have gone meanwhile. New
 * async work needs the same check after its awaits.
 */
export class ChatActions {
  private readonly session: ChatSessionController;
  private readonly api: ChatApi;
  private readonly audio: AudioService;
  private readonly files: ChatFileServices;
  private chosenLanguage: string | null | undefined;
  private readonly now: () => number;
  private l10n: AppLocalizations;
  private readonly uiListeners = new Set<(effect: ChatUiEffect) => void>();
  private recorder: AudioRecorderService | undefined;
  private recordingTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * True from the start call until the microphone runs or the attempt ends. It blocks a second
   * start and tells stopRecording that an early release should be remembered.
   */
  private recordingStarting = false;
  /** A hold was released while its recording was still starting: finish it once it runs. */
  private stopWhenStarted = false;
  /**
   * Players, subscriptions, speech files and speech names share the transcript entry key. They are
   * filled together in playAudio and dropped together in dropSpeechNamed; a key left in just one
   * of them would let an old file or listener outlive its player.
   */
  private readonly players = new Map<string, AudioPlayerHandle>();
  private readonly playerSubscriptions = new Map<string, () => void>();
  private readonly speechFiles = new Map<string, string>();
  /** The temporary file name each answer's speech was written under. */
  private readonly speechNames = new Map<string, string>();
  private closed = false;

  constructor(options: ChatActionsOptions) {
    this.session = options.session;
    this.api = options.api;
    this.audio = options.audio;
    this.files = options.files;
    this.l10n = options.l10n;
    this.chosenLanguage = options.chosenLanguage;
    this.now = options.now ?? Date.now;
  }

  private get consultationId(): number {
    return this.session.getSnapshot().consultationId;
  }

  /**
   * Either side can end the work: this object through close, or the session through its own closed
   * flag.
   */
  get isOpen(): boolean {
    return !this.closed && !this.session.getSnapshot().closed;
  }

  setChosenLanguage(language: string | null | undefined): void {
    this.chosenLanguage = language;
  }

  setLocalizations(l10n: AppLocalizations): void {
    this.l10n = l10n;
  }

  /**
   * The returned function unsubscribes. Listeners sit in a set, so adding the same function twice
   * still calls it once per effect.
   */
  subscribeUi(listener: (effect: ChatUiEffect) => void): () => void {
    this.uiListeners.add(listener);
    return () => this.uiListeners.delete(listener);
  }

  private emit(effect: ChatUiEffect): void {
    this.uiListeners.forEach((listener) => listener(effect));
  }

  private haptic(haptic: ChatHaptic): void {
    this.emit({ type: 'haptic', haptic });
  }

  private notice(notice: ChatNoticeRequest): void {
    this.emit({ type: 'notice', notice });
  }

  /**
   * Looked up on each read, so it follows a language change made through setLocalizations.
   */
  private get lawyer() {
    return lawyerTexts(this.l10n.localeName);
  }

  // ---------------------------------------------------------------- copying and links

  async copyMessage(text: string): Promise<void> {
    try {
      await this.files.clipboard.setText(text);
    } catch (error) {
      log.warning(`Copy failed: ${errorText(error)}`);
      // Returning here keeps the haptic and the "copied" notice for copies that really happened.
      return;
    }
    this.haptic('light');
    this.notice({
      tone: 'info',
      icon: 'check',
      text: this.l10n.copiedToClipboard,
      durationMs: 1000,
    });
  }

  /** Opens a link when the platform reports it can; otherwise nothing happens. */
  async openLink(url: string): Promise<void> {
    try {
      if (await this.files.urls.canOpen(url)) await this.files.urls.open(url);
    } catch (error) {
      log.warning(`Link could not be opened: ${errorText(error)}`);
    }
  }

  // ---------------------------------------------------------------- conclusion and documents

  private async offerPdf(
    fetch: () => Promise<ArrayBuffer | Uint8Array>,
    name: string,
  ): Promise<string> {
    // Errors from the fetch or the write pass through to the caller, which chooses the message to
    // show.
    const bytes = await fetch();
    return this.files.tempFiles.write(name, toArrayBuffer(bytes), pdfMime);
  }

  /** Fetches a PDF and offers its actions; a failure is shown as a PDF generation failure. */
  private async downloadPdf(
    fetch: () => Promise<ArrayBuffer | Uint8Array>,
    name: string,
  ): Promise<void> {
    try {
      const path = await this.offerPdf(fetch, name);
      if (this.isOpen) this.emit({ type: 'pdfActions', path, name });
    } catch (error) {
      if (this.isOpen) {
        this.notice({
          tone: 'error',
          text: `${this.l10n.pdfGenerationFailed}: ${errorText(error)}`,
        });
      }
    }
  }

  async downloadConclusionPdf(): Promise<void> {
    this.haptic('medium');
    // The id is read once, so the request and the file name belong to the same consultation even
    // if the snapshot changes during the download.
    const id = this.consultationId;
    await this.downloadPdf(() => this.api.downloadConclusionPdf(id), tempFileNames.conclusion(id));
  }

  async generateLetter(): Promise<void> {
    this.haptic('medium');
    const id = this.consultationId;
    const name = tempFileNames.letter(id);
    // Switched on before the request and off on both success and failure, before the sheet or the
    // error appears. Once the chat is closed, both paths return without touching the session.
    this.session.setWorking(true, this.l10n.generatingDocumentStatus);
    try {
      const path = await this.offerPdf(() => this.api.generateLetter(id), name);
      if (!this.isOpen) return;
      this.session.setWorking(false);
      this.emit({ type: 'pdfActions', path, name });
    } catch (error) {
      if (!this.isOpen) return;
      this.session.setWorking(false);
      this.notice({ tone: 'error', text: `${this.l10n.errorGeneric}: ${errorText(error)}` });
    }
  }

  async downloadCaseBrief(): Promise<void> {
    const documentId = this.session.getSnapshot().caseBriefDocumentId;
    // The loose comparison covers null as well as undefined, yet lets an id of 0 through.
    if (documentId == null) return;
    this.haptic('medium');
    await this.downloadPdf(
      () => this.api.downloadDocumentPdf(documentId),
      tempFileNames.caseBrief(this.consultationId),
    );
  }

  async openPdf(path: string, name: string): Promise<void> {
    try {
      await this.files.sharing.open(path, pdfMime, name);
    } catch (error) {
      this.notice({ tone: 'error', text: `${this.l10n.errorGeneric}: ${errorText(error)}` });
    }
  }

  async sharePdf(path: string, name: string): Promise<void> {
    try {
      await this.files.sharing.share(path, pdfMime, name, this.l10n.legalDocument);
    } catch (error) {
      this.notice({ tone: 'error', text: `${this.l10n.errorGeneric}: ${errorText(error)}` });
    }
  }

  documentTypeName(type: string): string {
    return this.l10n[documentTypeKey(type)];
  }

  /** The "escalation_available" notice: offers to generate a document of this type. */
  showDocumentActionButton(documentType: string): void {
    this.notice({
      tone: 'info',
      icon: 'file-document-outline',
      text: `${this.l10n.generateDocument}: ${this.documentTypeName(documentType)}`,
      durationMs: 15_000,
      action: {
        label: this.l10n.generateDocument,
        onPress: () => void this.generateDocument(documentType),
      },
      goldAction: true,
    });
  }

  /** An offer pill was tapped: the type leaves the card and its generation starts. */
  generateFromOffer(documentType: string): Promise<void> {
    // The type is removed before the request starts, so the offer is not there to be tapped again
    // while the request runs.
    this.session.removeSuggestedDocument(documentType);
    return this.generateDocument(documentType);
  }

  async generateDocument(documentType: string): Promise<void> {
    try {
      const answer = await this.api.generateDocument(this.consultationId, documentType);
      // The notice is shown only when the answer carries a numeric document id; any other answer
      // passes silently.
      if (readDocumentId(answer) !== undefined && this.isOpen) {
        this.notice({ tone: 'info', text: this.l10n.documentBeingGenerated });
      }
    } catch (error) {
      if (!this.isOpen) return;
      const text = errorText(error);
      // The user can resolve this refusal, so the notice leads to the profile form instead of
      // showing the raw error.
      if (error instanceof ApiError && error.reason === 'profile_incomplete') {
        this.notice({
          tone: 'gold',
          text: this.l10n.completeProfileForDocument,
          action: {
            label: this.l10n.profile,
            onPress: () => this.emit({ type: 'push', path: routes.profileEdit() }),
          },
        });
      } else {
        this.notice({ tone: 'error', text: `${this.l10n.errorGeneric}: ${text}` });
      }
    }
  }

  // ---------------------------------------------------------------- lawyer handoff

  setLawyerCardCollapsed(collapsed: boolean): void {
    this.session.updateExtension({ lawyerCardCollapsed: collapsed });
  }

  async submitLawyerSearch(city: string): Promise<void> {
    const trimmed = city.trim();
    if (trimmed === '') return;
    // Set before the request and cleared here only when it fails; after a success this method
    // leaves it on.
    this.session.updateExtension({ lawyerSearching: true });
    try {
      await this.api.requestLawyer(trimmed, this.consultationId);
      if (this.isOpen) this.notice({ tone: 'lawyer', text: this.lawyer.searching });
    } catch {
      if (!this.isOpen) return;
      this.session.updateExtension({ lawyerSearching: false });
      this.notice({ tone: 'error', text: this.l10n.errorOccurred });
    }
  }

  // ---------------------------------------------------------------- rating

  skipRating(): void {
    this.session.markRated();
  }

  submitRating(rating: number, comment: string): void {
    if (rating < 1) return;
    // Marked as rated before the request is sent. The call is not awaited and a failure is only
    // logged, so the user is not held up by the network. A blank comment is sent as undefined.
    this.session.markRated();
    const trimmed = comment.trim();
    this.api
      .rateConsultation(this.consultationId, rating, trimmed === '' ? undefined : trimmed)
      .catch((error: unknown) => log.warning(`Rating failed: ${errorText(error)}`));
  }

  // ---------------------------------------------------------------- voice input

  private get voice(): ChatVoiceState {
    return this.session.getSnapshot().voice;
  }

  /**
   * The extension field is handed over whole, so the patch is merged over the current voice state;
   * passing the patch alone would lose the fields it doesn't name.
   */
  private setVoice(patch: Partial<ChatVoiceState>): void {
    this.session.updateExtension({ voice: { ...this.voice, ...patch } });
  }

  /**
   * Asks for the microphone, starts the recorder, then shows the recording state and starts the
   * one-second clock. The flags set at the top cover the waiting in between, when isRecording is
   * still false.
   */
  async startRecording(): Promise<void> {
    if (this.voice.isRecording || this.recordingStarting || !this.isOpen) return;
    this.recordingStarting = true;
    // Clears a release left over from an earlier attempt. When permission is refused the method
    // returns before the check at its end, so the flag could otherwise still be set and cut this
    // recording short.
    this.stopWhenStarted = false;
    try {
      // Created on the first recording and kept for later ones until close releases it.
      this.recorder ??= this.audio.createRecorder();
      let granted = false;
      try {
        // A permission request that throws counts as a refusal and gives the same notice.
        granted = await this.recorder.requestPermission();
      } catch {
        granted = false;
      }
      if (!this.isOpen) return;
      if (!granted) {
        this.notice({ tone: 'error', text: this.l10n.microphonePermissionRequired });
        return;
      }
      const baseName = `voice_${this.now()}`;
      try {
        await this.recorder.start(baseName);
      } catch (error) {
        log.warning(`Recorder did not start: ${errorText(error)}`);
      }
      if (!this.isOpen) return;
      this.haptic('heavy');
      this.setVoice({ isRecording: true, recordingSeconds: 0 });
      // Makes sure that no earlier interval runs beside the new one, which would count two seconds
      // per second.
      this.stopRecordingTimer();
      this.recordingTimer = setInterval(() => this.onRecordingTick(), 1000);
    } finally {
      // Runs on the early returns too; a flag left on would block every later start.
      this.recordingStarting = false;
    }
    // The release came while the start was pending. By now isRecording is true, so stopRecording
    // takes its normal path and transcribes what was recorded.
    if (this.stopWhenStarted) {
      this.stopWhenStarted = false;
      await this.stopRecording();
    }
  }

  private onRecordingTick(): void {
    // If the chat closed without stopping the clock, the first tick afterwards stops it and leaves
    // the session alone.
    if (!this.isOpen) {
      this.stopRecordingTimer();
      return;
    }
    const seconds = this.voice.recordingSeconds + 1;
    this.setVoice({ recordingSeconds: seconds });
    // The tick that raises the count from 299 to 300 ends the recording. Nobody awaits it, as
    // stopRecording handles its own errors.
    if (seconds >= maxRecordingSeconds) void this.stopRecording();
  }

  private stopRecordingTimer(): void {
    if (this.recordingTimer !== undefined) clearInterval(this.recordingTimer);
    this.recordingTimer = undefined;
  }

  /**
   * Turns a running recording into a sent message: stop the recorder, transcribe its file, send
   * the text, delete the file. The release of the button and the time limit both end up here.
   */
  async stopRecording(): Promise<void> {
    if (!this.voice.isRecording) {
      // Released while the microphone was still being asked for: stop as soon as it records.
      if (this.recordingStarting) this.stopWhenStarted = true;
      return;
    }
    // The clock stops before the recorder is awaited; otherwise a tick during the wait could raise
    // the count or ask for another stop.
    this.stopRecordingTimer();
    let path: string | undefined;
    try {
      path = await this.recorder?.stop();
    } catch (error) {
      log.warning(`Recorder did not stop cleanly: ${errorText(error)}`);
    }
    this.setVoice({ isRecording: false, recordingSeconds: 0 });
    // Without a file there is nothing to transcribe or delete.
    if (!path) return;
    this.setVoice({ isTranscribing: true });
    this.haptic('medium');
    const chosen = this.chosenLanguage;
    // With no language chosen in the app, undefined is passed on instead of a guess from the
    // device.
    const language = chosen ? canonicalLanguageCode(chosen) : undefined;
    try {
      const answer = await this.api.transcribeAudio(path, language);
      const text = readText(answer)?.trim();
      // Trimmed text that is empty counts as nothing said: an answer of three spaces sends no
      // message and shows no notice.
      if (text && this.isOpen) this.session.sendMessage(text);
    } catch (error) {
      if (this.isOpen) {
        const tooLong = error instanceof ApiError && error.isPayloadTooLarge;
        this.notice({
          tone: 'error',
          text: tooLong ? this.l10n.voiceTooLong : this.l10n.transcriptionFailed,
        });
      }
    } finally {
      if (this.isOpen) this.setVoice({ isTranscribing: false });
      // The file goes whether the transcription worked, failed or came back after closing. A
      // failed delete is ignored.
      this.files.tempFiles.delete(path).catch(() => undefined);
    }
  }

  async cancelRecording(): Promise<void> {
    this.stopRecordingTimer();
    // Read before the state is reset below, because the file is deleted only if a recording was
    // really running.
    const wasRecording = this.voice.isRecording;
    let path: string | undefined;
    try {
      path = await this.recorder?.stop();
    } catch {
      path = undefined;
    }
    this.haptic('light');
    if (!this.session.getSnapshot().closed) {
      this.setVoice({ isRecording: false, recordingSeconds: 0 });
    }
    if (wasRecording && path) this.files.tempFiles.delete(path).catch(() => undefined);
  }

  // ---------------------------------------------------------------- attachments

  async pickDocument(): Promise<void> {
    try {
      const file = await this.files.pickers.pickDocument(attachmentExtensions);
      this.acceptPicked(file);
    } catch (error) {
      log.warning(`File picker failed: ${errorText(error)}`);
    }
  }

  async pickPhoto(source: PhotoSource): Promise<void> {
    try {
      const file = await this.files.pickers.pickPhoto(source);
      this.acceptPicked(file);
    } catch (error) {
      log.warning(`Image picker failed: ${errorText(error)}`);
    }
  }

  private acceptPicked(file: { path: string; name: string; size: number | undefined } | undefined) {
    if (!file) return;
    // A file whose size the picker did not report is let through; only a known size above the
    // limit is refused.
    if (file.size !== undefined && !isAttachmentSizeAllowed(file.size)) {
      this.notice({ tone: 'error', text: this.l10n.fileTooLarge });
      return;
    }
    if (!file.path || !this.isOpen) return;
    this.session.updateExtension({ attachment: { path: file.path, name: file.name } });
  }

  removeAttachment(): void {
    this.session.updateExtension({ attachment: undefined });
  }

  /** The input bar's send (a selected file goes out with the text as its comment). */
  send(text?: string): void {
    this.session.sendMessage(text);
  }

  // ---------------------------------------------------------------- answer playback

  private audioState(key: string): ChatAudioState {
    return this.session.getSnapshot().audio[key] ?? defaultAudioState;
  }

  /**
   * Builds new objects for the map and the row instead of changing them in place, and starts a row
   * from the defaults the first time its key is used.
   */
  private setAudio(key: string, patch: Partial<ChatAudioState>): void {
    const audio = this.session.getSnapshot().audio;
    this.session.updateExtension({
      audio: { ...audio, [key]: { ...(audio[key] ?? defaultAudioState), ...patch } },
    });
  }

  /**
   * One button with three outcomes: pause a playing answer, resume one that has its player and
   * file, or synthesize the speech and start a new player. Only the last one waits on the network,
   * and the loading flag makes further taps do nothing during it.
   */
  async playAudio(key: string, text: string): Promise<void> {
    const state = this.audioState(key);
    if (state.loading) return;
    const player = this.players.get(key);
    if (state.playing && player) {
      player.pause();
      this.setAudio(key, { playing: false });
      return;
    }
    if (player && this.speechFiles.has(key)) {
      player.play();
      this.setAudio(key, { playing: true });
      return;
    }
    this.setAudio(key, { loading: true });
    try {
      const bytes = await this.api.synthesizeSpeech(text);
      if (!this.isOpen) return;
      const name = tempFileNames.speech(this.positionOf(key));
      // Must come before the write: the other answer's player would otherwise be left on a file
      // whose contents have changed.
      this.dropSpeechNamed(name, key);
      const path = await this.files.tempFiles.write(name, toArrayBuffer(bytes), 'audio/mpeg');
      if (!this.isOpen) return;
      this.speechFiles.set(key, path);
      this.speechNames.set(key, name);
      this.players.get(key)?.release();
      const created = this.audio.createPlayer(path);
      this.players.set(key, created);
      this.playerSubscriptions.get(key)?.();
      this.playerSubscriptions.set(
        key,
        created.onStatus((status) => {
          if (!this.isOpen) return;
          if (status.didFinish) {
            // Back to the start but with the duration kept, so the next tap replays through the
            // same player without synthesizing again.
            this.setAudio(key, { playing: false, positionMs: 0 });
            return;
          }
          const current = this.audioState(key);
          if (
            current.positionMs !== status.positionMs ||
            current.durationMs !== status.durationMs
          ) {
            this.setAudio(key, { positionMs: status.positionMs, durationMs: status.durationMs });
          }
        }),
      );
      // Read after the waits, so a speed picked while the speech was loading applies to the first
      // play.
      const speed = this.session.getSnapshot().audio[key]?.speed ?? 1.0;
      created.setRate(speed);
      created.play();
      this.setAudio(key, { playing: true, loading: false, textShown: false, speed });
    } catch (error) {
      log.warning(`Speech synthesis failed: ${errorText(error)}`);
      if (this.isOpen) this.setAudio(key, { loading: false });
    }
  }

  /**
   * The speech file is named by transcript position, and positions shift when older messages
   * are put in front: another answer's file of the same name is about to be overwritten, so that
   * answer's player goes and its next play synthesizes again.
   */
  private dropSpeechNamed(name: string, except: string): void {
    // Say an answer was fourth (index 3) when its file was written and 20 older messages then came
    // in front, moving it to 23. Playing the answer now at 3 produces the same file name, so the
    // moved one loses its player. Deleting from a Map while looping over it is allowed in
    // JavaScript.
    for (const [other, otherName] of this.speechNames) {
      if (other === except || otherName !== name) continue;
      this.speechNames.delete(other);
      this.speechFiles.delete(other);
      this.playerSubscriptions.get(other)?.();
      this.playerSubscriptions.delete(other);
      this.players.get(other)?.release();
      this.players.delete(other);
      this.setAudio(other, { playing: false, loading: false, positionMs: 0, durationMs: 0 });
    }
  }

  /** Transcript position of an entry, used for the speech file's name. */
  private positionOf(key: string): number {
    const index = this.session.getSnapshot().entries.findIndex((e) => e.key === key);
    // An entry no longer in the transcript falls back to 0 and so shares the file name of the
    // first one.
    return index < 0 ? 0 : index;
  }

  async seekAudio(key: string, fraction: number): Promise<void> {
    const state = this.audioState(key);
    const player = this.players.get(key);
    // Until a status has reported the duration, a fraction cannot be turned into a position.
    if (!player || state.durationMs <= 0) return;
    // A drag past either end is held to the track: 1.2 becomes 1, and 0.25 of 8001 ms becomes 2000
    // ms.
    const clamped = Math.min(1, Math.max(0, fraction));
    const positionMs = Math.round(clamped * state.durationMs);
    // Shown before the player has moved, so the slider does not wait for the seek.
    this.setAudio(key, { positionMs });
    await player.seekTo(positionMs);
  }

  changeSpeed(key: string): void {
    const speed = nextPlaybackSpeed(this.session.getSnapshot().audio[key]?.speed);
    // Stored even when there is no player yet; playAudio applies it to the player it creates.
    this.setAudio(key, { speed });
    this.players.get(key)?.setRate(speed);
  }

  toggleTranscript(key: string): void {
    this.setAudio(key, { textShown: !this.audioState(key).textShown });
  }

  /** App went to the background: pause what plays and drop a running recording. */
  onAppPaused(): void {
    const audio = this.session.getSnapshot().audio;
    for (const [key, player] of this.players) {
      if (audio[key]?.playing) {
        player.pause();
        this.setAudio(key, { playing: false });
      }
    }
    if (this.voice.isRecording) void this.cancelRecording();
  }

  /**
   * Safe to call twice. The closed flag is set before anything is released, so a status callback
   * or a pending request that comes back later finds isOpen false. Subscriptions end before their
   * players are released.
   */
  close(): void {
    if (this.closed) return;
    this.stopRecordingTimer();
    this.closed = true;
    this.recorder?.release();
    this.recorder = undefined;
    this.playerSubscriptions.forEach((unsubscribe) => unsubscribe());
    this.playerSubscriptions.clear();
    this.players.forEach((player) => player.release());
    this.players.clear();
    this.uiListeners.clear();
  }
}
