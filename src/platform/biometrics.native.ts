import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricsService } from './biometrics-core';

export type { BiometricsService } from './biometrics-core';

export const biometrics: BiometricsService = {
  async canAuthenticate() {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    return hardware && enrolled;
  },
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: false,
    });
    return result.success;
  },
};
