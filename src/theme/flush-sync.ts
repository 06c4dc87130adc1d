/** Commits a state update at once where the renderer allows it (see flush-sync.web.ts). */
export function flushSync(update: () => void): void {
  update();
}
