// Renders per transcript row key, for the benchmarks and the render tests; nothing else reads it.
// A row counts when it renders, and the row being typed also counts each render of its growing
// text (which renders without its row).

/** Counts renders per row key while `enabled`. */
export const rowRenderCounter = { enabled: false, counts: new Map<string, number>() };

/** The browser benchmark installs this object on the page to count row renders by key. */
function pageRenderCounts(): Record<string, number> | undefined {
  return (globalThis as { __quorvelRowRenders?: Record<string, number> }).__quorvelRowRenders;
}

export function countRowRender(key: string | undefined): void {
  if (key === undefined) return;
  if (rowRenderCounter.enabled) {
    rowRenderCounter.counts.set(key, (rowRenderCounter.counts.get(key) ?? 0) + 1);
  }
  const pageCounts = pageRenderCounts();
  if (pageCounts) pageCounts[key] = (pageCounts[key] ?? 0) + 1;
}
