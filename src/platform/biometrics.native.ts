// The biometric check on the device (expo-local-authentication).
import * as LocalAuthentication from 'expo-local-authentication';

import { BiometricUnavailableError, type BiometricsService } from './biometrics-core';

export * from './biometrics-core';

/** Answers that mean "not now" from the user or the system; every other failure is an error. */
const refusals = new Set<string>([
  'user_cancel',
  'app_cancel',
  'system_cancel',
  'authentication_failed',
  'user_fallback',
  'timeout',
]);

export const biometrics: BiometricsService = {
  async canAuthenticate() {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware && enrolled;
  },
  async authenticate(reason, options) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: options?.biometricOnly ?? false,
    });
    if (result.success) return true;
    if (refusals.has(result.error)) return false;
    throw new BiometricUnavailableError(result.error);
  },
};
