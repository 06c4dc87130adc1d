// Web: a pointer or touch going down anywhere inside, seen in the capture
// phase, so no control below can hide it and none is kept from handling it.
// React's events also travel from the sheets and dialogs this screen opens
// (they are portals of the same tree).
import type { ReactNode } from 'react';

export function TouchObserver({
  onTouchDown,
  children,
}: {
  onTouchDown: () => void;
  children: ReactNode;
}) {
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
      onPointerDownCapture={onTouchDown}
      onTouchStartCapture={onTouchDown}
    >
      {children}
    </div>
  );
}
