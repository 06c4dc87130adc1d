// Stand-in until the screen itself is built.
import { PlaceholderScreen } from '@/components/placeholder-screen';

export interface ProfileEditScreenProps {
  fromAuth: boolean;
}

export function ProfileEditScreen(props: ProfileEditScreenProps) {
  return <PlaceholderScreen name="ProfileEditScreen" values={props} />;
}
