// The browser's sketch copies: a copy of a kept sketch holds the same elements, classes and
// attributes, each text in the element that held it; texts that cannot be told apart keep nothing.
// The copies are drawn by React DOM into a page of jsdom's (the project's tests run without one).
import { JSDOM } from 'jsdom';
import type { ReactElement } from 'react';

import type { SketchTexts } from '../sketch-copies.web';

/**
 * Has to exist before React DOM is loaded below, since that module looks at the global document
 * and window features as it loads.
 */
const page = new JSDOM('<!doctype html><html><body></body></html>').window;
const g = globalThis as Record<string, unknown>;
// Puts the page's classes on the global object, so bare names such as `document` and any
// `instanceof HTMLElement` test refer to this one page.
for (const name of ['document', 'HTMLElement', 'Node', 'Element']) g[name] = page[name as never];
// Tells React that updates are wrapped in `act`; without it React warns about an environment not
// set up for `act`.
g.IS_REACT_ACT_ENVIRONMENT = true;

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the page above is there */
const { act } = require('react') as typeof import('react');
/**
 * `require` runs in place, whereas an import would be hoisted above the globals set up before it.
 */
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactElement | null): void; unmount(): void };
};
const { keepSketch, sketchCopy } =
  require('../sketch-copies.web') as typeof import('../sketch-copies.web');
/* eslint-enable @typescript-eslint/no-require-imports */

/** A drawn sketch's elements, as the components draw them (classes as the styles give them). */
function drawn(look: 'answer' | 'question' | 'audio', texts: SketchTexts): HTMLElement {
  // All three markups are built on every call and one is picked by `look`. A text missing from
  // `texts` prints as "undefined" only in a markup that isn't picked: a question has no chip, and
  // its own markup doesn't ask for one.
  const html = {
    answer: `<div class="head"><div class="badge"></div><div dir="auto" class="t">Quorvel</div></div>
      <div class="body" data-testid="bubble-body-assistant"><div class="audio"><div class="play"></div>
      <div class="chip"><div dir="auto" class="t">${texts.chip}</div></div></div>
      <div dir="auto" class="t text">${texts.content}</div></div>
      <div class="meta"><div dir="auto" class="t time">${texts.time}</div></div>`,
    question: `<div class="body" data-testid="bubble-body-user"><div dir="auto" class="t text">${texts.content}</div></div>
      <div class="meta user"><div dir="auto" class="t time">${texts.time}</div><div class="tick"></div></div>`,
    audio: `<div class="body" data-testid="bubble-body-assistant"><div class="audio">
      <div class="chip"><div dir="auto" class="t">${texts.chip}</div></div></div></div>
      <div class="meta"><div dir="auto" class="t time">${texts.time}</div></div>`,
  }[look];
  const root = document.createElement('div');
  root.className = `outer ${look}`;
  root.setAttribute('data-testid', look === 'question' ? 'bubble-user' : 'bubble-assistant');
  // Drops the line breaks and indents between tags, which would otherwise become text nodes that a
  // copy has to match. Line breaks within a text, as in "the deposit", blank line, "comes back.",
  // have letters around them and stay.
  root.innerHTML = html.replace(/>\s+</g, '><');
  return root;
}

/**
 * Draws the element into a detached container and returns its markup. The markup is read before
 * unmounting, which empties the container. An undefined element is drawn as null and gives an
 * empty string, so a missing copy fails the comparison instead of throwing.
 */
async function rendered(element: ReactElement | undefined): Promise<string> {
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () => root.render(element ?? null));
  const html = container.innerHTML;
  await act(async () => root.unmount());
  return html;
}

const cases: { look: 'answer' | 'question' | 'audio'; first: SketchTexts; next: SketchTexts }[] = [
  {
    look: 'answer',
    first: { content: 'Warm-up 1: https://example.com § 298.', chip: 'Hide text', time: '08:00' },
    next: {
      content: 'Answer 7: the deposit\n\ncomes back.',
      chip: 'Text ausblenden',
      time: '09:41',
    },
  },
  {
    look: 'question',
    first: { content: 'Warm-up 1', time: '08:00' },
    next: { content: 'Question 8: what about the deposit?', time: '23:05' },
  },
  {
    look: 'audio',
    first: { chip: 'Show text', time: '08:00' },
    next: { chip: 'Text anzeigen', time: '10:10' },
  },
];

test.each(cases)('the $look sketch is copied with its own texts', async ({ look, first, next }) => {
  // A key of its own for each look keeps the cases apart, so the copy asked for before
  // `keepSketch` is undefined whatever ran earlier.
  const key = `copied ${look}`;
  expect(sketchCopy(key, next)).toBeUndefined();
  keepSketch(key, first, drawn(look, first));
  // The copy made from the first texts must equal, character for character, a sketch drawn afresh
  // with the next ones: a text put in the wrong element or a lost attribute shows up here.
  expect(await rendered(sketchCopy(key, next))).toBe(drawn(look, next).outerHTML);
});

test.each([
  ['an empty text', { content: '', chip: 'Hide text', time: '08:00' }],
  ['two equal texts', { content: '08:00', chip: 'Hide text', time: '08:00' }],
  [
    'a text the sketch shows elsewhere too',
    { content: 'Quorvel', chip: 'Hide text', time: '08:00' },
  ],
])('a sketch with %s is not kept', (_name, texts) => {
  // In each case a text can't be tied to one element: an empty one has nothing to find, "08:00"
  // stands in two places, and "Quorvel" is also the heading of the answer markup.
  keepSketch(`unclear ${_name}`, texts, drawn('answer', texts));
  expect(sketchCopy(`unclear ${_name}`, cases[0]!.next)).toBeUndefined();
});

test('a sketch whose root carries more than its classes and id is not kept', () => {
  const texts = cases[1]!.first;
  const root = drawn('question', texts);
  // The single difference from the question sketch that is kept in the cases above, so the refusal
  // comes from this attribute.
  root.setAttribute('aria-label', 'Question');
  keepSketch('labelled', texts, root);
  expect(sketchCopy('labelled', texts)).toBeUndefined();
});
