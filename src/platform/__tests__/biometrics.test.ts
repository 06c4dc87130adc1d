// The device's biometric check as the app sees it: refusals are "no", a device that cannot check
// is an error (the re-lock then drops the lock), and the browser has no biometrics.
import { BiometricUnavailableError } from '@/platform/biometrics-core';
import { biometrics } from '@/platform/biometrics.native';
import { biometrics as webBiometrics } from '@/platform/biometrics.web';

/**
 * The state of the pretend device. The mocked functions read it when called, so a test can change
 * it after the module is loaded. The `mock` prefix is what lets Jest's hoisted factory refer to an
 * outside variable.
 */
const mockDevice = {
  hardware: true,
  enrolled: true,
  result: { success: true } as { success: boolean; error?: string },
  requests: [] as object[],
};

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: async () => mockDevice.hardware,
  isEnrolledAsync: async () => mockDevice.enrolled,
  authenticateAsync: async (options: object) => {
    mockDevice.requests.push(options);
    return mockDevice.result;
  },
}));

// `result` is not reset here, so each test that prompts has to set it first. A fresh `requests`
// array keeps earlier prompts out of the exact comparison below.
beforeEach(() => {
  mockDevice.hardware = true;
  mockDevice.enrolled = true;
  mockDevice.requests = [];
});

// Hardware alone or enrolment alone is not enough; both must be true.
test.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
])('hardware %s, enrolled %s: can check %s', async (hardware, enrolled, expected) => {
  mockDevice.hardware = hardware;
  mockDevice.enrolled = enrolled;
  await expect(biometrics.canAuthenticate()).resolves.toBe(expected);
});

// Three outcomes are told apart: success gives true, a cancelled or failed attempt gives false,
// and an error saying the check cannot be done now rejects. A lockout belongs to the last group,
// although the device has biometrics.
test.each<[string, { success: boolean; error?: string }, boolean | 'unavailable']>([
  ['success', { success: true }, true],
  ['cancelled by the user', { success: false, error: 'user_cancel' }, false],
  ['cancelled by the system', { success: false, error: 'system_cancel' }, false],
  ['not recognised', { success: false, error: 'authentication_failed' }, false],
  ['locked out', { success: false, error: 'lockout' }, 'unavailable'],
  ['nothing enrolled', { success: false, error: 'not_enrolled' }, 'unavailable'],
  ['no hardware', { success: false, error: 'not_available' }, 'unavailable'],
])('a prompt answered "%s"', async (_, result, expected) => {
  mockDevice.result = result;
  // Left without await, because the expected outcome decides whether the promise is checked for a
  // rejection or a value.
  const answer = biometrics.authenticate('Unlock Quorvel');
  if (expected === 'unavailable')
    await expect(answer).rejects.toBeInstanceOf(BiometricUnavailableError);
  else await expect(answer).resolves.toBe(expected);
});

test('the reason is shown, and a biometric-only prompt offers no PIN fallback', async () => {
  mockDevice.result = { success: true };
  await biometrics.authenticate('Unlock Quorvel');
  await biometrics.authenticate('Verify your identity to enable biometric lock', {
    biometricOnly: true,
  });
  // Compares the whole list, so it also proves one prompt per call, in call order. Leaving out
  // `biometricOnly` must send false, which keeps the device's own fallback available.
  expect(mockDevice.requests).toEqual([
    { promptMessage: 'Unlock Quorvel', disableDeviceFallback: false },
    {
      promptMessage: 'Verify your identity to enable biometric lock',
      disableDeviceFallback: true,
    },
  ]);
});

test('the browser reports no biometrics', async () => {
  await expect(webBiometrics.canAuthenticate()).resolves.toBe(false);
});
