import { Text, type TextProps } from 'react-native';
import type { MD3TypescaleKey } from 'react-native-paper/lib/typescript/types';

import { useAppTheme } from '@/theme/app-theme';

export interface AppTextProps extends TextProps {
  /** Material text role; its typeface, size, weight and the theme's colour for it are applied. */
  variant: `${MD3TypescaleKey}`;
}

/** Text in one of the theme's styles, colour included (headlines in ink/white, ...). */
export function AppText({ variant, style, ...rest }: AppTextProps) {
  const text = useAppTheme().app.text;
  return <Text {...rest} style={[text[variant as MD3TypescaleKey], style]} />;
}
