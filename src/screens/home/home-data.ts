// The case list as the home screen's tabs read it. The list is asked for
// whatever the browser or device reports about the network: a request that
// fails is answered from the offline copy when there is one, so it must run
// rather than wait for the connection to come back.
//
// A shown list is loaded again, in place, whenever the user may have changed it
// elsewhere: when the home screen is shown again (back from a chat, a document,
// a ticket), when the app comes back to the foreground while home is shown, and
// when a tab with the list is switched to. What is shown stays until the answer
// replaces it; a list that failed to load keeps its error panel and its Retry.
import { useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { queryClient } from '@/providers/query-client';
import { consultationList } from '@/providers/services';

export function useConsultationList() {
  return useQuery({
    queryKey: consultationList.queryKey,
    queryFn: consultationList.load,
    networkMode: 'always',
  });
}

/**
 * Loads the shown list again without a loading state. Nothing happens while a load is running
 * (its answer is on the way) or when no list has been shown yet (the first load, or the error
 * panel, whose Retry is the way to load again).
 */
export function reloadShownConsultationList(): void {
  const state = queryClient.getQueryState(consultationList.queryKey);
  if (!state || state.data === undefined || state.fetchStatus === 'fetching') return;
  void consultationList.markStale();
}

/**
 * Reloads the shown list when the screen that calls it is shown again and when the app returns
 * to the foreground while that screen is shown.
 */
export function useReloadOnReturn(): void {
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      reloadShownConsultationList();
      return () => {
        focused.current = false;
      };
    }, []),
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && focused.current) reloadShownConsultationList();
    });
    return () => subscription.remove();
  }, []);
}
