// The browser's wait for a frame: work queued for it runs right after the next frame, in a task
// of its own, and the list is told of it until then (that frame draws no new rows).
import { afterNextFrame, workWaitsForFrame } from '../after-frame.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('work queued for a frame runs after the next frame, and is known to wait until then', async () => {
  const ran: string[] = [];
  expect(workWaitsForFrame()).toBe(false);
  void afterNextFrame()?.then(() => ran.push('page'));
  void afterNextFrame()?.then(() => ran.push('report'));
  expect(workWaitsForFrame()).toBe(true);
  // What the frame's own callbacks see: the work still waiting, none of it run.
  let inFrame: { ran: string[]; waits: boolean } | undefined;
  requestAnimationFrame(() => {
    inFrame = { ran: [...ran], waits: workWaitsForFrame() };
  });
  await jest.advanceTimersByTimeAsync(40);
  expect(inFrame).toEqual({ ran: [], waits: true });
  expect(ran).toEqual(['page', 'report']);
  expect(workWaitsForFrame()).toBe(false);
});
