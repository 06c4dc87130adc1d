// Speech stand-in: there is no speech engine here, so synthesis answers a soft tone whose
// length follows the text. The tone is a short MP3 encoded once without bit reservoir
// (tone-mp3.ts), so its frames are independent and can be repeated freely.
import { TONE_MP3_BASE64 } from './tone-mp3.ts';

const BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export type Mp3Frame = { offset: number; length: number; sampleRate: number; samples: number };

/** Splits an MPEG audio layer III stream into frames; stops at the first byte that is no frame. */
export function parseMp3Frames(bytes: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let i = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size =
      ((bytes[6]! & 0x7f) << 21) |
      ((bytes[7]! & 0x7f) << 14) |
      ((bytes[8]! & 0x7f) << 7) |
      (bytes[9]! & 0x7f);
    i = 10 + size;
  }
  while (i + 4 <= bytes.length) {
    const b1 = bytes[i + 1]!;
    const b2 = bytes[i + 2]!;
    if (bytes[i] !== 0xff || (b1 & 0xe0) !== 0xe0) break;
    const version = (b1 >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
    const layer = (b1 >> 1) & 3; // 1 = layer III
    const bitrateIndex = b2 >> 4;
    const rateIndex = (b2 >> 2) & 3;
    const padding = (b2 >> 1) & 1;
    if (
      layer !== 1 ||
      version === 1 ||
      bitrateIndex === 0 ||
      bitrateIndex === 15 ||
      rateIndex === 3
    )
      break;
    const kbps = (version === 3 ? BITRATES_V1_L3 : BITRATES_V2_L3)[bitrateIndex]!;
    const sampleRate = RATES[version]![rateIndex]!;
    const samples = version === 3 ? 1152 : 576;
    const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
    if (i + length > bytes.length) break;
    frames.push({ offset: i, length, sampleRate, samples });
    i += length;
  }
  return frames;
}

let tone: { bytes: Uint8Array; frames: Mp3Frame[] } | null = null;

function loadTone() {
  if (!tone) {
    const bytes = new Uint8Array(Buffer.from(TONE_MP3_BASE64, 'base64'));
    tone = { bytes, frames: parseMp3Frames(bytes) };
  }
  return tone;
}

/** Seconds of audio for a text: roughly a speaking pace, between 2 and 30 seconds. */
export function speechSeconds(text: string): number {
  const words = text.trim().split(/\s+/).filter(Boolean).length;
  return Math.min(30, Math.max(2, words * 0.4));
}

export function synthesizeMp3(text: string): Uint8Array {
  const { bytes, frames } = loadTone();
  // Skip the encoder's first and last frames (start-up and flush) and loop the steady ones.
  const steady = frames.length > 6 ? frames.slice(2, -2) : frames;
  const first = steady[0]!;
  const wanted = Math.ceil((speechSeconds(text) * first.sampleRate) / first.samples);
  const parts: Uint8Array[] = [];
  let total = 0;
  for (let n = 0; n < wanted; n++) {
    const f = steady[n % steady.length]!;
    const part = bytes.subarray(f.offset, f.offset + f.length);
    parts.push(part);
    total += part.length;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
