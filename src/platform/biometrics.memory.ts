// A scripted biometric check for tests.
import type { AuthenticateOptions, BiometricsService } from './biometrics-core';

export class MemoryBiometrics implements BiometricsService {
  available = true;
  /** Answers of successive prompts; when used up, `defaultAnswer`. An Error is thrown. */
  answers: (boolean | Error)[] = [];
  defaultAnswer: boolean | Error = true;
  readonly reasons: string[] = [];
  /** The options of each prompt, in order. */
  readonly options: (AuthenticateOptions | undefined)[] = [];

  async canAuthenticate(): Promise<boolean> {
    return this.available;
  }

  async authenticate(reason: string, options?: AuthenticateOptions): Promise<boolean> {
    this.reasons.push(reason);
    this.options.push(options);
    const answer = this.answers.length > 0 ? this.answers.shift()! : this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
