// The recording waveform: a synthetic animation drawn from a phase t in [0, 1).

export interface WaveformLine {
  readonly x: number;
  readonly y1: number;
  readonly y2: number;
}

const twoPi = 6.28318;
const pi = 3.14159;

/** A short sine series, good enough on [-pi, pi]. */
function shortSine(x: number): number {
  return x - (x * x * x) / 6 + (x * x * x * x * x) / 120;
}

function wrap(p: number): number {
  const a = p % twoPi;
  return a > pi ? a - twoPi : a;
}

/** The vertical lines of the waveform for a width, a height and the phase t. */
export function waveformLines(width: number, height: number, t: number): WaveformLine[] {
  const count = Math.floor(width / 5);
  const half = height / 2;
  const lines: WaveformLine[] = [];
  for (let i = 0; i < count; i++) {
    const x = 5 * i + 2;
    const w = i % 3 === 0 ? 1.0 : i % 2 === 1 ? 0.4 : 0.6;
    const p = t * 2 * pi + 0.3 * i;
    const a = wrap(p);
    const b = wrap(p + 1);
    const amplitude = height * 0.35 * (0.7 * w + 0.3);
    lines.push({
      x,
      y1: half + (amplitude * (shortSine(a) + 1)) / 2,
      y2: half - (amplitude * (shortSine(b) + 1)) / 2,
    });
  }
  return lines;
}

/** Line thickness of the waveform, in logical pixels (round ends). */
export const waveformStrokeWidth = 2.5;
/** Height the waveform is drawn at. */
export const waveformHeight = 32;
/** One full phase cycle. */
export const waveformPeriodMs = 1200;
