// The splash the web page draws before the app's scripts run (see boot-splash.web.ts). A device
// start has none: its native splash is the system's.

export interface BootSplash {
  /** How far the page's entrance animation has run now, in milliseconds (all of it if none ran). */
  elapsedMs(): number;
  /** Takes the page's splash away, once the app's own one is on screen. */
  remove(): void;
}

export function takeBootSplash(): BootSplash | null {
  return null;
}

/** Remembers the language in force, for the page's splash of the next start. */
export function rememberBootLocale(_code: string): void {}
