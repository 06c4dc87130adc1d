/*
 * Checks the number, position and ends of the waveform's lines against values worked out from the
 * drawing formula.
 */
import { waveformLines } from '../waveform';

/**
 * Sine's series cut after the fifth power, close only near zero: S(3.14159) is about 0.52, so
 * `Math.sin` would not match these expectations.
 */
const S = (x: number) => x - x ** 3 / 6 + x ** 5 / 120;

describe('waveformLines', () => {
  // A remainder under 5 draws nothing: 24 / 5 gives 4 lines.
  it('draws one line per 5 pixels', () => {
    expect(waveformLines(24, 32, 0)).toHaveLength(4);
    expect(waveformLines(25, 32, 0)).toHaveLength(5);
    expect(waveformLines(4, 32, 0)).toHaveLength(0);
  });

  it('line 0 at t = 0: weight 1, a = 0, b = 1', () => {
    const [line] = waveformLines(100, 32, 0);
    // Comes to 11.2, so y1 is 16 + 5.6 = 21.6 and y2 about 5.69.
    const amplitude = 32 * 0.35 * (0.7 * 1 + 0.3);
    expect(line?.x).toBe(2);
    expect(line?.y1).toBeCloseTo(16 + (amplitude * (S(0) + 1)) / 2, 10);
    expect(line?.y2).toBeCloseTo(16 - (amplitude * (S(1) + 1)) / 2, 10);
  });

  it('weights: multiples of 3 full, odd 0.4, even 0.6', () => {
    const lines = waveformLines(100, 32, 0);
    // line 1: weight 0.4, p = 0.3, a = 0.3, b = 1.3
    const a1 = 32 * 0.35 * (0.7 * 0.4 + 0.3);
    expect(lines[1]?.x).toBe(7);
    expect(lines[1]?.y1).toBeCloseTo(16 + (a1 * (S(0.3) + 1)) / 2, 10);
    // line 2: weight 0.6, p = 0.6, b = 1.6
    const a2 = 32 * 0.35 * (0.7 * 0.6 + 0.3);
    expect(lines[2]?.y2).toBeCloseTo(16 - (a2 * (S(1.6) + 1)) / 2, 10);
  });

  it('wraps the phase above pi into the negative half', () => {
    // t = 0.5: p = 3.14159 for line 0, not above pi; b = 4.14159 wraps to 4.14159 - 6.28318
    const [line] = waveformLines(10, 32, 0.5);
    const amplitude = 32 * 0.35;
    // About -2.14. Unwrapped, S(4.14159) would be near 2.46 and push y2 to about -3.4, above the
    // drawing.
    const b = 0.5 * 2 * 3.14159 + 1 - 6.28318;
    expect(line?.y2).toBeCloseTo(16 - (amplitude * (S(b) + 1)) / 2, 10);
    expect(line?.y1).toBeCloseTo(16 + (amplitude * (S(3.14159) + 1)) / 2, 10);
  });
});
