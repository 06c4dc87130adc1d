/**
 * Runs `update` inside a platform snapshot transition when one exists (the browser's view
 * transitions). Returns false when the platform has none; the caller then animates itself.
 */
export function startThemeTransition(_update: () => void, _durationMs: number): boolean {
  return false;
}
