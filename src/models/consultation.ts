/*
 * Turns backend JSON for a case and the documents listed in it into read-only records.
 * `Consultation.fromJson` checks the payload, maps each listed document through
 * `ConsultationDocument.fromJson`, and passes the results to a private constructor, so outside
 * code gets instances through the mapping. A missing id or a value of the wrong type throws, while
 * other absent fields take a default or stay undefined. The status getters are worked out from
 * `status` on each read.
 */
import { StoredDateTime } from './date-time';
import {
  asObject,
  isJsonObject,
  JsonMappingError,
  readDateTime,
  readInt,
  readList,
  readString,
  requireInt,
  type Fields,
} from './json-read';

/** A document listed inside a consultation. */
export class ConsultationDocument {
  readonly id: number;
  readonly title: string;
  /** For example "demand_letter", "complaint", "appeal", "case_brief". */
  readonly documentType: string;
  readonly status: string;

  private constructor(fields: Omit<Fields<ConsultationDocument>, 'isGenerating' | 'isReady'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.documentType = fields.documentType;
    this.status = fields.status;
  }

  /**
   * Any status other than 'generating' and 'ready', for example 'failed', makes both getters
   * false, so "not generating" does not mean ready.
   */
  get isGenerating(): boolean {
    return this.status === 'generating';
  }

  get isReady(): boolean {
    return this.status === 'ready';
  }

  static fromJson(value: unknown): ConsultationDocument {
    const R = 'ConsultationDocument';
    const json = asObject(value, R);
    // Runs for its error alone: a malformed time refuses the document.
    readDateTime(json, 'created_at', R); // checked, not kept
    return new ConsultationDocument({
      id: requireInt(json, 'id', R),
      title: readString(json, 'title', R) ?? '',
      documentType: readString(json, 'document_type', R) ?? 'demand_letter',
      status: readString(json, 'status', R) ?? 'generating',
    });
  }
}

/** One case. */
export class Consultation {
  readonly id: number;
  /** "active" or "completed" as far as the screens care. */
  readonly status: string;
  readonly messageCount: number;
  readonly title?: string;
  readonly category?: string;
  /** The user's rating, when given. */
  readonly rating?: number;
  readonly startedAt?: StoredDateTime;
  readonly documents: readonly ConsultationDocument[];

  private constructor(fields: Omit<Fields<Consultation>, 'isActive'>) {
    this.id = fields.id;
    this.status = fields.status;
    this.messageCount = fields.messageCount;
    this.title = fields.title;
    this.category = fields.category;
    this.rating = fields.rating;
    this.startedAt = fields.startedAt;
    this.documents = fields.documents;
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  static fromJson(value: unknown): Consultation {
    const R = 'Consultation';
    const json = asObject(value, R);
    // Read for their type checks, not kept.
    readString(json, 'service', R);
    readString(json, 'conclusion_tier', R);
    readString(json, 'language', R);
    readDateTime(json, 'ended_at', R);
    const documents = (readList(json, 'documents', R) ?? []).map((element, i) => {
      // Checked here so that the message gives the position: `documents: [{ id: 1 }, 5]` reports
      // "documents"[1]. One bad element fails the whole consultation; it is not skipped.
      if (!isJsonObject(element)) {
        throw new JsonMappingError(`${R}: "documents"[${i}] must be an object`);
      }
      return ConsultationDocument.fromJson(element);
    });
    return new Consultation({
      id: requireInt(json, 'id', R),
      status: readString(json, 'status', R) ?? 'active',
      messageCount: readInt(json, 'message_count', R) ?? 0,
      title: readString(json, 'title', R),
      category: readString(json, 'category', R),
      rating: readInt(json, 'rating', R),
      startedAt: readDateTime(json, 'started_at', R),
      documents: Object.freeze(documents),
    });
  }
}
