// Installs the biometric re-lock for the app's lifetime: app lifecycle changes go to one
// `BiometricRelock`, which reads the lock switch's current value on each change.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { biometrics } from '@/platform/biometrics';
import { biometricSetting } from '@/providers/services';

import { BiometricRelock } from './biometric-relock';

export function useBiometricRelock(): void {
  useEffect(() => {
    const relock = new BiometricRelock({ enabled: () => biometricSetting().value, biometrics });
    const subscription = AppState.addEventListener('change', (state) =>
      relock.onAppStateChange(state),
    );
    return () => {
      subscription.remove();
      relock.close();
    };
  }, []);
}
