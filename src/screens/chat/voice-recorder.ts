// Voice input: asks for the microphone, records into a temporary file, counts the seconds (a
// recording stops itself at five minutes), then transcribes the file and hands the text out as a
// `transcribed` effect. It knows nothing of the chat, so any screen that dictates into a field
// can use it: the chat sends the text as a question, a form puts it into its field.

import { canonicalLanguageCode } from '@/l10n/locales';
import { errorText } from '@/lib/error-text';
import type { Transcript } from '@/models/transcript';
import { logger } from '@/lib/logger';
import { ObservableController } from '@/lib/observable-controller';
import { Timer } from '@/lib/timer';
import type { AudioRecorderService, AudioService } from '@/platform/audio';
import { ApiError } from '@/services/api-service';

import type { ChatHaptic, ChatNotice } from './chat-types';

const log = logger('VoiceRecorder');

/** The longest recording, in seconds. */
export const maxRecordingSeconds = 300;

export interface VoiceRecorderSnapshot {
  /** A recording is running. */
  readonly isRecording: boolean;
  /** A finished recording is being transcribed. */
  readonly isTranscribing: boolean;
  /** Seconds recorded so far. */
  readonly recordingSeconds: number;
}

export const idleRecorder: VoiceRecorderSnapshot = {
  isRecording: false,
  isTranscribing: false,
  recordingSeconds: 0,
};

export type VoiceRecorderEffect =
  | { readonly type: 'haptic'; readonly haptic: ChatHaptic }
  | { readonly type: 'notice'; readonly notice: ChatNotice }
  /** The recording's text, trimmed and not empty. */
  | { readonly type: 'transcribed'; readonly text: string };

export interface VoiceRecorderOptions {
  readonly audio: Pick<AudioService, 'createRecorder'>;
  /** Turns a recorded file into text (`ApiService.transcribeAudio`). */
  readonly transcribe: (path: string, language?: string) => Promise<Transcript>;
  /** Deletes the recorded file once it is transcribed or dropped. */
  readonly deleteFile: (path: string) => Promise<void>;
  /** The language the user chose in the app (any locale form), or null to let the service tell. */
  readonly language?: string | null;
  readonly now?: () => number;
}

export class VoiceRecorder extends ObservableController<
  VoiceRecorderSnapshot,
  VoiceRecorderEffect
> {
  private readonly audio: Pick<AudioService, 'createRecorder'>;
  private readonly transcribe: (path: string, language?: string) => Promise<Transcript>;
  private readonly deleteFile: (path: string) => Promise<void>;
  private readonly now: () => number;
  private language: string | null | undefined;
  private recorder: AudioRecorderService | undefined;
  private readonly tick = new Timer();
  private starting = false;
  /** A hold was released while its recording was still starting: finish it once it runs. */
  private stopWhenStarted = false;
  /** The recording was dropped while it was still starting: it never runs. */
  private cancelWhenStarted = false;

  constructor(options: VoiceRecorderOptions) {
    super(idleRecorder);
    this.audio = options.audio;
    this.transcribe = options.transcribe;
    this.deleteFile = options.deleteFile;
    this.language = options.language;
    this.now = options.now ?? Date.now;
  }

  setLanguage(language: string | null | undefined): void {
    this.language = language;
  }

  /**
   * Asks for the microphone and starts recording. A refused microphone is announced, unless the
   * recording was dropped meanwhile.
   */
  async start(): Promise<void> {
    if (this.getSnapshot().isRecording || this.starting || this.isClosed) return;
    this.starting = true;
    this.stopWhenStarted = false;
    this.cancelWhenStarted = false;
    try {
      this.recorder ??= this.audio.createRecorder();
      let granted = false;
      try {
        granted = await this.recorder.requestPermission();
      } catch {
        granted = false;
      }
      if (this.isClosed) return;
      if (!granted) {
        if (!this.cancelWhenStarted) {
          this.emit({
            type: 'notice',
            notice: { tone: 'error', text: { key: 'microphonePermissionRequired' } },
          });
        }
        return;
      }
      if (this.cancelWhenStarted) return;
      try {
        await this.recorder.start(`voice_${this.now()}`);
      } catch (error) {
        log.warning(`Recorder did not start: ${errorText(error)}`);
      }
      if (this.isClosed) return;
      if (this.cancelWhenStarted) {
        await this.dropUnshown();
        return;
      }
      this.emit({ type: 'haptic', haptic: 'heavy' });
      this.update({ isRecording: true, recordingSeconds: 0 });
      this.scheduleTick();
    } finally {
      this.starting = false;
    }
    if (this.stopWhenStarted) {
      this.stopWhenStarted = false;
      await this.stop();
    }
  }

  private scheduleTick(): void {
    this.tick.schedule(1000, () => {
      if (this.isClosed || !this.getSnapshot().isRecording) return;
      const seconds = this.getSnapshot().recordingSeconds + 1;
      this.update({ recordingSeconds: seconds });
      if (seconds >= maxRecordingSeconds) void this.stop();
      else this.scheduleTick();
    });
  }

  /** Finishes the recording and transcribes it. */
  async stop(): Promise<void> {
    if (!this.getSnapshot().isRecording) {
      // Released while the microphone was still being asked for: stop as soon as it records.
      if (this.starting) this.stopWhenStarted = true;
      return;
    }
    this.tick.cancel();
    let path: string | undefined;
    try {
      path = await this.recorder?.stop();
    } catch (error) {
      log.warning(`Recorder did not stop cleanly: ${errorText(error)}`);
    }
    this.update({ isRecording: false, recordingSeconds: 0 });
    if (!path) return;
    this.update({ isTranscribing: true });
    this.emit({ type: 'haptic', haptic: 'medium' });
    const chosen = this.language;
    const language = chosen ? canonicalLanguageCode(chosen) : undefined;
    try {
      const text = (await this.transcribe(path, language)).text.trim();
      if (text && !this.isClosed) this.emit({ type: 'transcribed', text });
    } catch (error) {
      if (!this.isClosed) {
        const tooLong = error instanceof ApiError && error.isPayloadTooLarge;
        this.emit({
          type: 'notice',
          notice: {
            tone: 'error',
            text: { key: tooLong ? 'voiceTooLong' : 'transcriptionFailed' },
          },
        });
      }
    } finally {
      this.update({ isTranscribing: false });
      this.deleteFile(path).catch(() => undefined);
    }
  }

  /** A recording dropped before it was shown: the recorder stops and its file goes. */
  private async dropUnshown(): Promise<void> {
    let path: string | undefined;
    try {
      path = await this.recorder?.stop();
    } catch {
      path = undefined;
    }
    if (path) this.deleteFile(path).catch(() => undefined);
  }

  /** Drops the recording without transcribing it; one still starting never runs. */
  async cancel(): Promise<void> {
    if (!this.getSnapshot().isRecording && this.starting) {
      this.cancelWhenStarted = true;
      return;
    }
    this.tick.cancel();
    const wasRecording = this.getSnapshot().isRecording;
    let path: string | undefined;
    try {
      path = await this.recorder?.stop();
    } catch {
      path = undefined;
    }
    this.emit({ type: 'haptic', haptic: 'light' });
    this.update({ isRecording: false, recordingSeconds: 0 });
    if (wasRecording && path) this.deleteFile(path).catch(() => undefined);
  }

  /** The app went to the background: a running recording is dropped. */
  onAppPaused(): void {
    if (this.getSnapshot().isRecording) void this.cancel();
  }

  override close(): void {
    if (this.isClosed) return;
    this.tick.cancel();
    this.recorder?.release();
    this.recorder = undefined;
    super.close();
  }
}
