import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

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

function useBrowserReducedMotion(): boolean {
  return useSyncExternalStore(subscribeToQuery, queryMatches, () => false);
}

/** Natively the system answers later (false until then), and tells of changes. */
function useSystemReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let active = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (active) setReduced(Boolean(value));
      })
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      if (active) setReduced(Boolean(value));
    });
    return () => {
      active = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** Follows the system's "reduce motion" setting. */
export const useReducedMotion: () => boolean =
  Platform.OS === 'web' ? useBrowserReducedMotion : useSystemReducedMotion;
