// The rows of the transcript's browser list as the list reckons their heights: each row's key and
// kind, where each key is, and the offset of every row from the first (its measured height, or
// the average height of its kind while it has not been measured).
//
// Rows put in front (a page of older messages) or added at the end take work for those rows
// alone: a key's place is kept as an ordinal that rows put in front do not change. The offsets
// are summed again after any change, over plain arrays of numbers (no look-ups by key), so that
// summing ten thousand rows costs far less than a frame.

/** The height of a row never measured, of a kind never measured either. */
export const DEFAULT_ROW_HEIGHT = 110;

/** No height measured yet. */
const UNMEASURED = -1;

export class RowOffsets {
  /** Heights measured, by key (kept for rows that leave the data and come back). */
  private readonly measured = new Map<string, number>();
  /** Kinds by their number, and the sum and count of the heights measured for each. */
  private readonly kindIds = new Map<string, number>();
  private readonly kindSum: number[] = [];
  private readonly kindCount: number[] = [];

  private rowKeys: readonly string[] = [];
  private rowKinds: readonly string[] = [];
  /** Each row's kind number and measured height (UNMEASURED when not measured). */
  private kindOfRow = new Uint16Array(0);
  private heightOfRow = new Float64Array(0);
  /** Place of each key: ordinal - `base` is its index. */
  private ordinals = new Map<string, number>();
  private base = 0;

  private sums = new Float64Array(1);
  private summed = false;

  get keys(): readonly string[] {
    return this.rowKeys;
  }

  get kinds(): readonly string[] {
    return this.rowKinds;
  }

  get length(): number {
    return this.rowKeys.length;
  }

  /** Index of the row with this key, or undefined. */
  indexOf(key: string): number | undefined {
    const ordinal = this.ordinals.get(key);
    return ordinal === undefined ? undefined : ordinal - this.base;
  }

  /** The rows of the data, replacing all before. */
  reset(keys: readonly string[], kinds: readonly string[]): void {
    const n = keys.length;
    this.rowKeys = keys;
    this.rowKinds = kinds;
    this.kindOfRow = new Uint16Array(n);
    this.heightOfRow = new Float64Array(n);
    this.fill(0, keys, kinds);
    this.ordinals = new Map();
    this.base = 0;
    for (let i = 0; i < n; i++) this.ordinals.set(keys[i]!, i);
    this.summed = false;
  }

  /** Rows put in front of the current ones. */
  prepend(keys: readonly string[], kinds: readonly string[]): void {
    const added = keys.length;
    if (added === 0) return;
    const n = this.rowKeys.length;
    this.rowKeys = keys.concat(this.rowKeys);
    this.rowKinds = kinds.concat(this.rowKinds);
    const kindOfRow = new Uint16Array(n + added);
    kindOfRow.set(this.kindOfRow, added);
    const heightOfRow = new Float64Array(n + added);
    heightOfRow.set(this.heightOfRow, added);
    this.kindOfRow = kindOfRow;
    this.heightOfRow = heightOfRow;
    this.fill(0, keys, kinds);
    this.base -= added;
    for (let i = 0; i < added; i++) this.ordinals.set(keys[i]!, this.base + i);
    this.summed = false;
  }

  /** Rows added after the current ones. */
  append(keys: readonly string[], kinds: readonly string[]): void {
    const added = keys.length;
    if (added === 0) return;
    const n = this.rowKeys.length;
    this.rowKeys = this.rowKeys.concat(keys);
    this.rowKinds = this.rowKinds.concat(kinds);
    const kindOfRow = new Uint16Array(n + added);
    kindOfRow.set(this.kindOfRow);
    const heightOfRow = new Float64Array(n + added);
    heightOfRow.set(this.heightOfRow);
    this.kindOfRow = kindOfRow;
    this.heightOfRow = heightOfRow;
    this.fill(n, keys, kinds);
    for (let i = 0; i < added; i++) this.ordinals.set(keys[i]!, this.base + n + i);
    this.summed = false;
  }

  /** Records a row's measured height; whether it changed. */
  measure(key: string, height: number): boolean {
    const before = this.measured.get(key);
    if (before === height) return false;
    this.measured.set(key, height);
    const at = this.indexOf(key);
    const kind = this.kindId(at === undefined ? '' : (this.rowKinds[at] ?? ''));
    if (before === undefined) this.kindCount[kind]! += 1;
    this.kindSum[kind]! += height - (before ?? 0);
    if (at !== undefined) this.heightOfRow[at] = height;
    this.summed = false;
    return true;
  }

  /** The measured height of the row with this key, if any. */
  heightOf(key: string): number | undefined {
    return this.measured.get(key);
  }

  /**
   * Offsets of the rows from the first: entry i is row i's top, entry `length` their sum (entries
   * past it are not the rows'). The same array, summed again, after a change.
   */
  offsets(): Float64Array {
    const n = this.rowKeys.length;
    if (this.summed) return this.sums;
    const kinds = this.kindCount.length;
    const average = new Float64Array(kinds);
    for (let k = 0; k < kinds; k++) {
      const count = this.kindCount[k]!;
      average[k] = count > 0 ? this.kindSum[k]! / count : DEFAULT_ROW_HEIGHT;
    }
    // Kept from one summing to the next (a new one only as the rows outgrow it): summed on every
    // frame that measured a row, a new array each time would be that much more garbage.
    if (this.sums.length < n + 1) this.sums = new Float64Array(Math.ceil((n + 1) * 1.5));
    const sums = this.sums;
    const heights = this.heightOfRow;
    const kindOf = this.kindOfRow;
    let sum = 0;
    for (let i = 0; i < n; i++) {
      const h = heights[i]!;
      sum += h === UNMEASURED ? average[kindOf[i]!]! : h;
      sums[i + 1] = sum;
    }
    this.summed = true;
    return sums;
  }

  private kindId(kind: string): number {
    let id = this.kindIds.get(kind);
    if (id === undefined) {
      id = this.kindSum.length;
      this.kindIds.set(kind, id);
      this.kindSum.push(0);
      this.kindCount.push(0);
    }
    return id;
  }

  /** Writes the kinds and known heights of `keys` from row `from` on. */
  private fill(from: number, keys: readonly string[], kinds: readonly string[]): void {
    for (let i = 0; i < keys.length; i++) {
      this.kindOfRow[from + i] = this.kindId(kinds[i] ?? '');
      this.heightOfRow[from + i] = this.measured.get(keys[i]!) ?? UNMEASURED;
    }
  }
}
