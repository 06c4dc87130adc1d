// The controllers of one chat screen put together: the session, the results, the recorder,
// answer playback and the attachment picker. Their effects arrive here as one stream, in order;
// the few that another controller answers (a transcription becomes a question, a document offer
// becomes a notice) are answered here, and everything else goes to the screen's one switch.

import type { AppLocalizations } from '@/l10n/app-localizations';
import { isOpenableUrl } from '@/lib/chat-links';
import { errorText } from '@/lib/error-text';
import { logger } from '@/lib/logger';
import type { Transcript } from '@/models/transcript';
import type { AudioService } from '@/platform/audio';
import type { ChatFileServices } from '@/platform/chat-files';

import { AnswerPlayback } from './answer-playback';
import type { AttachmentPicker, AttachmentPickerEffect } from './attachment-picker';
import type { ChatAppState, ChatEffect, ChatSessionController } from './chat-types';
import {
  ConsultationResults,
  type ConsultationResultsApi,
  type ConsultationResultsEffect,
} from './consultation-results';
import { VoiceRecorder, type VoiceRecorderEffect } from './voice-recorder';

const log = logger('ChatScreen');

/** The backend operations the chat screen calls beside the session (a subset of `ApiService`). */
export interface ChatApi extends ConsultationResultsApi {
  transcribeAudio(path: string, language?: string): Promise<Transcript>;
  synthesizeSpeech(text: string): Promise<ArrayBuffer | Uint8Array>;
}

/** Everything the chat screen performs, from any of its controllers. */
export type ChatScreenEffect =
  | Exclude<ChatEffect, { type: 'offerDocument' }>
  | ConsultationResultsEffect
  | Exclude<VoiceRecorderEffect, { type: 'transcribed' }>
  | AttachmentPickerEffect;

export interface ChatControllersOptions {
  readonly session: ChatSessionController;
  /** The picker the session reads the selected file from. */
  readonly attachments: AttachmentPicker;
  readonly api: ChatApi;
  readonly audio: AudioService;
  readonly files: ChatFileServices;
  readonly l10n: AppLocalizations;
  /** Language code the user chose in the app, or null when following the device. */
  readonly chosenLanguage?: string | null;
  readonly now?: () => number;
}

export class ChatControllers {
  readonly session: ChatSessionController;
  readonly attachments: AttachmentPicker;
  readonly results: ConsultationResults;
  readonly recorder: VoiceRecorder;
  readonly playback: AnswerPlayback;
  private readonly files: ChatFileServices;
  private readonly listeners = new Set<(effect: ChatScreenEffect) => void>();
  private readonly unsubscribes: (() => void)[] = [];
  /** Effects emitted while the screen was not listening yet; handed to its first listener. */
  private queued: ChatScreenEffect[] = [];

  constructor(options: ChatControllersOptions) {
    const { session, attachments, api, audio, files, l10n } = options;
    this.session = session;
    this.attachments = attachments;
    this.files = files;
    this.results = new ConsultationResults({ session, api, files, l10n });
    this.recorder = new VoiceRecorder({
      audio,
      transcribe: (path, language) => api.transcribeAudio(path, language),
      deleteFile: (path) => files.tempFiles.delete(path),
      language: options.chosenLanguage,
      now: options.now,
    });
    this.playback = new AnswerPlayback({
      synthesizeSpeech: (text) => api.synthesizeSpeech(text),
      audio,
      tempFiles: files.tempFiles,
      positionOf: (key) =>
        Math.max(
          0,
          session.getSnapshot().entries.findIndex((e) => e.key === key),
        ),
    });
    this.unsubscribes.push(
      session.subscribeEffects((effect) => {
        if (effect.type === 'offerDocument') this.results.offerDocument(effect.documentType);
        else this.deliver(effect);
      }),
      this.results.subscribeEffects((effect) => this.deliver(effect)),
      this.recorder.subscribeEffects((effect) => {
        if (effect.type === 'transcribed') session.sendMessage(effect.text);
        else this.deliver(effect);
      }),
      attachments.subscribeEffects((effect) => this.deliver(effect)),
    );
  }

  /** The one effect stream of the screen; returns the unsubscribe function. */
  subscribeEffects(listener: (effect: ChatScreenEffect) => void): () => void {
    this.listeners.add(listener);
    const queued = this.queued.splice(0);
    for (const effect of queued) listener(effect);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private deliver(effect: ChatScreenEffect): void {
    if (this.listeners.size === 0) {
      this.queued.push(effect);
      return;
    }
    for (const listener of [...this.listeners]) listener(effect);
  }

  setLocalizations(l10n: AppLocalizations): void {
    this.session.setLocalizations(l10n);
    this.results.setLocalizations(l10n);
  }

  setChosenLanguage(language: string | null | undefined): void {
    this.recorder.setLanguage(language);
  }

  /** App lifecycle: going to the background pauses playback and drops a running recording. */
  onAppStateChange(state: ChatAppState | string): void {
    if (state === 'background') {
      this.playback.onAppPaused();
      this.recorder.onAppPaused();
    }
    this.session.onAppStateChange(state);
  }

  async copyMessage(text: string): Promise<void> {
    try {
      await this.files.clipboard.setText(text);
    } catch (error) {
      log.warning(`Copy failed: ${errorText(error)}`);
      return;
    }
    this.deliver({ type: 'haptic', haptic: 'light' });
    this.deliver({
      type: 'notice',
      notice: { tone: 'info', icon: 'check', text: { key: 'copiedToClipboard' }, durationMs: 1000 },
    });
  }

  /**
   * Opens a web, e-mail or phone link when the platform reports it can; any other address
   * (javascript:, file:, intent:, ...) and a link the platform cannot open do nothing.
   */
  async openLink(url: string): Promise<void> {
    if (!isOpenableUrl(url)) return;
    try {
      if (await this.files.urls.canOpen(url)) await this.files.urls.open(url);
    } catch (error) {
      log.warning(`Link could not be opened: ${errorText(error)}`);
    }
  }

  close(): void {
    this.unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
    this.listeners.clear();
    this.queued = [];
    this.results.close();
    this.recorder.close();
    this.playback.close();
    this.attachments.close();
    this.session.close();
  }
}
