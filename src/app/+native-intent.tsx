// Links from outside the app (Android intents, notification deep links).
// Only the sign-in link "quorvel://auth?token=..." means anything, and the
// splash screen reads it itself from the launch link: every incoming link
// therefore starts at the splash screen ("/") or, while the app runs, changes
// nothing. No outside link can open an arbitrary route (for example a chat
// with an "initialMessage" that would be sent in the user's name).
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/' : null;
}
