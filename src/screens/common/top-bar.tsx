// The app's top bar: the theme's top-bar colours (indigo in light mode, the
// dark surface in dark mode), a centred title, an optional back arrow.
import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';

export function TopBar({
  title,
  onBack,
  backLabel = 'Back',
}: {
  title: string;
  onBack?: () => void;
  backLabel?: string;
}) {
  const theme = useAppTheme();
  const bar = theme.app.topBar;
  return (
    <Appbar.Header
      mode="center-aligned"
      elevated={bar.elevation > 0}
      style={{ backgroundColor: bar.backgroundColor }}
      testID="top-bar"
    >
      {onBack ? (
        <Appbar.BackAction
          onPress={onBack}
          color={bar.foregroundColor}
          accessibilityLabel={backLabel}
        />
      ) : null}
      <Appbar.Content
        title={title}
        color={bar.foregroundColor}
        titleStyle={[bar.titleStyle, { color: bar.foregroundColor }]}
      />
    </Appbar.Header>
  );
}
