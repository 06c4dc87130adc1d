import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';
import { Text, TextInput, type TextInputProps } from 'react-native-paper';

import { palette, useAppTheme } from '@/theme/app-theme';

export type AppTextInputProps = Omit<TextInputProps, 'mode' | 'label'> & {
  /** The visible floating label; also the field's accessible name. */
  label: string;
  /** Marks the field as required: a red " *" after the visible label. */
  required?: boolean;
};

/**
 * The themed input: filled, floating label, radius-12 outline (grey when idle, 2-point primary
 * when focused, the theme's error outline when in error).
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
  ...rest
}: AppTextInputProps) {
  const { input } = useAppTheme().app;
  const [focused, setFocused] = useState(false);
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
    <TextInput
      {...rest}
      mode="outlined"
      label={
        required ? (
          <Text>
            {label}
            <Text style={{ color: palette.errorRed }}> *</Text>
          </Text>
        ) : (
          label
        )
      }
      accessibilityLabel={accessibilityLabel ?? label}
      error={error}
      outlineColor={input.idleOutlineColor}
      activeOutlineColor={input.focusedOutlineColor}
      style={[{ backgroundColor: input.fillColor }, style]}
      outlineStyle={[{ borderRadius: input.borderRadius, borderColor, borderWidth }, outlineStyle]}
      onFocus={(e: NativeSyntheticEvent<TargetedEvent>) => {
        setFocused(true);
        onFocus?.(e);
      }}
      onBlur={(e: NativeSyntheticEvent<TargetedEvent>) => {
        setFocused(false);
        onBlur?.(e);
      }}
    />
  );
}
