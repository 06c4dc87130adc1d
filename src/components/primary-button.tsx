import { Button, type ButtonProps } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';

export type PrimaryButtonProps = Omit<ButtonProps, 'mode'>;

/** The main (raised) button: brand indigo / indigoOnDark, white label, corner radius 12. */
export function PrimaryButton({
  style,
  labelStyle,
  buttonColor,
  textColor,
  ...rest
}: PrimaryButtonProps) {
  const { mainButton } = useAppTheme().app;
  return (
    <Button
      mode="contained"
      buttonColor={buttonColor ?? mainButton.backgroundColor}
      textColor={textColor ?? mainButton.textColor}
      style={[{ borderRadius: mainButton.borderRadius }, style]}
      labelStyle={[mainButton.labelStyle, labelStyle]}
      {...rest}
    />
  );
}
