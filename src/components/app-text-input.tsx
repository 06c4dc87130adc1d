import { useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type NativeSyntheticEvent, type TargetedEvent } from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';

import { TextScaleProbe, useLargeText } from '@/components/text-scale';
import { palette, useAppTheme } from '@/theme/app-theme';

export type AppTextInputProps = Omit<TextInputProps, 'mode' | 'label'> & {
  /** The visible floating label; also the field's accessible name. */
  label: string;
  /** Marks the field as required: a red " *" after the visible label. */
  required?: boolean;
  /**
   * Drawn at the field's end, centred on its outline, not a control of its own (the icon of a
   * picker whose whole row is the control).
   */
  decoration?: ReactNode;
};

/**
 * A field's leading picture, drawn in the toolkit's icon place. The toolkit draws that place as a
 * button; this one is neither a Tab stop nor a control to assistive technology (the field itself
 * is the one stop), while a tap on it still puts the caret in the field.
 */
export function decorativeFieldIcon(
  icon: ComponentProps<typeof TextInput.Icon>['icon'],
  color?: string,
) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      tabIndex={-1}
      focusable={false}
      accessible={false}
      aria-hidden
    />
  );
}

/**
 * The themed input: filled, floating label, radius-12 outline (grey when idle, 2-point primary
 * when focused, the theme's error outline when in error). With large text the label is drawn
 * above the field instead, wrapping to as many lines as it needs, in the colour the floating
 * label would have.
 */
export function AppTextInput({
  label,
  style,
  outlineStyle,
  error,
  onFocus,
  onBlur,
  accessibilityLabel,
  required,
  decoration,
  ...rest
}: AppTextInputProps) {
  const theme = useAppTheme();
  const { input } = theme.app;
  const [focused, setFocused] = useState(false);
  // The toolkit's floating label is one line centred on the outline's top edge: larger text is
  // cut at its top and its end there, so under large text the label stands above the field.
  const labelAbove = useLargeText();
  const floatingLabel = required ? (
    <Text>
      {label}
      <Text style={{ color: palette.errorRed }}> *</Text>
    </Text>
  ) : (
    label
  );
  const labelColor = rest.disabled
    ? theme.colors.onSurfaceDisabled
    : error
      ? theme.colors.error
      : focused
        ? input.focusedOutlineColor
        : theme.colors.onSurfaceVariant;
  const borderColor = error
    ? input.errorOutlineColor
    : focused
      ? input.focusedOutlineColor
      : input.idleOutlineColor;
  const borderWidth = focused
    ? input.focusedOutlineWidth
    : error
      ? input.errorOutlineWidth
      : input.idleOutlineWidth;
  return (
    <View>
      <TextScaleProbe />
      {labelAbove ? (
        <Text variant="bodySmall" style={[styles.labelAbove, { color: labelColor }]}>
          {label}
          {required ? <Text style={{ color: palette.errorRed }}> *</Text> : null}
        </Text>
      ) : null}
      <TextInput
        {...rest}
        mode="outlined"
        label={labelAbove ? undefined : floatingLabel}
        accessibilityLabel={accessibilityLabel ?? label}
        error={error}
        outlineColor={input.idleOutlineColor}
        activeOutlineColor={input.focusedOutlineColor}
        style={[{ backgroundColor: input.fillColor }, style]}
        outlineStyle={[
          { borderRadius: input.borderRadius, borderColor, borderWidth },
          outlineStyle,
        ]}
        onFocus={(e: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e: NativeSyntheticEvent<TargetedEvent>) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {decoration ? (
        <View
          pointerEvents="none"
          aria-hidden
          style={[
            styles.decoration,
            labelAbove ? styles.decorationBelowLabel : styles.decorationInOutline,
          ]}
        >
          {decoration}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelAbove: { marginBottom: 4, marginHorizontal: 4 },
  // The outline starts below the floating label's notch; under a label above, the field alone
  // is the box at the bottom of this view and the decoration is centred in its default height.
  decoration: { position: 'absolute', right: 12, bottom: 0, justifyContent: 'center' },
  decorationInOutline: { top: 6 },
  decorationBelowLabel: { height: 56 },
});
