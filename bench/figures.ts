// The figures a benchmark run reports, gathered into one table. Each bench file runs in a jest
// process of its own, so a figure is appended as one JSON line to the file named by
// QUORVEL_BENCH_FIGURES (scripts/bench.sh sets it); `node bench/print-figures.ts` prints them.
// A bench file run on its own (no such file named) prints its figures as it records them.

import { appendFileSync } from 'node:fs';

export interface Figure {
  /** What is measured, e.g. "chat: join reply to first painted message (2,000 messages)". */
  readonly name: string;
  /** The value of this run, formatted with its unit. */
  readonly value: string;
  /** The goal, e.g. "≤ 150 ms". */
  readonly goal: string;
  /** The same-run baseline it is compared with, formatted; "-" when there is none. */
  readonly baseline?: string;
  /** Whether the value meets the goal. */
  readonly met: boolean;
}

export function recordFigure(figure: Figure): void {
  const file = process.env.QUORVEL_BENCH_FIGURES;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
  else
    process.stdout.write(
      `[figure] ${figure.name}: ${figure.value} (goal ${figure.goal}${figure.baseline ? `, baseline ${figure.baseline}` : ''}) ${figure.met ? 'met' : 'NOT met'}\n`,
    );
}

/** Formats milliseconds, seconds and sizes the way the table shows them. */
export const format = {
  ms: (v: number) => `${v.toFixed(0)} ms`,
  s: (v: number) => `${(v / 1000).toFixed(1)} s`,
  mb: (bytes: number) => `${(bytes / 1_000_000).toFixed(1)} MB`,
  count: (v: number) => `${Math.round(v).toLocaleString('en')}`,
  pct: (v: number) => `${(v * 100).toFixed(1)} %`,
};
