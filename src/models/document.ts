import {
  asObject,
  copyJson,
  readDateTime,
  readMap,
  readString,
  requireInt,
  type Fields,
  type JsonObject,
} from './json-read';

/** The full text of one generated document. Its id is the one the caller already holds. */
export class Document {
  readonly title: string;
  readonly documentType: string;
  readonly previewText?: string;
  readonly contentText?: string;
  /** A copy of the backend's "metadata" object. */
  readonly metadata?: Readonly<JsonObject>;

  private constructor(fields: Fields<Document>) {
    this.title = fields.title;
    this.documentType = fields.documentType;
    this.previewText = fields.previewText;
    this.contentText = fields.contentText;
    this.metadata = fields.metadata;
  }

  static fromJson(value: unknown): Document {
    const R = 'Document';
    const json = asObject(value, R);
    // Read for their type checks, not kept.
    requireInt(json, 'id', R);
    readString(json, 'status', R);
    readString(json, 'scenario_slug', R);
    readDateTime(json, 'created_at', R);
    const metadata = readMap(json, 'metadata', R);
    return new Document({
      title: readString(json, 'title', R) ?? '',
      documentType: readString(json, 'document_type', R) ?? 'demand_letter',
      previewText: readString(json, 'preview_text', R),
      contentText: readString(json, 'content_text', R),
      metadata: metadata === undefined ? undefined : copyJson(metadata),
    });
  }
}
