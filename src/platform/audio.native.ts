/*
 * Records and plays audio on a device through expo-audio, behind the interfaces shared with the
 * browser. Each recorder wraps one native recorder, made at the first start and reused until
 * release. Each player wraps one native player. Times cross this boundary in both directions:
 * expo-audio counts in seconds, the app in milliseconds.
 */
import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type AudioRecorder,
  type AudioStatus,
  type RecordingOptions,
} from 'expo-audio';

import type {
  AudioPlayerHandle,
  AudioPlayerStatus,
  AudioRecorderService,
  AudioService,
} from './audio-core';
import { recordingSettings } from './audio-core';

export * from './audio-core';

function recordingOptions(fileName: string): RecordingOptions {
  return {
    fileName,
    directory: 'cache',
    extension: recordingSettings.extension,
    sampleRate: recordingSettings.sampleRate,
    numberOfChannels: recordingSettings.numberOfChannels,
    bitRate: recordingSettings.bitRate,
    // The unprocessed source has no automatic gain, echo cancellation or noise suppression.
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'unprocessed' },
    ios: {
      outputFormat: IOSOutputFormat.MPEG4AAC,
      audioQuality: AudioQuality.MAX,
    },
    web: { mimeType: 'audio/mp4', bitsPerSecond: recordingSettings.bitRate },
  };
}

class NativeRecorder implements AudioRecorderService {
  private recorder: AudioRecorder | undefined;
  /**
   * True from a successful start until stop or release. It tells a running recording from a
   * recorder that merely exists.
   */
  private recording = false;

  async requestPermission(): Promise<boolean> {
    const answer = await requestRecordingPermissionsAsync();
    return answer.granted;
  }

  async start(fileBaseName: string): Promise<void> {
    // The audio mode comes first, because iOS refuses to record while the session does not allow
    // it.
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // eslint-disable-next-line import/namespace
    this.recorder ??= new AudioModule.AudioRecorder({});
    // Preparing must finish before record. If it fails, the recording flag stays false and stop
    // yields undefined.
    await this.recorder.prepareToRecordAsync(recordingOptions(fileBaseName));
    this.recorder.record();
    this.recording = true;
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    if (!recorder || !this.recording) return undefined;
    // Cleared before the wait, so a second stop in the meantime returns undefined.
    this.recording = false;
    await recorder.stop();
    return recorder.uri ?? undefined;
  }

  release(): void {
    const recorder = this.recorder;
    // Forgetting the recorder first makes a repeated release do nothing.
    this.recorder = undefined;
    if (!recorder) return;
    if (this.recording) recorder.stop().catch(() => undefined);
    this.recording = false;
    recorder.release();
  }
}

/**
 * Turns seconds into whole milliseconds: a currentTime of 2.5 becomes 2500.
 */
function toStatus(status: AudioStatus): AudioPlayerStatus {
  return {
    positionMs: Math.round(status.currentTime * 1000),
    durationMs: Math.round(status.duration * 1000),
    didFinish: status.didJustFinish,
  };
}

function nativePlayer(path: string): AudioPlayerHandle {
  // Asks for a status every 250 ms, about four a second during playback.
  const player = createAudioPlayer(path, { updateInterval: 250 });
  // A finished player stays at its end and would not play again: go back to the start, so a
  // later play starts the answer over.
  const rewind = player.addListener('playbackStatusUpdate', (status) => {
    if (status.didJustFinish) void player.seekTo(0).catch(() => undefined);
  });
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    // The reverse conversion: 1500 ms becomes 1.5 s.
    seekTo: (positionMs) => player.seekTo(positionMs / 1000),
    setRate: (rate) => player.setPlaybackRate(rate),
    onStatus: (listener) => {
      // Each listener has its own subscription, so removing one leaves the others and the rewind
      // in place.
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        listener(toStatus(status)),
      );
      return () => subscription.remove();
    },
    release: () => {
      rewind.remove();
      player.remove();
    },
  };
}

export const audioService: AudioService = {
  createRecorder: () => new NativeRecorder(),
  createPlayer: nativePlayer,
};
