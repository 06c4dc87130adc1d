/*
 * Checks that a failing vibration driver never reaches the caller, and that the shared service can
 * be diverted into a recorder and given back.
 */
import { haptics } from '../haptics';
import { createHaptics } from '../haptics-core';
import { recordHaptics } from '../haptics.memory';

describe('haptics', () => {
  it('swallows drivers that throw or reject', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const throwing = createHaptics(() => {
      throw new Error('no vibrator');
    });
    // A rejection escapes the not.toThrow check, so the listener above has to catch it.
    const rejecting = createHaptics(() => Promise.reject(new Error('not available')));
    expect(() => {
      throwing.heavy();
      rejecting.selection();
    }).not.toThrow();
    // Node reports unhandled rejections after the microtasks have run, so the listener must stay
    // on until then.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('routes the app-wide service into the recorder until restored', () => {
    const recorded = recordHaptics();
    haptics.selection();
    haptics.light();
    haptics.medium();
    haptics.heavy();
    recorded.restore();
    // Comes after the restore, so the list must still hold a single "heavy".
    haptics.heavy();
    expect(recorded.calls).toEqual(['selection', 'light', 'medium', 'heavy']);
  });
});
