import { AppButton, type AppButtonProps } from '@/components/app-button';
import { useAppTheme } from '@/theme/app-theme';

export type PrimaryButtonProps = Omit<AppButtonProps, 'mode'>;

/**
 * The main (raised) button: brand indigo / indigoOnDark, white label, corner radius 12. A long
 * label wraps and the button grows with it.
 */
export function PrimaryButton({
  style,
  labelStyle,
  buttonColor,
  textColor,
  ...rest
}: PrimaryButtonProps) {
  const { mainButton } = useAppTheme().app;
  return (
    <AppButton
      mode="contained"
      buttonColor={buttonColor ?? mainButton.backgroundColor}
      textColor={textColor ?? mainButton.textColor}
      style={[{ borderRadius: mainButton.borderRadius }, style]}
      labelStyle={[mainButton.labelStyle, labelStyle]}
      {...rest}
    />
  );
}
