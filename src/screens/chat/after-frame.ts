// Devices: work that waits for a frame in the browser (see after-frame.web.ts) runs at once.

/** Nothing to wait for: the caller goes on at once. */
export function afterNextFrame(): Promise<void> | undefined {
  return undefined;
}

/** No work waits for a frame here. */
export function workWaitsForFrame(): boolean {
  return false;
}
