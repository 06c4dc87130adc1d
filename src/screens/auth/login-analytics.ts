// Analytics after a successful sign-in (best effort; the service never throws).
import type { User } from '@/models/user';
import { AnalyticsService } from '@/services/analytics-service';

export function reportLoginSuccess(user: User | null): void {
  const analytics = AnalyticsService.instance;
  analytics.loginSuccess();
  if (user) analytics.setUserId(user.id);
}
