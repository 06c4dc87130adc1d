// Switching the biometric lock from the profile tab: turning it on needs a
// passed biometric check first (biometrics only, no fallback to the device code); turning it
// off needs none.
import type { BiometricsService } from '@/platform/biometrics';
import type { StoredSetting } from '@/providers/settings';

/** Flips the lock; returns the value it has afterwards. A refused or failed check changes nothing. */
export async function toggleBiometricLock(
  setting: Pick<StoredSetting<boolean>, 'value' | 'set'>,
  device: Pick<BiometricsService, 'authenticate'>,
  reason: string,
): Promise<boolean> {
  if (!setting.value) {
    let passed = false;
    try {
      passed = await device.authenticate(reason, { biometricOnly: true });
    } catch {
      passed = false;
    }
    if (!passed) return false;
  }
  const next = !setting.value;
  await setting.set(next);
  return next;
}
