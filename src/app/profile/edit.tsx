import { useLocalSearchParams } from 'expo-router';

import { parseFromAuth } from '@/lib/route-params';
import { ProfileEditScreen } from '@/screens/profile-edit/profile-edit-screen';

export default function ProfileEditRoute() {
  const { fromAuth } = useLocalSearchParams<{ fromAuth?: string | string[] }>();
  return <ProfileEditScreen fromAuth={parseFromAuth(fromAuth)} />;
}
