import { asObject, isJsonObject } from './json-read';

/**
 * The new consultation's id in a start answer: the "id" of its "consultation" object when there
 * is one, else its "consultation_id". Only a positive integer (or its decimal text) opens a chat;
 * anything else counts as no id.
 */
export function consultationIdOf(answer: unknown): number | undefined {
  if (!isJsonObject(answer)) return undefined;
  const consultation = answer.consultation;
  const raw = isJsonObject(consultation) ? consultation.id : answer.consultation_id;
  const id =
    typeof raw === 'string' && /^\d{1,15}$/.test(raw)
      ? Number(raw)
      : typeof raw === 'number'
        ? raw
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** What starting a guided scenario answers: the consultation it opened. */
export class ScenarioStart {
  /** Absent when the answer names no usable consultation; then no chat can open. */
  readonly consultationId?: number;

  private constructor(consultationId: number | undefined) {
    this.consultationId = consultationId;
  }

  /** The answer must be an object; its consultation id is read as `consultationIdOf` reads it. */
  static fromJson(value: unknown): ScenarioStart {
    return new ScenarioStart(consultationIdOf(asObject(value, 'ScenarioStart')));
  }
}
