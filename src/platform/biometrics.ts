// Type source and fallback of the biometric check; the bundler picks
// biometrics.native.ts (expo-local-authentication) or biometrics.web.ts.
export { biometrics } from './biometrics.web';
export * from './biometrics-core';
