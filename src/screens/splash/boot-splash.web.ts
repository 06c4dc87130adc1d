// The splash the web page draws by itself at its first paint (public/index.html, completed by the
// export): the app's splash screen takes over from it in the same state, its entrance animation
// continued from where the page's has got to, and then removes it.

import type { BootSplash } from './boot-splash';

/** Length of the splash's entrance, the same on the page and in the app. */
export const bootEntranceMs = 1200;

/** The page's splash script reads the language from here before any app code has run. */
export const bootLocaleKey = 'quorvel-boot.locale';

export function takeBootSplash(): BootSplash | null {
  if (typeof document === 'undefined') return null;
  const splash = document.getElementById('boot-splash');
  if (!splash) return null;
  const column = splash.querySelector('.column');
  const elapsedMs = () => {
    // No animation ran when the system asks for reduced motion: the column is shown whole.
    const running = column?.getAnimations?.() ?? [];
    const times = running.map((a) => Number(a.currentTime ?? bootEntranceMs));
    return times.length > 0 ? Math.min(bootEntranceMs, ...times) : bootEntranceMs;
  };
  return { elapsedMs, remove: () => splash.remove() };
}

export function rememberBootLocale(code: string): void {
  try {
    localStorage.setItem(bootLocaleKey, code);
  } catch {
    // Storage refused (private mode, quota): the page's splash follows the browser's language.
  }
}
