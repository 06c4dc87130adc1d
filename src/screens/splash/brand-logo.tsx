// The logo in a white circle with a soft gold glow (splash and login).
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '@/theme/app-theme';

const logo = require('../../../assets/logo_quorvel.png');

export function BrandLogo({ size = 120, style }: { size?: number; style?: ViewStyle }) {
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, shadowRadius: size / 4 },
        style,
      ]}
    >
      <Image
        source={logo}
        accessibilityLabel="Quorvel"
        accessibilityRole="image"
        style={{ width: size * 0.68, height: size * 0.68 }}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.accentGold,
    shadowOpacity: 0.45,
    shadowOffset: { width: 0, height: 0 },
    elevation: 12,
  },
});
