// The icon outlines and their drawing, at hand from the start (the app's bundle carries them).
import * as drawing from './icon-drawing';

export type IconDrawing = typeof drawing;

export function iconDrawing(): IconDrawing | null {
  return drawing;
}

export function loadIconDrawing(): void {}

export function subscribeIconDrawing(_listener: () => void): () => void {
  return () => undefined;
}
