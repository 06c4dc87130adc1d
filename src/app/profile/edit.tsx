/*
 * Opens the profile form with two things it gets from the route: the parsed "fromAuth" query, and
 * the function from useLeaveListener through which the screen can register its own listener.
 */
import { useLocalSearchParams } from 'expo-router';

import { parseFromAuth } from '@/lib/route-params';
import { useLeaveListener } from '@/lib/use-leave-listener';
import { ProfileEditScreen } from '@/screens/profile-edit/profile-edit-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

export default function ProfileEditRoute() {
  const { fromAuth } = useLocalSearchParams<{ fromAuth?: string | string[] }>();
  const addLeaveListener = useLeaveListener();
  return (
    <PageEntrance>
      <ProfileEditScreen fromAuth={parseFromAuth(fromAuth)} addLeaveListener={addLeaveListener} />
    </PageEntrance>
  );
}
