// The one query client (TanStack Query) that holds the case list, and the hook that reads the
// list. Only the screens that list cases load this module, so the query library is not part of
// the first page.
import { QueryClient, useQuery } from '@tanstack/react-query';

import { announceQueryClient, consultationList } from './services';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { retry: false, refetchOnWindowFocus: false, staleTime: Infinity },
  },
});
announceQueryClient(queryClient);

export function useConsultations() {
  return useQuery({ queryKey: consultationList.queryKey, queryFn: consultationList.load });
}
