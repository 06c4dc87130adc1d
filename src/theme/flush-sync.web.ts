// react-dom ships no type declarations here; only flushSync is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const reactDom = require('react-dom') as { flushSync(update: () => void): void };

/** Commits the update synchronously so a view transition captures the new page. */
export function flushSync(update: () => void): void {
  reactDom.flushSync(update);
}
