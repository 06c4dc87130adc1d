// A screen's way to hold the user's back before its page goes: the stack's own back (Android's
// back button, a back call) and, on the web, the browser's back. A listener that returns true
// holds the leave; `proceed` then completes it. Other removals of the page (the app replacing
// the stack on sign-out, a session that ended) are never held.
import { useNavigation } from 'expo-router';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { addBrowserBackListener, type LeaveListener } from './browser-back-guard';

export type AddLeaveListener = (listener: LeaveListener) => () => void;

/** The part of the stack navigator the guard uses. */
interface GuardedNavigation {
  addListener(
    type: 'beforeRemove',
    callback: (event: { data: { action: { type?: unknown } }; preventDefault(): void }) => void,
  ): () => void;
  dispatch(action: unknown): void;
  isFocused(): boolean;
}

/** The stack actions that are the user's back. */
const backActions = new Set(['GO_BACK', 'POP']);

export function useLeaveListener(): AddLeaveListener {
  const navigation = useNavigation() as unknown as GuardedNavigation;
  return useMemo(
    () => (listener: LeaveListener) => {
      const removeStackListener = navigation.addListener('beforeRemove', (event) => {
        const action = event.data.action;
        if (!backActions.has(String(action.type))) return;
        if (listener(() => navigation.dispatch(action))) event.preventDefault();
      });
      const removeBrowserListener =
        Platform.OS === 'web'
          ? // Only a back that leaves this screen (not one from a page pushed over it).
            addBrowserBackListener((proceed) => navigation.isFocused() && listener(proceed))
          : () => undefined;
      return () => {
        removeStackListener();
        removeBrowserListener();
      };
    },
    [navigation],
  );
}
