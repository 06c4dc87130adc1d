/*
 * Runs the biometric lock toggle against an in-memory store and a scripted biometric device. Each
 * case seeds the stored flag, waits for the setting to load, flips it, and then compares the
 * returned value with what the store holds.
 */
import { MemoryBiometrics } from '@/platform/biometrics.memory';
import { memoryStores } from '@/platform/storage.memory';
import { createBiometricSetting } from '@/providers/settings';

import { toggleBiometricLock } from '../biometric-lock';

const reason = 'Verify your identity to enable biometric lock';

async function setup(stored: 'true' | 'false') {
  const store = memoryStores().secure;
  await store.set('biometric_enabled', stored);
  const setting = createBiometricSetting(store);
  // The toggle picks its direction from setting.value, so the seeded flag must have been read
  // before a test flips it.
  await setting.loaded;
  return { setting, store, device: new MemoryBiometrics() };
}

test.each([
  ['a passed check turns it on', true, true, 'true'],
  ['a cancelled check leaves it off', false, false, 'false'],
  ['a failing check leaves it off', new Error('lockout'), false, 'false'],
] as const)('turning the lock on: %s', async (_name, answer, expected, stored) => {
  const { setting, store, device } = await setup('false');
  // One answer is enough: turning on asks once, and a thrown error counts as a refusal.
  device.answers = [answer];
  expect(await toggleBiometricLock(setting, device, reason)).toBe(expected);
  expect(device.reasons).toEqual([reason]);
  expect(device.options).toEqual([{ biometricOnly: true }]);
  expect(setting.value).toBe(expected);
  expect(await store.get('biometric_enabled')).toBe(stored);
});

test('turning it off never asks the device', async () => {
  const { setting, store, device } = await setup('true');
  expect(await toggleBiometricLock(setting, device, reason)).toBe(false);
  expect(device.reasons).toEqual([]);
  expect(await store.get('biometric_enabled')).toBe('false');
});
