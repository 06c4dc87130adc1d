// Device biometric check (fingerprint, face).
export interface BiometricsService {
  /** Whether the device can verify the user with biometrics now (hardware and enrolment). */
  canAuthenticate(): Promise<boolean>;
  /** Shows the system prompt; true on success, false when refused or cancelled. May throw. */
  authenticate(reason: string): Promise<boolean>;
}
