import type { ReactNode } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { FittingText } from '@/components/fitting-text';
import { TextScaleProbe, useLargeText } from '@/components/text-scale';
import { useAppTheme } from '@/theme/app-theme';
import { interFamily } from '@/theme/font-families';

export interface AppTopBarProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  /** Accessible name of the back arrow (a localized "Back"). */
  backLabel?: string;
  /** Action icons at the right (`Appbar.Action` elements). */
  actions?: ReactNode;
  /** Overrides the theme's bar colour (translucent bars, gradients behind). */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Adds the status-bar inset above the bar (default true). */
  withStatusBarInset?: boolean;
}

/** The themed top bar: indigo (light) or 0xFF1E1E1E (dark), no elevation, centred serif title. */
export function AppTopBar({
  title,
  subtitle,
  onBack,
  backLabel,
  actions,
  backgroundColor,
  style,
  titleStyle,
  withStatusBarInset = true,
}: AppTopBarProps) {
  const { topBar } = useAppTheme().app;
  const Bar = withStatusBarInset ? Appbar.Header : Appbar;
  const centred = topBar.centerTitle ? styles.centred : undefined;
  // Under large text a long title may need a third line rather than end in an ellipsis.
  const titleLines = useLargeText() ? 3 : 2;
  return (
    <Bar
      mode="center-aligned"
      elevated={false}
      style={[
        { backgroundColor: backgroundColor ?? topBar.backgroundColor, elevation: topBar.elevation },
        // A title of more lines (long words, large text) makes the bar taller instead of cut.
        styles.growing,
        style,
      ]}
    >
      {onBack ? (
        // The UI kit's back action draws its arrow outside the app's icon renderer, as an
        // unnamed image for screen readers; this action draws the same arrow through it.
        <Appbar.Action
          icon="arrow-left"
          color={topBar.foregroundColor}
          onPress={onBack}
          accessibilityLabel={backLabel}
        />
      ) : null}
      {subtitle === undefined && typeof title === 'string' ? (
        <Appbar.Content
          title={
            <>
              <TextScaleProbe />
              <FittingText
                numberOfLines={titleLines}
                accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
                style={[
                  { color: topBar.foregroundColor },
                  topBar.titleStyle,
                  centred && styles.centredText,
                  titleStyle,
                ]}
              >
                {title}
              </FittingText>
            </>
          }
          color={topBar.foregroundColor}
          style={centred}
        />
      ) : (
        <Appbar.Content
          title={
            <View style={centred}>
              <TextScaleProbe />
              {typeof title === 'string' ? (
                <FittingText
                  numberOfLines={titleLines}
                  style={[topBar.titleStyle, centred && styles.centredText, titleStyle]}
                >
                  {title}
                </FittingText>
              ) : (
                title
              )}
              {typeof subtitle === 'string' ? (
                <Text
                  numberOfLines={1}
                  style={[styles.subtitle, { color: topBar.foregroundColor }]}
                >
                  {subtitle}
                </Text>
              ) : (
                subtitle
              )}
            </View>
          }
          style={centred}
        />
      )}
      {actions}
    </Bar>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  growing: { height: 'auto', minHeight: 64 },
  subtitle: { fontFamily: interFamily.regular, fontSize: 12, lineHeight: 16, opacity: 0.8 },
});
