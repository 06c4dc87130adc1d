// The shapes and settings shared by every audio implementation (no platform variants, so each
// implementation can import it without resolving to itself).

/** Recording settings: AAC-LC in M4A, 128 kbit/s, 44.1 kHz, stereo, no voice processing. */
export const recordingSettings = {
  extension: '.m4a',
  bitRate: 128_000,
  sampleRate: 44_100,
  numberOfChannels: 2,
} as const;

export interface AudioRecorderService {
  /** Asks for the microphone; false when refused. */
  requestPermission(): Promise<boolean>;
  /** Starts recording into a file called `fileBaseName` + ".m4a" in the temporary directory. */
  start(fileBaseName: string): Promise<void>;
  /** Stops; the recorded file's path (or URL), or undefined when nothing was recorded. */
  stop(): Promise<string | undefined>;
  /** Frees the recorder (the screen is closing). */
  release(): void;
}

export interface AudioPlayerStatus {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly didFinish: boolean;
}

export interface AudioPlayerHandle {
  play(): void;
  pause(): void;
  seekTo(positionMs: number): Promise<void>;
  setRate(rate: number): void;
  /** Position, duration and completion reports; returns the unsubscribe function. */
  onStatus(listener: (status: AudioPlayerStatus) => void): () => void;
  release(): void;
}

export interface AudioService {
  createRecorder(): AudioRecorderService;
  /** A player for a local file path or URL. */
  createPlayer(path: string): AudioPlayerHandle;
}
