// The chat's looping animations ("scales", "thinking", "empty").
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/theme/app-theme';

export function ChatAnimation({
  name,
  style,
}: {
  name: 'scales' | 'thinking' | 'empty';
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[{ alignItems: 'center', justifyContent: 'center' }, style]}
      testID={`animation-${name}`}
    >
      <ActivityIndicator color={palette.accentGold} size="small" />
    </View>
  );
}
