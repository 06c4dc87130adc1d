import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows the portrait-up orientation only. */
export async function lockPortraitUp(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
