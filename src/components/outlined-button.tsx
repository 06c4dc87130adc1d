import { AppButton, type AppButtonProps } from '@/components/app-button';
import { useAppTheme } from '@/theme/app-theme';

export type OutlinedButtonProps = Omit<AppButtonProps, 'mode'>;

/**
 * The outlined button: indigo text and 1-point indigo outline, corner radius 12 (light). A long
 * label wraps and the button grows with it.
 */
export function OutlinedButton({ style, textColor, ...rest }: OutlinedButtonProps) {
  const { outlinedButton } = useAppTheme().app;
  return (
    <AppButton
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
