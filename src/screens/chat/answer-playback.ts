// Listening to answers: the first play of an answer synthesizes its speech into a temporary
// file and makes a player for it; later taps pause and resume the same player. Each answer's row
// keeps its own position, duration, speed and "text shown" flag.

import { nextPlaybackSpeed, tempFileNames } from '@/lib/chat-format';
import { errorText } from '@/lib/error-text';
import { logger } from '@/lib/logger';
import { ObservableController } from '@/lib/observable-controller';
import type { AudioPlayerHandle, AudioService } from '@/platform/audio';
import type { TempFileService } from '@/platform/chat-files';

const log = logger('AnswerPlayback');

/** Playback state of one answer's audio row. */
export interface AnswerAudioState {
  readonly playing: boolean;
  readonly loading: boolean;
  /** The answer's text is shown (default true). */
  readonly textShown: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  /** Playback rate: 1.0, 1.25, 1.5, 2.0 or 0.75. */
  readonly speed: number;
}

/** Defaults of one audio row. */
export const defaultAudioState: AnswerAudioState = {
  playing: false,
  loading: false,
  textShown: true,
  positionMs: 0,
  durationMs: 0,
  speed: 1.0,
};

export interface AnswerPlaybackSnapshot {
  /** Audio rows by transcript entry key (absent key = `defaultAudioState`). */
  readonly rows: Readonly<Record<string, AnswerAudioState>>;
}

export interface AnswerPlaybackOptions {
  readonly synthesizeSpeech: (text: string) => Promise<ArrayBuffer | Uint8Array>;
  readonly audio: Pick<AudioService, 'createPlayer'>;
  readonly tempFiles: Pick<TempFileService, 'write'>;
  /** Transcript position of an entry; names the speech file. */
  readonly positionOf: (key: string) => number;
}

function toArrayBuffer(bytes: ArrayBuffer | Uint8Array): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

export class AnswerPlayback extends ObservableController<AnswerPlaybackSnapshot, never> {
  private readonly synthesizeSpeech: (text: string) => Promise<ArrayBuffer | Uint8Array>;
  private readonly audio: Pick<AudioService, 'createPlayer'>;
  private readonly tempFiles: Pick<TempFileService, 'write'>;
  private readonly positionOf: (key: string) => number;
  private readonly players = new Map<string, AudioPlayerHandle>();
  private readonly playerSubscriptions = new Map<string, () => void>();
  /** The temporary file name each answer's speech was written under. */
  private readonly speechNames = new Map<string, string>();

  constructor(options: AnswerPlaybackOptions) {
    super({ rows: Object.freeze({}) });
    this.synthesizeSpeech = options.synthesizeSpeech;
    this.audio = options.audio;
    this.tempFiles = options.tempFiles;
    this.positionOf = options.positionOf;
  }

  /** The state of one answer's row. */
  stateOf(key: string): AnswerAudioState {
    return this.getSnapshot().rows[key] ?? defaultAudioState;
  }

  private set(key: string, patch: Partial<AnswerAudioState>): void {
    const rows = this.getSnapshot().rows;
    this.update({
      rows: Object.freeze({ ...rows, [key]: { ...(rows[key] ?? defaultAudioState), ...patch } }),
    });
  }

  /** Play, pause or resume one answer. */
  async toggle(key: string, text: string): Promise<void> {
    if (this.isClosed) return;
    const state = this.stateOf(key);
    if (state.loading) return;
    const player = this.players.get(key);
    if (state.playing && player) {
      player.pause();
      this.set(key, { playing: false });
      return;
    }
    if (player) {
      player.play();
      this.set(key, { playing: true });
      return;
    }
    this.set(key, { loading: true });
    try {
      const bytes = await this.synthesizeSpeech(text);
      if (this.isClosed) return;
      const name = tempFileNames.speech(this.positionOf(key));
      this.dropSpeechNamed(name, key);
      const path = await this.tempFiles.write(name, toArrayBuffer(bytes), 'audio/mpeg');
      if (this.isClosed) return;
      this.speechNames.set(key, name);
      const created = this.audio.createPlayer(path);
      this.players.set(key, created);
      this.playerSubscriptions.set(
        key,
        created.onStatus((status) => {
          if (this.isClosed) return;
          if (status.didFinish) {
            this.set(key, { playing: false, positionMs: 0 });
            return;
          }
          const current = this.stateOf(key);
          if (
            current.positionMs !== status.positionMs ||
            current.durationMs !== status.durationMs
          ) {
            this.set(key, { positionMs: status.positionMs, durationMs: status.durationMs });
          }
        }),
      );
      const speed = this.stateOf(key).speed;
      created.setRate(speed);
      created.play();
      this.set(key, { playing: true, loading: false, textShown: false, speed });
    } catch (error) {
      log.warning(`Speech synthesis failed: ${errorText(error)}`);
      this.set(key, { loading: false });
    }
  }

  /**
   * The speech file is named by transcript position, and positions shift when older messages
   * are put in front: another answer's file of the same name is about to be overwritten, so that
   * answer's player goes and its next play synthesizes again.
   */
  private dropSpeechNamed(name: string, except: string): void {
    for (const [other, otherName] of this.speechNames) {
      if (other === except || otherName !== name) continue;
      this.releasePlayer(other);
      this.set(other, { playing: false, loading: false, positionMs: 0, durationMs: 0 });
    }
  }

  private releasePlayer(key: string): void {
    this.speechNames.delete(key);
    this.playerSubscriptions.get(key)?.();
    this.playerSubscriptions.delete(key);
    this.players.get(key)?.release();
    this.players.delete(key);
  }

  async seek(key: string, fraction: number): Promise<void> {
    const state = this.stateOf(key);
    const player = this.players.get(key);
    if (!player || state.durationMs <= 0 || this.isClosed) return;
    const clamped = Math.min(1, Math.max(0, fraction));
    const positionMs = Math.round(clamped * state.durationMs);
    this.set(key, { positionMs });
    await player.seekTo(positionMs);
  }

  changeSpeed(key: string): void {
    const speed = nextPlaybackSpeed(this.getSnapshot().rows[key]?.speed);
    this.set(key, { speed });
    this.players.get(key)?.setRate(speed);
  }

  toggleText(key: string): void {
    this.set(key, { textShown: !this.stateOf(key).textShown });
  }

  /** The app went to the background: whatever plays is paused. */
  onAppPaused(): void {
    for (const [key, player] of this.players) {
      if (this.stateOf(key).playing) {
        player.pause();
        this.set(key, { playing: false });
      }
    }
  }

  override close(): void {
    if (this.isClosed) return;
    for (const key of [...this.players.keys()]) this.releasePlayer(key);
    super.close();
  }
}
