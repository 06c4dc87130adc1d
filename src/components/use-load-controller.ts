// Binds a screen to its load controller: made once per mount, its snapshot followed with
// `useSyncExternalStore`, opened while the screen is mounted and closed when it goes. The
// returned ref tells the screen's own async handlers whether it is still mounted.
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';

interface OpenableStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
  open(): void;
  close(): void;
}

export function useLoadController<C extends OpenableStore>(
  create: () => C,
): readonly [controller: C, state: ReturnType<C['getSnapshot']>, mounted: RefObject<boolean>] {
  const [controller] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    controller.open();
    return () => {
      mounted.current = false;
      controller.close();
    };
  }, [controller]);

  return [controller, state as ReturnType<C['getSnapshot']>, mounted];
}
