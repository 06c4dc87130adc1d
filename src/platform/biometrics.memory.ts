// A scripted biometric check for tests.
import type { BiometricsService } from './biometrics-core';

export class MemoryBiometrics implements BiometricsService {
  available = true;
  /** Answers of successive prompts; when used up, `defaultAnswer`. An Error is thrown. */
  answers: (boolean | Error)[] = [];
  defaultAnswer: boolean | Error = true;
  readonly reasons: string[] = [];

  async canAuthenticate(): Promise<boolean> {
    return this.available;
  }

  async authenticate(reason: string): Promise<boolean> {
    this.reasons.push(reason);
    const answer = this.answers.length > 0 ? this.answers.shift()! : this.defaultAnswer;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
