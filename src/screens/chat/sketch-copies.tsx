// Devices draw every sketched bubble through its components: a sketch is never copied (the
// browser's copies are in sketch-copies.web.tsx).

import type { ReactElement } from 'react';

/** The texts a sketched bubble shows, by the place they fill in it. */
export interface SketchTexts {
  readonly content?: string;
  readonly chip?: string;
  readonly time: string;
}

/** A copy of a sketch of this look drawn before, showing `texts`; none on a device. */
export function sketchCopy(_look: string, _texts: SketchTexts): ReactElement | undefined {
  return undefined;
}

/** Keeps a drawn sketch to copy for later sketches of its look; nothing on a device. */
export function keepSketch(_look: string, _texts: SketchTexts, _drawn: unknown): void {}
