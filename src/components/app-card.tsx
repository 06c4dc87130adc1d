import type { ComponentProps } from 'react';
import { Card } from 'react-native-paper';

import { useAppTheme, withOpacity } from '@/theme/app-theme';

export type AppCardProps = Omit<ComponentProps<typeof Card>, 'mode' | 'elevation'>;

/**
 * The themed card: white / 0xFF1E1E1E, corner radius 16, and the soft shadow of elevation 2
 * in black at the theme's opacity (8 % light, 30 % dark). Paper's own elevation shadow is not
 * used because its opacity cannot be set.
 */
export function AppCard({ style, ...rest }: AppCardProps) {
  const { card } = useAppTheme().app;
  const shadow = withOpacity(card.shadowColor, card.shadowOpacity);
  const halo = withOpacity(card.shadowColor, card.shadowOpacity / 2);
  const props = {
    ...rest,
    mode: 'contained',
    style: [
      {
        backgroundColor: card.backgroundColor,
        borderRadius: card.borderRadius,
        boxShadow: `0px ${card.elevation / 2}px ${card.elevation * 2.5}px ${shadow}, 0px ${card.elevation}px ${card.elevation}px ${halo}`,
      },
      style,
    ],
  } as ComponentProps<typeof Card>;
  return <Card {...props} />;
}

AppCard.Content = Card.Content;
AppCard.Title = Card.Title;
AppCard.Actions = Card.Actions;
AppCard.Cover = Card.Cover;
