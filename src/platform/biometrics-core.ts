// Device biometric check (fingerprint, face).
export interface AuthenticateOptions {
  /** Only a biometric passes: the prompt offers no fallback to the device's PIN or pattern. */
  readonly biometricOnly?: boolean;
}

export interface BiometricsService {
  /** Whether the device can verify the user with biometrics now (hardware and enrolment). */
  canAuthenticate(): Promise<boolean>;
  /**
   * Shows the system prompt: true on success, false when the user refused or cancelled it (or the
   * system cancelled it, for instance when the app left the foreground). Throws
   * `BiometricUnavailableError` when the device cannot check now (locked out, nothing enrolled,
   * no hardware) or the platform failed.
   */
  authenticate(reason: string, options?: AuthenticateOptions): Promise<boolean>;
}

export class BiometricUnavailableError extends Error {
  constructor(readonly code: string) {
    super(`biometric check unavailable: ${code}`);
    this.name = 'BiometricUnavailableError';
  }
}
