// What the code field keeps of what was typed or pasted: its digits, at most six. A pasted
// "Your code: 123 456" or " 123456 " becomes "123456"; letters never enter the field.

export const signInCodeLength = 6;

export function signInCodeDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, signInCodeLength);
}
