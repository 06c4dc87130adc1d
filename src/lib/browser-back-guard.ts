// The browser's back (button, gesture, keyboard) moves through the page's history without
// asking the stack navigator first, so a screen's leave guard would never see it. This guard
// hears the history change before the router does (it is installed when this module loads,
// before the router starts listening): when a listener holds the leave, the router never hears
// of it and the entry that was left is written back at once (same state, same address), so the
// page and the router's history stay where they were; `proceed` then goes back for real (the
// listener lets that one pass). The entry shown is followed through the router's own pushes and
// replacements too: a page often registers its listener before the router has written its
// address, and the entry written back must be the page's, not the one beneath it.

export type LeaveListener = (proceed: () => void) => boolean;

interface BrowserHistory {
  readonly state: unknown;
  back(): void;
  pushState(state: unknown, unused: string, url?: string | URL | null): void;
  replaceState?(state: unknown, unused: string, url?: string | URL | null): void;
}

interface BrowserWindow {
  addEventListener(type: 'popstate', listener: (event: Event) => void): void;
  readonly history: BrowserHistory;
  readonly location: { readonly href: string };
}

/** The open sheets' and dialogs' listeners: one of them that holds the back is its only taker. */
const layerListeners = new Set<LeaveListener>();
/** The screens' leave guards, asked when no open sheet or dialog took the back. */
const listeners = new Set<LeaveListener>();
/** The history entry the page shows, as last seen (a push writes no event, a back does). */
let shown: { state: unknown; href: string } | undefined;

function browserWindow(): BrowserWindow | undefined {
  const target = (globalThis as { window?: Partial<BrowserWindow> }).window;
  return target?.history && target.location && target.addEventListener
    ? (target as BrowserWindow)
    : undefined;
}

function remember(target: BrowserWindow): void {
  shown = { state: target.history.state, href: target.location.href };
}

function onPopState(event: Event): void {
  const target = browserWindow();
  if (!target) return;
  const left = shown;
  const proceed = () => target.history.back();
  // A back closes the sheet or dialog on top and does nothing else: the screen under it is not
  // asked whether it may be left.
  let held = false;
  for (const listener of [...layerListeners]) held = listener(proceed) || held;
  if (!held) for (const listener of [...listeners]) held = listener(proceed) || held;
  if (!held || !left) {
    remember(target);
    return;
  }
  event.stopImmediatePropagation();
  target.history.pushState(left.state, '', left.href);
}

/** Keeps `shown` on the entry the page shows as pushes and replacements write new ones. */
function followWrites(target: BrowserWindow): void {
  const history = target.history;
  const push = history.pushState.bind(history);
  history.pushState = (state, unused, url) => {
    push(state, unused, url);
    remember(target);
  };
  const replace = history.replaceState?.bind(history);
  if (replace) {
    history.replaceState = (state, unused, url) => {
      replace(state, unused, url);
      remember(target);
    };
  }
}

// Listeners of one event run in the order they were added: this one must come before the
// router's, so it is added as soon as the app's code loads.
const loadedIn = browserWindow();
if (loadedIn) {
  loadedIn.addEventListener('popstate', onPopState);
  followWrites(loadedIn);
}

/**
 * Asks `listener` on every browser back while it is registered; returns the unregister call.
 * A `layer` (an open sheet or dialog) is asked before the screens' guards, and a back one of them
 * holds goes to no guard.
 */
export function addBrowserBackListener(
  listener: LeaveListener,
  options: { readonly layer?: boolean } = {},
): () => void {
  const target = browserWindow();
  if (!target) return () => undefined;
  remember(target);
  const set = options.layer ? layerListeners : listeners;
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
