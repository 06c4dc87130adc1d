import { useState } from 'react';
import type { NativeSyntheticEvent, TargetedEvent } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';

export type AppTextInputProps = Omit<TextInputProps, 'mode' | 'label'> & {
  /** The visible floating label; also the field's accessible name. */
  label: string;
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
      label={label}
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
