import { Consultation } from './consultation';
import { asObject, readBool, readList, readMap, readString, type Fields } from './json-read';
import { Message } from './message';

/** A consultation's stored conclusion: its text and, when given, its kind. */
export interface StoredConclusion {
  readonly content: string;
  readonly type?: string;
}

/** One case as the detail answer has it: the case, its latest messages and its conclusion. */
export class ConsultationDetail {
  /** Absent when the answer has none. */
  readonly consultation?: Consultation;
  /** Absent when the answer has no "messages" (then the transcript shown stays as it is). */
  readonly messages?: readonly Message[];
  readonly hasMore: boolean;
  /** Absent when there is none or its text is empty. */
  readonly conclusion?: StoredConclusion;

  private constructor(fields: Fields<ConsultationDetail>) {
    this.consultation = fields.consultation;
    this.messages = fields.messages;
    this.hasMore = fields.hasMore;
    this.conclusion = fields.conclusion;
  }

  static fromJson(value: unknown): ConsultationDetail {
    const R = 'ConsultationDetail';
    const json = asObject(value, R);
    const consultation = readMap(json, 'consultation', R);
    const messages = readList(json, 'messages', R);
    const conclusion = readMap(json, 'conclusion', R);
    const content = conclusion && readString(conclusion, 'content', 'StoredConclusion');
    const type = conclusion && readString(conclusion, 'type', 'StoredConclusion');
    return new ConsultationDetail({
      consultation: consultation && Consultation.fromJson(consultation),
      messages: messages && Object.freeze(messages.map((m) => Message.fromJson(m))),
      hasMore: readBool(json, 'has_more', R) ?? false,
      conclusion: content
        ? Object.freeze(type === undefined ? { content } : { content, type })
        : undefined,
    });
  }
}
