import { useSyncExternalStore } from 'react';

/**
 * In the browser the setting is one media query for the whole page, made once: read at once, so
 * nothing starts to move on the first frame only to stop on the next, and followed for changes.
 * (Each query made costs the browser a look at the page's media; a row mounting with a few
 * hooks that each made their own would pay that several times in the frame it arrives in.)
 */
let browserQuery: MediaQueryList | undefined;

function reducedMotionQuery(): MediaQueryList | undefined {
  if (typeof window === 'undefined' || !window.matchMedia) return undefined;
  browserQuery ??= window.matchMedia('(prefers-reduced-motion: reduce)');
  return browserQuery;
}

function subscribeToQuery(onChange: () => void): () => void {
  const query = reducedMotionQuery();
  if (!query) return () => {};
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

const queryMatches = () => reducedMotionQuery()?.matches ?? false;

/** Follows the browser's "reduce motion" setting. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeToQuery, queryMatches, () => false);
}
