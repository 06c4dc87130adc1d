// Keeps the page behind an open dialog or sheet out of reach on the web. While a modal layer
// shows, every other child of the document's body is inert: out of the Tab order, out of the
// accessibility tree and deaf to the pointer, as the window under a native dialog is. Layers
// stack: a dialog opened over a sheet leaves the sheet inert as well, and closing the dialog
// hands the sheet back. Children made inert by someone else are left as they are.

import { addBrowserBackListener } from '@/lib/browser-back-guard';

/** The open layers, the topmost last. */
const stack: HTMLElement[] = [];
/** What this module made inert, so it undoes only its own work. */
const madeInert = new Set<HTMLElement>();
let observer: MutationObserver | null = null;

/** The child of the body that holds `inside`, or null when it is not in the document. */
function layerOf(inside: HTMLElement): HTMLElement | null {
  let layer = inside;
  while (layer.parentElement && layer.parentElement !== document.body) layer = layer.parentElement;
  return layer.parentElement === document.body ? layer : null;
}

function apply(): void {
  const top = stack[stack.length - 1];
  for (const el of Array.from(madeInert)) {
    if (top && el !== top && el.isConnected) continue;
    el.inert = false;
    madeInert.delete(el);
  }
  if (!top) return;
  for (const el of Array.from(document.body.children)) {
    if (el === top || !(el instanceof HTMLElement) || el.inert) continue;
    el.inert = true;
    madeInert.add(el);
  }
}

/**
 * Makes everything but the layer holding `inside` inert until the returned function runs.
 * A layer added to the body meanwhile (another modal's portal) is made inert as it comes.
 */

export function holdModalLayer(inside: HTMLElement | null): (() => void) | undefined {
  if (!inside || typeof document === 'undefined') return undefined;
  const layer = layerOf(inside);
  if (!layer) return undefined;
  stack.push(layer);
  if (!observer && typeof MutationObserver !== 'undefined') {
    observer = new MutationObserver(apply);
    observer.observe(document.body, { childList: true });
  }
  apply();
  return () => {
    const at = stack.lastIndexOf(layer);
    if (at >= 0) stack.splice(at, 1);
    apply();
    if (stack.length === 0) {
      observer?.disconnect();
      observer = null;
    }
  };
}

/** Whether `inside` lies in the topmost open layer (the one the keyboard belongs to). */
export function inTopModalLayer(inside: HTMLElement | null): boolean {
  const top = stack[stack.length - 1];
  return !!inside && !!top && top.contains(inside);
}

const tabbableSelector =
  'a[href], button, input, textarea, select, [tabindex], [contenteditable="true"]';

/** The elements Tab stops at inside `root`, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(tabbableSelector)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      el.getClientRects().length > 0 &&
      !el.closest('[inert], [aria-hidden="true"]'),
  );
}

/**
 * Keeps Tab and Shift+Tab going round the tabbable elements of the modal that holds `inside`
 * while it is the topmost layer; returns what stops it. (The modal's own focus brackets around
 * it are never stepped on, so focus never takes a detour through them.)
 */
export function keepTabInside(inside: HTMLElement): () => void {
  const root = inside.closest<HTMLElement>('[aria-modal="true"]') ?? inside;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !inTopModalLayer(root)) return;
    const stops = tabbablesIn(root);
    const first = stops[0];
    const last = stops[stops.length - 1];
    const at = stops.indexOf(document.activeElement as HTMLElement);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && at <= 0) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (at === -1 || at === stops.length - 1)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

/**
 * While the layer holding `inside` is open: Escape, and the browser's back, close it when it is
 * the topmost layer (from its first moment: the window answers Escape only once a fade-in has
 * ended). `closer()` gives the current close call; with none, Escape does nothing and the back
 * is held, the layer standing. `onEscape` runs before an Escape closes it. Returns the call that
 * stops listening.
 */
export function closeTopLayerOnEscapeAndBack(
  inside: HTMLElement | null,
  closer: () => (() => void) | undefined,
  onEscape?: () => void,
): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    const close = closer();
    if (event.key !== 'Escape' || !close || !inTopModalLayer(inside)) return;
    event.preventDefault();
    onEscape?.();
    close();
  };
  document.addEventListener('keydown', onKeyDown, true);
  const removeBackListener = addBrowserBackListener(
    () => {
      if (!inTopModalLayer(inside)) return false;
      closer()?.();
      return true;
    },
    { layer: true },
  );
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    removeBackListener();
  };
}
