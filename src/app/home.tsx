import { QueryClientProvider } from '@tanstack/react-query';

import { queryClient } from '@/providers/query-client';
import { HomeScreen } from '@/screens/home/home-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

export default function HomeRoute() {
  // The case list's query client: only the home screen's tabs read lists through it.
  return (
    <QueryClientProvider client={queryClient}>
      <PageEntrance>
        <HomeScreen />
      </PageEntrance>
    </QueryClientProvider>
  );
}
