// The logo in a white circle with a soft gold glow (splash and login).
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette, withOpacity } from '@/theme/app-theme';

/**
 * Draws the logo inside a round white badge whose glow and picture scale with one size.
 */
const logo = require('../../../assets/logo_quorvel.png');

/**
 * At size 128 the glow blurs over 32 px and spreads 8 px, and the picture is about 87 px wide. At
 * 0.68 of the width even the picture's corners stay inside the circle. `style` comes last, so a
 * caller can override the rest.
 */
export function BrandLogo({ size = 120, style }: { size?: number; style?: ViewStyle }) {
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          boxShadow: `0px 0px ${Math.round(size / 4)}px ${Math.round(size / 16)}px ${withOpacity(palette.accentGold, 0.45)}`,
        },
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
  },
});
