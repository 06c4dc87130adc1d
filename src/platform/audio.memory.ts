// In-memory audio for tests: a scripted recorder and players that report what they were told.

import type {
  AudioPlayerHandle,
  AudioPlayerStatus,
  AudioRecorderService,
  AudioService,
} from './audio-core';

export class MemoryRecorder implements AudioRecorderService {
  permission = true;
  /** What `stop` yields; a function of the base name by default. */
  result: ((baseName: string) => string | undefined) | undefined = (name) => `/tmp/${name}.m4a`;
  started: string[] = [];
  stops = 0;
  released = false;
  private current: string | undefined;

  async requestPermission(): Promise<boolean> {
    return this.permission;
  }
  async start(fileBaseName: string): Promise<void> {
    this.started.push(fileBaseName);
    this.current = fileBaseName;
  }
  async stop(): Promise<string | undefined> {
    this.stops += 1;
    const name = this.current;
    this.current = undefined;
    return name === undefined ? undefined : this.result?.(name);
  }
  release(): void {
    this.released = true;
  }
}

export class MemoryPlayer implements AudioPlayerHandle {
  readonly calls: string[] = [];
  rate = 1;
  released = false;
  private listeners = new Set<(status: AudioPlayerStatus) => void>();

  constructor(readonly path: string) {}

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  async seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
  }
  setRate(rate: number): void {
    this.rate = rate;
    this.calls.push(`rate:${rate}`);
  }
  onStatus(listener: (status: AudioPlayerStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  release(): void {
    this.released = true;
  }
  /** Test hook: report a status as the device would. */
  emit(status: AudioPlayerStatus): void {
    this.listeners.forEach((listener) => listener(status));
  }
}

export class MemoryAudio implements AudioService {
  readonly recorders: MemoryRecorder[] = [];
  readonly players: MemoryPlayer[] = [];
  /** Whether recorders made from now on are granted the microphone. */
  permission = true;
  createRecorder(): MemoryRecorder {
    const recorder = new MemoryRecorder();
    recorder.permission = this.permission;
    this.recorders.push(recorder);
    return recorder;
  }
  createPlayer(path: string): MemoryPlayer {
    const player = new MemoryPlayer(path);
    this.players.push(player);
    return player;
  }
}
