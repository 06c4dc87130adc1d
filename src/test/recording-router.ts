// A router for screen tests that records where the app went: a replaced route as its path, a
// pushed one as "push <path>". Returns the function that puts the previous router back.
import { setRouterForTests } from '@/lib/navigation';

export function recordNavigation(navigated: string[]): () => void {
  return setRouterForTests({
    canDismiss: () => false,
    dismissAll: () => {},
    replace: (href) => navigated.push(href),
    push: (href) => navigated.push(`push ${href}`),
  });
}
