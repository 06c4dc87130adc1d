// Work that changes much of the screen (a page of older messages put in front) and would make a
// frame late if it fell in the same frame's time as the list drawing new rows: it waits for the
// next frame and runs right after it, in a task of its own, and the list draws no rows in that
// frame. The frame and the work then share one frame's time between them, instead of the work
// following a frame that has already spent its own.

let waiting: (() => void)[] = [];
let frame: number | undefined;
/** Work is queued for the coming frame or runs right after it. */
let due = false;

/** Resolves in a task of its own, right after the next frame has been drawn. */
export function afterNextFrame(): Promise<void> | undefined {
  if (typeof requestAnimationFrame === 'undefined') return undefined;
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    due = true;
    if (frame !== undefined) return;
    frame = requestAnimationFrame(() => {
      frame = undefined;
      const run = waiting;
      waiting = [];
      setTimeout(() => {
        // What waited runs in this task's microtasks, before any later frame.
        due = false;
        for (const resolve of run) resolve();
      }, 0);
    });
  });
}

/** Whether work waits to run right after the coming frame (which then draws no new rows). */
export function workWaitsForFrame(): boolean {
  return due;
}
