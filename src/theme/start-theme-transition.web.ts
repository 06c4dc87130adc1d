// Cross-fades the whole page between the old and the new theme with the browser's view
// transitions: the old look is captured, `update` commits the new theme, both images fade.
type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void>; ready?: Promise<void> };
};

const styleId = 'quorvel-theme-transition';

function ensureDurationStyle(durationMs: number): void {
  if (document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent =
    `::view-transition-old(root),::view-transition-new(root)` +
    `{animation-duration:${durationMs}ms;animation-timing-function:ease-in-out;}`;
  document.head.appendChild(style);
}

export function startThemeTransition(update: () => void, durationMs: number): boolean {
  if (typeof document === 'undefined') return false;
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function') return false;
  try {
    ensureDurationStyle(durationMs);
    const transition = doc.startViewTransition.call(doc, update);
    // A skipped transition rejects these; the update has still run.
    transition.finished.catch(() => {});
    transition.ready?.catch(() => {});
    return true;
  } catch {
    return false;
  }
}
