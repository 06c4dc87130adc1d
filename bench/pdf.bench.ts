/**
 * @jest-environment node
 */
// Backend PDF figures (printed, never asserted): for each text, the time to draw it, the longest
// stretch the event loop was held (goal: at most 50 ms, so other requests keep being answered),
// and the file size. The baseline is a one-line PDF drawn in the same run.

import { textPdf } from '../server/pdf';

const print = (line: string) => {
  process.stdout.write(`${line}\n`);
};

/** Draws the PDF while a 1 ms timer notes the longest gap between its runs. */
async function measure(title: string, body: string) {
  let longest = 0;
  let last = performance.now();
  const probe = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  const start = performance.now();
  const pdf = await textPdf(title, body, 'Quorvel local demo service');
  const ms = performance.now() - start;
  longest = Math.max(longest, performance.now() - last);
  clearInterval(probe);
  return { ms, longest, kb: pdf.length / 1024 };
}

const CASES: [string, string][] = [
  ['one 20,000-character word', 'ж'.repeat(20_000)],
  ['three 20,000-character words', ['a', 'Ž', 'ū'].map((c) => c.repeat(20_000)).join('\n')],
  [
    'a 60,000-character letter',
    'Dear Sir or Madam, the deposit of 750 EUR was not returned. '.repeat(1000),
  ],
];

test('PDF drawing', async () => {
  // The first PDF reads the font files; the figures below are for a running server.
  await textPdf('Warm-up', 'Warm-up', 'Warm-up');
  const base = await measure('Legal Opinion', 'Hello world.');
  const fmt = (r: { ms: number; longest: number; kb: number }) =>
    `${r.ms.toFixed(0)} ms, longest hold ${r.longest.toFixed(0)} ms (goal <= 50), ${r.kb.toFixed(1)} KB`;
  print(`baseline one line: ${fmt(base)}`);
  for (const [name, body] of CASES) {
    print(`${name}: ${fmt(await measure(`Case Brief — ${name}`, body))}`);
  }
});
