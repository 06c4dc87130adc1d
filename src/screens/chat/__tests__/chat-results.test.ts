import { briefBarStops } from '../chat-results';

describe('the case brief bar', () => {
  // The gradient runs from x = t to x = t + 0.5: 30 % at its ends, 60 % halfway, 30 % outside.
  it.each([
    [0, [0, 0.25, 0.5, 1], [0.3, 0.6, 0.3, 0.3]],
    [0.25, [0, 0.25, 0.5, 0.75, 1], [0.3, 0.3, 0.6, 0.3, 0.3]],
    [0.5, [0, 0.5, 0.75, 1], [0.3, 0.3, 0.6, 0.3]],
    [0.9, [0, 0.9, 1], [0.3, 0.3, 0.42]],
  ])('at t = %p the stops slide with the phase', (t, locations, opacities) => {
    const stops = briefBarStops(t);
    const rounded = (values: number[]) => values.map((v) => Math.round(v * 1000) / 1000);
    expect(rounded(stops.locations)).toEqual(locations);
    expect(rounded(stops.opacities)).toEqual(opacities);
  });
});
