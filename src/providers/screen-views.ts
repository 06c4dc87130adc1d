// The router's analytics observer: every shown path is reported as a screen view.
import { usePathname } from 'expo-router';
import { useEffect } from 'react';

import { AnalyticsService } from '@/services/analytics-service';

export function reportScreenView(path: string): void {
  try {
    AnalyticsService.instance.screenView(path);
  } catch {
    // Analytics is best effort.
  }
}

/** Reports each path the router shows. */
export function useScreenViewReporting(): void {
  const pathname = usePathname();
  useEffect(() => {
    if (pathname) reportScreenView(pathname);
  }, [pathname]);
}
