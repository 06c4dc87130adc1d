import { RowModel, type RowEstimates } from '../list-rows';

interface Item {
  readonly key: string;
  readonly kind: string;
}

const item = (key: string, kind = 'bubble'): Item => ({ key, kind });
const items = (prefix: string, count: number, kind = 'bubble') =>
  Array.from({ length: count }, (_, i) => item(`${prefix}${i}`, kind));

/** Measured heights by key; a row not measured is 10 (a bubble) or 40 (anything else). */
class Sizes implements RowEstimates {
  readonly known = new Map<string, number>();
  estimate(key: string, kind: string): number {
    return this.known.get(key) ?? (kind === 'bubble' ? 10 : 40);
  }
}

/** What the model must answer, worked out plainly from the data and the heights it counted. */
function expectConsistent(model: RowModel<Item>, data: readonly Item[], heights: number[]): void {
  expect(model.length).toBe(data.length);
  let top = 0;
  data.forEach((row, i) => {
    expect(model.keyAt(i)).toBe(row.key);
    expect(model.kindAt(i)).toBe(row.kind);
    expect(model.indexOf(row.key)).toBe(i);
    expect(model.before(i)).toBeCloseTo(top, 6);
    // The middle of a row with a height is in that row.
    if (heights[i]! > 0) expect(model.rowAt(top + heights[i]! / 2)).toBe(i);
    top += heights[i]!;
  });
  expect(model.heights.total).toBeCloseTo(top, 6);
  expect(model.before(data.length)).toBeCloseTo(top, 6);
}

describe('list rows', () => {
  it('follows data put in front, changed in place, measured and replaced', () => {
    const sizes = new Sizes();
    const model = new RowModel<Item>(sizes);
    const keyOf = (row: Item) => row.key;
    const kindOf = (row: Item) => row.kind;
    let data: Item[] = [];
    let heights: number[] = [];
    const steps: { name: string; next: () => Item[]; newVersion: boolean }[] = [
      {
        name: 'the first page',
        next: () => [item('w', 'welcome'), ...items('a', 30)],
        newVersion: true,
      },
      { name: 'the same items in a new array', next: () => [...data], newVersion: false },
      {
        // More rows than the first storage holds, so it grows while the sums stay right.
        name: 'a page put in front, after the first row',
        next: () => [data[0]!, ...items('b', 100), ...data.slice(1)],
        newVersion: true,
      },
      {
        name: 'two pages put in front',
        next: () => [...items('c', 50, 'note'), ...data],
        newVersion: true,
      },
      {
        name: 'a row changed in place (same key and kind)',
        next: () => data.map((row, i) => (i === 70 ? item(row.key, row.kind) : row)),
        newVersion: true,
      },
      {
        name: 'a row that changed its kind',
        next: () => data.map((row, i) => (i === 3 ? item(row.key, 'bubble') : row)),
        newVersion: true,
      },
      { name: 'a row added at the end', next: () => [...data, item('z')], newVersion: true },
      { name: 'rows taken out', next: () => data.slice(5), newVersion: true },
      { name: 'nothing left', next: () => [], newVersion: true },
    ];
    for (const step of steps) {
      const version = model.version;
      const next = step.next();
      const kept = new Map(data.map((row, i) => [row.key, heights[i]!]));
      model.update(next, keyOf, kindOf);
      expect({ step: step.name, newVersion: model.version !== version }).toEqual({
        step: step.name,
        newVersion: step.newVersion,
      });
      // Rows kept keep the height counted for them; new rows come in at their estimate.
      const putInFront = next.length - data.length;
      const heldAll = next.slice(Math.max(0, putInFront)).every((row, i) => {
        const before = data[i];
        return before !== undefined && row.key === before.key && row.kind === before.kind;
      });
      heights = next.map((row) =>
        heldAll && putInFront >= 0 && kept.has(row.key)
          ? kept.get(row.key)!
          : sizes.estimate(row.key, row.kind),
      );
      data = next;
      expectConsistent(model, data, heights);

      // Rows measured: near the first, near the last and in between.
      for (const at of [0, Math.floor(data.length / 2), data.length - 1]) {
        const row = data[at];
        if (!row) continue;
        const height = 17 + at;
        sizes.known.set(row.key, height);
        expect(model.measured(row.key, height)).toBe(heights[at] !== height);
        heights[at] = height;
      }
      expectConsistent(model, data, heights);
    }
    expect(model.measured('gone', 5)).toBe(false);
  });
});
