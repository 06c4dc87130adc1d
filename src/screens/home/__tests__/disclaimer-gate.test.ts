/*
 * Drives the disclaimer gate through a stored consent, an open sheet and a missing host. The tests
 * share one sheet object, so each attaches a host first and detaches it at the end; the stores are
 * emptied before every test so that no consent carries over.
 */
import { memoryStores, resetMemoryStores } from '@/platform/storage.memory';

import { disclaimerSheet, ensureDisclaimerAccepted } from '../disclaimer-gate';

const mounted = () => true;

beforeEach(() => resetMemoryStores());

test.each([
  ['a stored consent', '2025-03-07T14:05:09.123', true],
  ['an empty value counts as none', '', false],
])('%s', async (_name, stored, passesAtOnce) => {
  await memoryStores().secure.set('disclaimer_accepted', stored);
  const detach = disclaimerSheet.attachHost();
  const answer = ensureDisclaimerAccepted(mounted);
  // The gate answers asynchronously. A zero timeout lets its pending promise steps run before the
  // sheet's state is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(disclaimerSheet.getSnapshot()).toBe(!passesAtOnce);
  // Without this the answer would stay pending behind the open sheet and the await below would
  // hang.
  if (!passesAtOnce) disclaimerSheet.settle(false);
  expect(await answer).toBe(passesAtOnce);
  detach();
});

test('the sheet answers every asker once: accepted is true, any other close is false', async () => {
  const detach = disclaimerSheet.attachHost();
  const first = ensureDisclaimerAccepted(mounted);
  const second = ensureDisclaimerAccepted(mounted);
  await new Promise((r) => setTimeout(r, 0));
  expect(disclaimerSheet.getSnapshot()).toBe(true);
  disclaimerSheet.settle(true);
  expect(await Promise.all([first, second])).toEqual([true, true]);
  expect(disclaimerSheet.getSnapshot()).toBe(false);

  const dismissed = ensureDisclaimerAccepted(mounted);
  await new Promise((r) => setTimeout(r, 0));
  disclaimerSheet.settle(false);
  expect(await dismissed).toBe(false);
  detach();
});

test('a caller that is gone, or a screen without the sheet, gets false without a sheet', async () => {
  const detach = disclaimerSheet.attachHost();
  expect(await ensureDisclaimerAccepted(() => false)).toBe(false);
  expect(disclaimerSheet.getSnapshot()).toBe(false);
  detach();
  // Nothing hosts the sheet after the detach, so the gate has to answer by itself instead of
  // waiting.
  expect(await ensureDisclaimerAccepted(mounted)).toBe(false);
});

test('the home screen going away answers an open sheet with false', async () => {
  const detach = disclaimerSheet.attachHost();
  const answer = ensureDisclaimerAccepted(mounted);
  await new Promise((r) => setTimeout(r, 0));
  detach();
  expect(await answer).toBe(false);
});
