import { useLocalSearchParams } from 'expo-router';

import { parseFromAuth } from '@/lib/route-params';
import { ProfileEditScreen } from '@/screens/profile-edit/profile-edit-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

export default function ProfileEditRoute() {
  const { fromAuth } = useLocalSearchParams<{ fromAuth?: string | string[] }>();
  return (
    <PageEntrance>
      <ProfileEditScreen fromAuth={parseFromAuth(fromAuth)} />
    </PageEntrance>
  );
}
