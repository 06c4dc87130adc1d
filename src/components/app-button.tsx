import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  ActivityIndicator,
  Icon,
  Surface,
  Text,
  TouchableRipple,
  type ButtonProps,
} from 'react-native-paper';

import { useAppTheme, withOpacity } from '@/theme/app-theme';

export interface AppButtonProps {
  /** Filled, outlined, or a bare label (the toolkit's text button). */
  mode: 'contained' | 'outlined' | 'text';
  children: ReactNode;
  onPress?: (e: GestureResponderEvent) => void;
  onLongPress?: (e: GestureResponderEvent) => void;
  disabled?: boolean;
  /** A progress ring in place of the icon. */
  loading?: boolean;
  icon?: ButtonProps['icon'];
  /** Narrower side margins around the label, as the toolkit's compact button. */
  compact?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** The button's frame (colour, border, radius, margins). */
  style?: StyleProp<ViewStyle>;
  /** The row inside the frame: its height is a minimum, the label may make it taller. */
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  buttonColor?: string;
  textColor?: string;
  testID?: string;
}

/**
 * The toolkit's button drawn with its own parts (same colours, margins, ripple and test ids), but
 * with a label that wraps: a label longer than one line (long words, large text) takes more
 * lines and the button grows, where the toolkit's button cuts it to one line with an ellipsis.
 */
export function AppButton({
  mode,
  children,
  onPress,
  onLongPress,
  disabled,
  loading,
  icon,
  compact,
  accessibilityLabel,
  accessibilityHint,
  style,
  contentStyle,
  labelStyle,
  buttonColor,
  textColor,
  testID = 'button',
}: AppButtonProps) {
  const theme = useAppTheme();
  const outlined = mode === 'outlined';
  const contained = mode === 'contained';
  const bare = mode === 'text';
  // The toolkit's defaults: a filled button is primary with an on-primary label, the others
  // have a primary label on no fill.
  const background = disabled
    ? contained
      ? theme.colors.surfaceDisabled
      : 'transparent'
    : (buttonColor ?? (contained ? theme.colors.primary : 'transparent'));
  const labelColor = disabled
    ? theme.colors.onSurfaceDisabled
    : (textColor ?? (contained ? theme.colors.onPrimary : theme.colors.primary));
  const frameStyles: StyleProp<ViewStyle>[] = [
    styles.frame,
    {
      backgroundColor: background,
      borderRadius: 5 * theme.roundness,
      borderWidth: outlined ? 1 : 0,
      borderColor: outlined
        ? disabled
          ? theme.colors.surfaceDisabled
          : theme.colors.outline
        : 'transparent',
    },
    style,
  ];
  const frame: ViewStyle = StyleSheet.flatten(frameStyles) ?? {};
  const inset = typeof frame.borderWidth === 'number' ? frame.borderWidth : 0;
  const radius = typeof frame.borderRadius === 'number' ? frame.borderRadius : 0;
  const { color: customLabelColor, fontSize: customLabelSize } =
    StyleSheet.flatten(labelStyle) ?? {};
  const addonColor = typeof customLabelColor === 'string' ? customLabelColor : labelColor;
  const addonSize = customLabelSize ?? 18;
  // The icon, or the progress ring in its place.
  const addonStyle = [styles.icon, bare && styles.textIcon, compact && styles.compactIcon];
  return (
    <Surface elevation={0} testID={`${testID}-container`} style={frame} container>
      <TouchableRipple
        borderless
        onPress={onPress}
        onLongPress={onLongPress}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        rippleColor={labelColor.startsWith('#') ? withOpacity(labelColor, 0.12) : undefined}
        style={{ borderRadius: radius > 0 ? radius - inset : 0 }}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {loading ? (
            <ActivityIndicator size={addonSize} color={addonColor} style={addonStyle} />
          ) : icon ? (
            <View style={addonStyle} testID={`${testID}-icon-container`}>
              <Icon source={icon} size={addonSize} color={addonColor} />
            </View>
          ) : null}
          <Text
            variant="labelLarge"
            selectable={false}
            testID={`${testID}-text`}
            style={[
              styles.label,
              bare && styles.textLabel,
              compact && styles.compactLabel,
              theme.fonts.labelLarge,
              { color: labelColor },
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  frame: { minWidth: 64, borderStyle: 'solid' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  // flexShrink lets a long label wrap inside the row instead of pushing past the frame.
  label: { textAlign: 'center', marginVertical: 10, marginHorizontal: 24, flexShrink: 1 },
  // A bare label sits closer to its frame, and so does its icon.
  textLabel: { marginHorizontal: 12 },
  textIcon: { marginLeft: 12, marginRight: -4 },
  compactLabel: { marginHorizontal: 8 },
  compactIcon: { marginLeft: 8, marginRight: 0 },
});
