// A scroll view that can always be pulled down to reload (the platform's refresh control).
// The web build uses refreshable-scroll-view.web.tsx, which draws its own pull gesture.
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { useAppTheme } from '@/theme/app-theme';

export interface RefreshableScrollViewProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Shows the refresh indicator while true. */
  refreshing: boolean;
  onRefresh: () => void;
}

export function RefreshableScrollView({
  refreshing,
  onRefresh,
  contentContainerStyle,
  ...rest
}: RefreshableScrollViewProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      {...rest}
      // Grows to the screen, so a short page can be pulled too.
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[theme.colors.primary]}
          tintColor={theme.colors.primary}
          progressBackgroundColor={theme.app.card.backgroundColor}
        />
      }
    />
  );
}
