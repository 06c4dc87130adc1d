// The text to show or log for something thrown: an Error's message, anything else as text.

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
