// In the browser a sketched bubble of a look already drawn once (user or answer, theme, text or
// audio only) is a copy of that first one's elements with its own texts put in, instead of being
// drawn again through the components: the components work out every element's props, classes and
// styles again for each sketch, which made most of what a row coming into view cost. The copy
// holds the same elements with the same classes and attributes, so it looks and measures the
// same; only the texts differ, each in the element that held it in the first sketch.

import { useLayoutEffect, useRef, type ReactElement } from 'react';

import type { SketchTexts } from './sketch-copies';

export type { SketchTexts } from './sketch-copies';

type Slot = keyof SketchTexts;

interface Template {
  /** The first sketch's element, detached. */
  readonly root: HTMLElement;
  /** Where each text goes: the element's path of child indices from the root. */
  readonly slots: readonly (readonly [Slot, readonly number[]])[];
}

const templates = new Map<string, Template>();

/** A copy of the sketch of this look drawn first, showing `texts`; none while none was kept. */
export function sketchCopy(look: string, texts: SketchTexts): ReactElement | undefined {
  const template = templates.get(look);
  if (!template) return undefined;
  return (
    <SketchCopy template={template} content={texts.content} chip={texts.chip} time={texts.time} />
  );
}

/**
 * Keeps a drawn sketch as the one to copy for its look, when each of its texts is found alone
 * in one element (texts that are empty or equal to each other could be told apart by nothing).
 */
export function keepSketch(look: string, texts: SketchTexts, drawn: unknown): void {
  if (templates.has(look) || !(drawn instanceof HTMLElement)) return;
  // The root is drawn from the copy's own props: anything on it besides these would be lost.
  if (drawn.getAttributeNames().some((name) => name !== 'class' && name !== 'data-testid')) return;
  const wanted = (Object.entries(texts) as [Slot, string | undefined][]).filter(
    (entry): entry is [Slot, string] => entry[1] !== undefined,
  );
  const values = wanted.map(([, value]) => value);
  if (values.some((value) => value === '') || new Set(values).size !== values.length) return;
  const slots: [Slot, number[]][] = [];
  const walk = (element: Element, path: number[]) => {
    const only = element.childNodes.length === 1 ? element.firstChild : null;
    if (only && only.nodeType === Node.TEXT_NODE) {
      const found = wanted.filter(([, value]) => value === only.nodeValue);
      for (const [slot] of found) slots.push([slot, path]);
    }
    Array.from(element.children).forEach((child, i) => walk(child, [...path, i]));
  };
  walk(drawn, []);
  if (
    slots.length !== wanted.length ||
    new Set(slots.map(([slot]) => slot)).size !== slots.length
  ) {
    return;
  }
  templates.set(look, { root: drawn.cloneNode(true) as HTMLElement, slots });
}

function SketchCopy({
  template,
  content,
  chip,
  time,
}: {
  template: Template;
  content?: string;
  chip?: string;
  time: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Filled in the commit, before the browser lays the row out or the list measures it.
  useLayoutEffect(() => {
    const host = ref.current;
    if (!host) return;
    const copy = template.root.cloneNode(true) as HTMLElement;
    const texts: SketchTexts = { content, chip, time };
    for (const [slot, path] of template.slots) {
      let element: Element | undefined = copy;
      for (const i of path) element = element?.children[i];
      const text = element?.firstChild;
      if (text) text.nodeValue = texts[slot] ?? '';
    }
    host.replaceChildren(...Array.from(copy.childNodes));
  }, [template, content, chip, time]);
  return (
    <div
      ref={ref}
      className={template.root.getAttribute('class') ?? undefined}
      data-testid={template.root.getAttribute('data-testid') ?? undefined}
    />
  );
}
