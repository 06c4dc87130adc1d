import { Button, type ButtonProps } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';

export type OutlinedButtonProps = Omit<ButtonProps, 'mode'>;

/** The outlined button: indigo text and 1-point indigo outline, corner radius 12 (light). */
export function OutlinedButton({ style, textColor, ...rest }: OutlinedButtonProps) {
  const { outlinedButton } = useAppTheme().app;
  return (
    <Button
      mode="outlined"
      textColor={textColor ?? outlinedButton.textColor}
      style={[
        {
          borderColor: outlinedButton.borderColor,
          borderWidth: outlinedButton.borderWidth,
          borderRadius: outlinedButton.borderRadius,
        },
        style,
      ]}
      {...rest}
    />
  );
}
