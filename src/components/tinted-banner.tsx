// A one-line notice at the top of a form or page: an icon and a text on a tinted, outlined
// panel. The caller picks the tint, as each notice has its own colour and strength.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { MaterialIcon, type MaterialIconName } from '@/theme/app-icons';
import { useAppTheme } from '@/theme/app-theme';
import { interFamily } from '@/theme/font-families';

export interface TintedBannerProps {
  readonly icon: MaterialIconName;
  readonly iconColor: string;
  readonly backgroundColor: string;
  readonly borderColor: string;
  readonly text: string;
}

export function TintedBanner({
  icon,
  iconColor,
  backgroundColor,
  borderColor,
  text,
}: TintedBannerProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.banner, { backgroundColor, borderColor }]}>
      <MaterialIcon name={icon} size={22} color={iconColor} />
      <Text style={[styles.text, { color: theme.colors.onSurface }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: { flex: 1, fontFamily: interFamily.medium, fontSize: 14, lineHeight: 20 },
});
