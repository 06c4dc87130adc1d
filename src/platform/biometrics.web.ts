import type { BiometricsService } from './biometrics-core';

export * from './biometrics-core';

// Browsers offer no biometric check the app could use: report it unavailable.
export const biometrics: BiometricsService = {
  async canAuthenticate() {
    return false;
  },
  async authenticate() {
    return false;
  },
};
