// The expo-audio player behind an answer's audio row, against a stand-in for the module
// (jest.mock below is hoisted above this import).
import { audioService } from '../audio.native';

type Listener = (status: Record<string, unknown>) => void;

/**
 * Players in the order the service made them. Nothing empties the list between tests, so index 0
 * is the first player of the whole file.
 */
const fakePlayers: {
  listeners: Set<Listener>;
  seekTo: jest.Mock;
  play: jest.Mock;
  remove: jest.Mock;
}[] = [];

jest.mock('expo-audio', () => ({
  AudioModule: {},
  AudioQuality: { MAX: 127 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  requestRecordingPermissionsAsync: jest.fn(),
  setAudioModeAsync: jest.fn(),
  createAudioPlayer: () => {
    // Each fake player keeps its own listeners, which lets the test play the module's part by
    // calling them with a status.
    const listeners = new Set<Listener>();
    const player = {
      listeners,
      seekTo: jest.fn(async () => undefined),
      play: jest.fn(),
      pause: jest.fn(),
      remove: jest.fn(),
      setPlaybackRate: jest.fn(),
      addListener: (_event: string, listener: Listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    fakePlayers.push(player);
    return player;
  },
}));

/**
 * Times here are in seconds, while the handle reports milliseconds: 2 of 4 comes out as 2000 of
 * 4000.
 */
const status = (currentTime: number, didJustFinish: boolean) => ({
  currentTime,
  duration: 4,
  didJustFinish,
});

test('a finished answer goes back to the start, reports it, and plays again from there', () => {
  const handle = audioService.createPlayer('file:///cache/tts_3.mp3');
  const seen: unknown[] = [];
  handle.onStatus((s) => seen.push(s));
  const player = fakePlayers[0]!;
  player.listeners.forEach((l) => l(status(2, false)));
  expect(player.seekTo).not.toHaveBeenCalled();
  // The end must trigger the seek to 0, yet the status passed on still carries the end position,
  // 4000.
  player.listeners.forEach((l) => l(status(4, true)));
  expect(player.seekTo).toHaveBeenCalledWith(0);
  expect(seen).toEqual([
    { positionMs: 2000, durationMs: 4000, didFinish: false },
    { positionMs: 4000, durationMs: 4000, didFinish: true },
  ]);
  handle.play();
  expect(player.play).toHaveBeenCalledTimes(1);
  handle.release();
  // The test drops what `onStatus` returned, so that one listener stays; a higher count would mean
  // another listener outlived `release`.
  expect(player.listeners.size).toBe(1); // only the row's own subscription, which it removes
  expect(player.remove).toHaveBeenCalled();
});
