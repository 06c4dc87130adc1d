import { Text, View } from 'react-native';

export function AuthScreen({ isLogin }: { isLogin: boolean }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AuthScreen {String(isLogin)}</Text>
    </View>
  );
}
