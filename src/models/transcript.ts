import { asObject, readString } from './json-read';

/** The text of a recording, and the language the service heard when it tells. */
export class Transcript {
  readonly text: string;
  readonly language?: string;

  private constructor(text: string, language: string | undefined) {
    this.text = text;
    this.language = language;
  }

  /** An answer without "text" is an empty transcript (nothing was heard). */
  static fromJson(value: unknown): Transcript {
    const R = 'Transcript';
    const json = asObject(value, R);
    return new Transcript(readString(json, 'text', R) ?? '', readString(json, 'language', R));
  }
}
