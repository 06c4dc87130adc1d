// Stands in for the icon font component react-native-paper uses when it is given no icon of its
// own (the bundler hands Paper this module instead of @expo/vector-icons' community set): the
// same outlines the rest of the app draws.
import type { StyleProp, TextStyle } from 'react-native';

import { CommunityIcon } from './app-icons';

interface PaperDefaultIconProps {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

export default function PaperDefaultIcon({
  name,
  size = 24,
  color = '#000',
  style,
  testID,
}: PaperDefaultIconProps) {
  return <CommunityIcon name={name} size={size} color={color} style={style} testID={testID} />;
}
