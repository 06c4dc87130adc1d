import type { ComponentProps } from 'react';
import { Card } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';

export type AppCardProps = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

/** The themed card: white / 0xFF1E1E1E, corner radius 16, elevation 2 with a soft black shadow. */
export function AppCard({ style, ...rest }: AppCardProps) {
  const { card } = useAppTheme().app;
  return (
    <Card
      {...(rest as ComponentProps<typeof Card>)}
      mode="elevated"
      elevation={card.elevation as 2}
      style={[
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          shadowColor: card.shadowColor,
          shadowOpacity: card.shadowOpacity,
        },
        style,
      ]}
    />
  );
}
