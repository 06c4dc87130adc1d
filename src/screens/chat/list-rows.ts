// The rows of a long list as the list lays them out: each row's key, kind and height, and the
// sums of the heights, kept by position counted from the last row. Rows put in front (an older
// page) are added at the far end of that count, so nothing already there moves; a row measured
// changes one height and a few sums. The only passes over all rows are the check that new data
// still holds the rows it held (comparing item by item) and taking in data that does not.

/** Heights of rows: the measured size of a row, else a guess from the rows of its kind. */
export interface RowEstimates {
  estimate(key: string, kind: string): number;
}

/**
 * Row heights counted from the last row (position 0), with their running sums: rows put in front
 * are added at the far end, so nothing already there moves, and a height changed or a sum asked
 * for takes a few steps (a binary indexed tree) rather than a pass over every row.
 */
export class HeightSums {
  private heights = new Float64Array(64);
  /** 1-based binary indexed tree over `heights`. */
  private tree = new Float64Array(65);
  private count = 0;
  private sum = 0;

  get length(): number {
    return this.count;
  }

  get total(): number {
    return this.sum;
  }

  /** Takes these heights (from the last row's) in place of all others, in one pass. */
  reset(heights: readonly number[]): void {
    let capacity = 64;
    while (capacity < heights.length) capacity *= 2;
    if (capacity !== this.heights.length) this.heights = new Float64Array(capacity);
    else this.heights.fill(0);
    this.heights.set(heights);
    this.count = heights.length;
    this.sum = 0;
    for (const height of heights) this.sum += height;
    this.tree = treeOf(this.heights);
  }

  /** Adds the row in front of all others. */
  push(height: number): void {
    if (this.count === this.heights.length) this.grow();
    this.heights[this.count] = height;
    this.add(this.count, height);
    this.count += 1;
  }

  /** Sets the height at `position` (from the end); whether it changed. */
  set(position: number, height: number): boolean {
    const delta = height - this.heights[position]!;
    if (delta === 0) return false;
    this.heights[position] = height;
    this.add(position, delta);
    return true;
  }

  /** The sum of the last `k` rows. */
  last(k: number): number {
    let total = 0;
    for (let i = k; i > 0; i -= i & -i) total += this.tree[i]!;
    return total;
  }

  private add(position: number, delta: number): void {
    this.sum += delta;
    for (let i = position + 1; i < this.tree.length; i += i & -i) {
      this.tree[i] = this.tree[i]! + delta;
    }
  }

  private grow(): void {
    const heights = new Float64Array(this.heights.length * 2);
    heights.set(this.heights);
    this.heights = heights;
    this.tree = treeOf(heights);
  }
}

/** The binary indexed tree over `heights`, made in one pass. */
function treeOf(heights: Float64Array): Float64Array<ArrayBuffer> {
  const tree = new Float64Array(heights.length + 1);
  for (let i = 1; i < tree.length; i++) {
    tree[i] = tree[i]! + heights[i - 1]!;
    const parent = i + (i & -i);
    if (parent < tree.length) tree[parent] = tree[parent]! + tree[i]!;
  }
  return tree;
}

/**
 * The data's keys, kinds and heights, kept by position from the last row. Data that holds the
 * rows it held (the same items, or items with the same keys and kinds) with new rows in front
 * changes nothing but those rows; other data is taken anew.
 */
export class RowModel<T> {
  private data: readonly T[] = [];
  private readonly keys: string[] = [];
  private readonly kinds: string[] = [];
  private readonly positions = new Map<string, number>();
  readonly heights = new HeightSums();
  /** Changes whenever the data holds other items than before. */
  version = 0;

  constructor(private readonly sizes: RowEstimates) {}

  get length(): number {
    return this.keys.length;
  }

  keyAt(index: number): string | undefined {
    return this.keys[this.keys.length - 1 - index];
  }

  kindAt(index: number): string | undefined {
    return this.kinds[this.kinds.length - 1 - index];
  }

  indexOf(key: string): number | undefined {
    const position = this.positions.get(key);
    return position === undefined ? undefined : this.keys.length - 1 - position;
  }

  /** Offset of the row at `index` from the first row (the sum of the rows before it). */
  before(index: number): number {
    return this.heights.total - this.heights.last(this.keys.length - index);
  }

  /** The first row whose bottom is past `y` (the last row when none is). */
  rowAt(y: number): number {
    const n = this.keys.length;
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.before(mid + 1) <= y) lo = mid + 1;
      else hi = mid;
    }
    return Math.min(lo, n - 1);
  }

  /** A row was measured: its height counts from now on. */
  measured(key: string, height: number): boolean {
    const position = this.positions.get(key);
    return position !== undefined && this.heights.set(position, height);
  }

  update(
    data: readonly T[],
    keyOf: (item: T, index: number) => string,
    kindOf: (item: T, index: number) => string,
  ): void {
    const old = this.data;
    if (data === old) return;
    const added = data.length - old.length;
    let same = added === 0;
    let kept = added >= 0;
    for (let i = 0; kept && i < old.length; i++) {
      const item = data[i + added] as T;
      if (item === old[i]) continue;
      same = false;
      const at = i + added;
      kept = keyOf(item, at) === this.keyAt(i) && kindOf(item, at) === this.kindAt(i);
    }
    this.data = data;
    if (same) return;
    this.version += 1;
    if (!kept) {
      this.keys.length = 0;
      this.kinds.length = 0;
      this.positions.clear();
      const heights: number[] = [];
      for (let i = data.length - 1; i >= 0; i--) {
        const item = data[i] as T;
        const key = keyOf(item, i);
        const kind = kindOf(item, i);
        this.positions.set(key, this.keys.length);
        this.keys.push(key);
        this.kinds.push(kind);
        heights.push(this.sizes.estimate(key, kind));
      }
      this.heights.reset(heights);
      return;
    }
    // The new rows, the one nearest the rows kept first.
    for (let i = added - 1; i >= 0; i--) {
      const item = data[i] as T;
      const key = keyOf(item, i);
      const kind = kindOf(item, i);
      this.positions.set(key, this.keys.length);
      this.keys.push(key);
      this.kinds.push(kind);
      this.heights.push(this.sizes.estimate(key, kind));
    }
  }
}
