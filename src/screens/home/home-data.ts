// The case list as the home screen's tabs read it. The list is asked for
// whatever the browser or device reports about the network: a request that
// fails is answered from the offline copy when there is one, so it must run
// rather than wait for the connection to come back.
import { useQuery } from '@tanstack/react-query';

import { consultationList } from '@/providers/services';

export function useConsultationList() {
  return useQuery({
    queryKey: consultationList.queryKey,
    queryFn: consultationList.load,
    networkMode: 'always',
  });
}
