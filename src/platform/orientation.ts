// Screen orientation: the web build has nothing to lock (orientation.native.ts locks natively).
export async function lockPortraitUp(): Promise<void> {}
