// Browser audio: MediaRecorder with the closest format the browser supports to AAC in M4A, and
// an HTMLAudioElement per player.

import type {
  AudioPlayerHandle,
  AudioPlayerStatus,
  AudioRecorderService,
  AudioService,
} from './audio-core';

export * from './audio-core';

/**
 * In order of preference, as the first supported entry wins: AAC or MP4 where possible, WebM
 * otherwise.
 */
const preferredMimeTypes = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/aac',
  'audio/webm;codecs=opus',
  'audio/webm',
];

function supportedMimeType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  // With no match the result is undefined, and start then leaves the format to the browser.
  return preferredMimeTypes.find((type) => MediaRecorder.isTypeSupported(type));
}

/**
 * Plain values are wishes and not demands, so a microphone with one channel is still accepted.
 */
const recordingConstraints: MediaTrackConstraints = {
  channelCount: 2,
  sampleRate: 44_100,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

/**
 * Keeps one microphone stream from the permission request through to the end of the recording.
 * Stopping closes it, so the next start has to ask for a new one.
 */
class WebRecorder implements AudioRecorderService {
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private chunks: Blob[] = [];
  private lastUrl: string | undefined;

  async requestPermission(): Promise<boolean> {
    // Browsers leave mediaDevices out on insecure pages, which counts as a refusal.
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return false;
    try {
      // An open stream is reused, so asking twice does not open the microphone twice. Any failure,
      // such as a missing device, also answers false.
      this.stream ??= await navigator.mediaDevices.getUserMedia({ audio: recordingConstraints });
      return true;
    } catch {
      return false;
    }
  }

  /**
   * The name is not used, since the result is an object URL and not a named file.
   */
  async start(_fileBaseName: string): Promise<void> {
    if (!this.stream) {
      const granted = await this.requestPermission();
      if (!granted) throw new Error('microphone unavailable');
    }
    const mimeType = supportedMimeType();
    this.chunks = [];
    const recorder = new MediaRecorder(this.stream as MediaStream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: 128_000,
    });
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // Without a time slice the browser normally holds the data back until the recording stops.
    recorder.start();
    this.recorder = recorder;
  }

  stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    // Cleared at once, so a second stop while the first is pending yields undefined.
    this.recorder = undefined;
    if (!recorder || recorder.state === 'inactive') {
      // Permission alone may have opened the microphone, so it is closed even when nothing was
      // recorded.
      this.stopStream();
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      // The stop event follows the last dataavailable event, so the chunks are complete here.
      recorder.onstop = () => {
        this.stopStream();
        if (this.chunks.length === 0) {
          resolve(undefined);
          return;
        }
        const blob = new Blob(this.chunks, { type: recorder.mimeType || 'audio/mp4' });
        this.chunks = [];
        // A returned URL stays valid until the next recording is finished. Revoking it lets the
        // browser free the old data.
        if (this.lastUrl) URL.revokeObjectURL(this.lastUrl);
        this.lastUrl = URL.createObjectURL(blob);
        resolve(this.lastUrl);
      };
      recorder.stop();
    });
  }

  private stopStream(): void {
    this.stream?.getTracks().forEach((track) => track.stop());
    // Stopped tracks cannot be restarted, so the stream is dropped too.
    this.stream = undefined;
  }

  release(): void {
    // No onstop handler is set on this path, so the recording is discarded without making a URL.
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = undefined;
    this.stopStream();
  }
}

function webPlayer(path: string): AudioPlayerHandle {
  const element = new Audio(path);
  element.preload = 'auto';
  const listeners = new Set<(status: AudioPlayerStatus) => void>();
  const report = (didFinish: boolean) => {
    // The duration is NaN before the metadata arrives and Infinity for a source of unknown length.
    // Both are reported as 0.
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    const status: AudioPlayerStatus = {
      positionMs: Math.round(element.currentTime * 1000),
      durationMs: Math.round(duration * 1000),
      didFinish,
    };
    listeners.forEach((listener) => listener(status));
  };
  const onTime = () => report(false);
  const onEnded = () => report(true);
  element.addEventListener('timeupdate', onTime);
  // This event and loadedmetadata let listeners learn the length before playback begins.
  element.addEventListener('durationchange', onTime);
  element.addEventListener('loadedmetadata', onTime);
  element.addEventListener('ended', onEnded);
  return {
    play: () => {
      // play rejects when the browser blocks autoplay or a pause interrupts the loading. The
      // caller gets no error, only the absence of progress.
      element.play().catch(() => undefined);
    },
    pause: () => element.pause(),
    seekTo: async (positionMs) => {
      element.currentTime = positionMs / 1000;
    },
    setRate: (rate) => {
      element.playbackRate = rate;
    },
    onStatus: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release: () => {
      element.pause();
      // Removal works only with the same function objects that were added, hence the named
      // handlers.
      element.removeEventListener('timeupdate', onTime);
      element.removeEventListener('durationchange', onTime);
      element.removeEventListener('loadedmetadata', onTime);
      element.removeEventListener('ended', onEnded);
      listeners.clear();
      element.removeAttribute('src');
    },
  };
}

export const audioService: AudioService = {
  createRecorder: () => new WebRecorder(),
  createPlayer: webPlayer,
};
