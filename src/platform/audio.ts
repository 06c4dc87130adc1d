// Audio recording and playback for the chat's voice input and read-aloud answers.
//
// Metro picks audio.native.ts (expo-audio) or audio.web.ts (MediaRecorder and HTMLAudioElement).
// This file is what the type checker and plain Node see; it serves the web implementation.
// Tests use audio.memory.ts.
export * from './audio-core';
export { audioService } from './audio.web';
