// Prints the figures recorded during a benchmark run as one table (see figures.ts).
import { existsSync, readFileSync } from 'node:fs';

import type { Figure } from './figures.ts';

const file = process.argv[2];
/**
 * A missing path or file gives an empty list, and blank lines are dropped because JSON.parse
 * throws on them.
 */
const figures: Figure[] =
  file && existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => line.trim() !== '')
        .map((line) => JSON.parse(line) as Figure)
    : [];

const header = ['figure', 'this run', 'goal', 'same-run baseline', 'goal met'];
const rows = figures.map((f) => [f.name, f.value, f.goal, f.baseline ?? '-', f.met ? 'yes' : 'NO']);
/**
 * Cells pair with headers by index, so both arrays must keep the same order.
 */
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i]!)).join(' | ')} |`;
process.stdout.write('\n==> figures\n');
process.stdout.write(`${line(header)}\n`);
// Two extra dashes cover the spaces padding each cell: a width of 4 gives 6 dashes.
process.stdout.write(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|\n`);
for (const row of rows) process.stdout.write(`${line(row)}\n`);
if (rows.length === 0) process.stdout.write('(no figures recorded)\n');
