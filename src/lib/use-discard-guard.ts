// Leaving a screen that holds input not saved asks first: the screen's own back and every held
// leave (Android's back, the browser's back) open the discard question; Keep editing stays,
// Discard completes the leave that was held, or goes back when the screen's own back asked.
import { useCallback, useEffect, useRef, useState } from 'react';

import { back } from './navigation';
import type { AddLeaveListener } from './use-leave-listener';

export interface DiscardGuard {
  /** The discard question is up. */
  readonly asking: boolean;
  /** The screen's own back: asks first when there is input. */
  readonly leave: () => void;
  readonly keepEditing: () => void;
  readonly discard: () => void;
  /** From now on the screen goes without asking (saved, or handed over). */
  readonly allowLeaving: () => void;
}

/**
 * `hasInput` is read when a leave comes; `addLeaveListener` absent: only the screen's own back
 * asks.
 */
export function useDiscardGuard(
  hasInput: () => boolean,
  addLeaveListener: AddLeaveListener | undefined,
): DiscardGuard {
  const input = useRef(hasInput);
  useEffect(() => {
    input.current = hasInput;
  }, [hasInput]);
  /** Set once the page may go without asking. */
  const leaving = useRef(false);
  /** Completes the held leave; undefined: the screen's own back asked. */
  const proceed = useRef<(() => void) | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  const mayLeave = useCallback(() => leaving.current || !input.current(), []);

  useEffect(() => {
    if (!addLeaveListener) return;
    return addLeaveListener((complete) => {
      if (mayLeave()) return false;
      proceed.current = complete;
      setAsking(true);
      return true;
    });
  }, [addLeaveListener, mayLeave]);

  const leave = useCallback(() => {
    if (mayLeave()) {
      back();
      return;
    }
    proceed.current = undefined;
    setAsking(true);
  }, [mayLeave]);
  const keepEditing = useCallback(() => {
    proceed.current = undefined;
    setAsking(false);
  }, []);
  const discard = useCallback(() => {
    leaving.current = true;
    setAsking(false);
    const complete = proceed.current;
    proceed.current = undefined;
    if (complete) complete();
    else back();
  }, []);
  const allowLeaving = useCallback(() => {
    leaving.current = true;
  }, []);
  return { asking, leave, keepEditing, discard, allowLeaving };
}
