// Analytics after a successful sign-in (best effort).
import type { User } from '@/models/user';

export function reportLoginSuccess(user: User | null): void {
  void user;
}
