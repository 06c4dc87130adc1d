/*
 * Checks incrementally kept row offsets against a slow reckoning that starts from nothing. Random
 * runs of prepends, appends, resets and measurements go both to a `RowOffsets` and to plain arrays
 * with a map beside it, and the two are compared after every step. Each step has to reach both
 * sides in the same way, or the comparison means nothing. A second test walks a few fixed rows
 * through leaving the data and coming back.
 */
import * as fc from 'fast-check';

import { DEFAULT_ROW_HEIGHT, RowOffsets } from '../row-offsets';

/** The offsets as the list reckons them, worked out afresh from every row. */
function expectedOffsets(
  keys: readonly string[],
  kinds: readonly string[],
  measured: Map<string, { kind: string; height: number }>,
): number[] {
  // Averages take in every measured row, also those no longer among `keys`, so a reset that drops
  // a row leaves its kind's average as it was.
  const byKind = new Map<string, { sum: number; count: number }>();
  for (const { kind, height } of measured.values()) {
    const k = byKind.get(kind) ?? { sum: 0, count: 0 };
    k.sum += height;
    k.count += 1;
    byKind.set(kind, k);
  }
  // Ends up one longer than `keys`: it starts at 0 and its last entry is the total height.
  const sums = [0];
  keys.forEach((key, i) => {
    const known = measured.get(key)?.height;
    const k = byKind.get(kinds[i]!);
    // A row's own measurement wins, then the average of its kind, then the default. With bubbles
    // measured at 50 and 100, an unmeasured bubble counts as 75.
    const h = known ?? (k ? k.sum / k.count : DEFAULT_ROW_HEIGHT);
    sums.push(sums[i]! + h);
  });
  return sums;
}

type Op =
  | { op: 'prepend'; count: number; kind: string }
  | { op: 'append'; count: number; kind: string }
  | { op: 'reset'; keep: number }
  | { op: 'measure'; pick: number; height: number };

const kindArb = fc.constantFrom('bubble', 'systemInfo', 'documentReady');
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    op: fc.constant('prepend' as const),
    count: fc.integer({ min: 0, max: 25 }),
    kind: kindArb,
  }),
  fc.record({
    op: fc.constant('append' as const),
    count: fc.integer({ min: 0, max: 3 }),
    kind: kindArb,
  }),
  fc.record({ op: fc.constant('reset' as const), keep: fc.integer({ min: 0, max: 40 }) }),
  fc.record({
    op: fc.constant('measure' as const),
    pick: fc.nat(),
    height: fc.integer({ min: 20, max: 900 }),
  }),
);

describe('row offsets', () => {
  it('agree with offsets worked out afresh after any run of pages put in front, rows added, data replaced and rows measured', () => {
    fc.assert(
      fc.property(fc.array(opArb, { maxLength: 40 }), (ops) => {
        const model = new RowOffsets();
        let keys: string[] = [];
        let kinds: string[] = [];
        const measured = new Map<string, { kind: string; height: number }>();
        let next = 0;
        // `next` counts on through the whole run, so no key is made twice and a remembered height
        // can't land on a different row.
        const fresh = (count: number, kind: string) => {
          const made = Array.from({ length: count }, () => `k${next++}`);
          return { made, madeKinds: made.map(() => kind) };
        };
        model.reset(keys, kinds);
        for (const o of ops) {
          if (o.op === 'prepend') {
            const { made, madeKinds } = fresh(o.count, o.kind);
            model.prepend(made, madeKinds);
            keys = made.concat(keys);
            kinds = madeKinds.concat(kinds);
          } else if (o.op === 'append') {
            const { made, madeKinds } = fresh(o.count, o.kind);
            model.append(made, madeKinds);
            keys = keys.concat(made);
            kinds = kinds.concat(madeKinds);
          } else if (o.op === 'reset') {
            // Rows kept from before (their heights stay known) after a few new ones.
            const { made, madeKinds } = fresh(2, 'bubble');
            // `keep` may exceed the rows there are: 5 rows with keep 40 start at 0 and all stay,
            // 50 rows start at 10, and keep 0 drops every old row.
            const from = Math.max(0, keys.length - o.keep);
            keys = made.concat(keys.slice(from));
            kinds = madeKinds.concat(kinds.slice(from));
            model.reset(keys, kinds);
          } else if (keys.length > 0) {
            // Folds any natural number into the index range; the length test before it avoids a
            // remainder by zero.
            const at = o.pick % keys.length;
            model.measure(keys[at]!, o.height);
            const before = measured.get(keys[at]!);
            // A key keeps the kind it was first measured as in the averages.
            measured.set(keys[at]!, { kind: before?.kind ?? kinds[at]!, height: o.height });
          }
          expect(model.keys).toEqual(keys);
          const sums = model.offsets();
          const want = expectedOffsets(keys, kinds, measured);
          // Averages can be fractions, hence the tolerance. Walking `want` instead of `sums`
          // leaves any further slots of the returned array out of the comparison.
          want.forEach((v, i) => expect(sums[i]).toBeCloseTo(v, 6));
          keys.forEach((key, i) => expect(model.indexOf(key)).toBe(i));
        }
        expect(model.indexOf('absent')).toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });

  it('keep what was measured of rows that leave the data and come back, and report a height as new only once', () => {
    const model = new RowOffsets();
    model.reset(['a', 'b'], ['bubble', 'bubble']);
    expect(model.measure('a', 50)).toBe(true);
    expect(model.measure('a', 50)).toBe(false);
    model.reset(['c'], ['bubble']);
    // c is not measured: it counts as the average of its kind.
    expect(Array.from(model.offsets().subarray(0, 2))).toEqual([0, 50]);
    model.reset(['a', 'c'], ['bubble', 'bubble']);
    expect(model.heightOf('a')).toBe(50);
    // The returned a brings its 50 along and c takes the bubble average, also 50.
    expect(Array.from(model.offsets().subarray(0, 3))).toEqual([0, 50, 100]);
  });
});
