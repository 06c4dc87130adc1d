// The icon outlines and their SVG drawing on the web: a chunk of their own, fetched when the
// first icon is drawn, so a page that draws none (the splash) does not load them. A failed fetch
// is tried again by the next icon that is drawn.
import type * as drawing from './icon-drawing';

export type IconDrawing = typeof drawing;

let loaded: IconDrawing | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function iconDrawing(): IconDrawing | null {
  return loaded;
}

export function loadIconDrawing(): void {
  if (loaded || loading) return;
  loading = import('./icon-drawing').then(
    (module) => {
      loaded = module;
      for (const listener of [...listeners]) listener();
    },
    () => {
      loading = null;
    },
  );
}

export function subscribeIconDrawing(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
