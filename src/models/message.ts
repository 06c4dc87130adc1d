import { StoredDateTime } from './date-time';
import { asObject, readDateTime, readInt, readString, type Fields } from './json-read';

/** One cited legal source. */
export class MessageSource {
  readonly lawName: string;
  readonly article: string;
  readonly jurisdiction: string;
  /** "green", "yellow" or "red" as sent; any text is kept. */
  readonly confidence: string;

  constructor(fields: Partial<Omit<Fields<MessageSource>, 'confidenceLevel'>> = {}) {
    this.lawName = fields.lawName ?? '';
    this.article = fields.article ?? '';
    this.jurisdiction = fields.jurisdiction ?? '';
    this.confidence = fields.confidence ?? 'yellow';
  }

  /** The dot to show: "green" and "red" as sent, every other value counts as "yellow" (orange). */
  get confidenceLevel(): 'green' | 'yellow' | 'red' {
    return this.confidence === 'green' || this.confidence === 'red' ? this.confidence : 'yellow';
  }

  static fromJson(value: unknown): MessageSource {
    const R = 'MessageSource';
    const json = asObject(value, R);
    return new MessageSource({
      lawName: readString(json, 'law_name', R),
      article: readString(json, 'article', R),
      jurisdiction: readString(json, 'jurisdiction', R),
      confidence: readString(json, 'confidence', R),
    });
  }
}

export type MessageRole = 'user' | 'assistant' | 'system' | 'error';

export interface MessageInit {
  /** "user", "assistant", "system" or "error" (other texts from the backend are kept). */
  role: MessageRole | (string & {});
  content: string;
  id?: number;
  createdAt?: StoredDateTime;
  documentId?: number;
  isConclusion?: boolean;
  delivered?: boolean;
  sources?: readonly MessageSource[];
}

/**
 * One chat line. Messages have no equality of their own: two messages are the same only if they
 * are the same object. `copyWith` makes a new, distinct message.
 */
export class Message {
  readonly id?: number;
  readonly role: string;
  readonly content: string;
  readonly createdAt: StoredDateTime;
  readonly documentId?: number;
  readonly isConclusion: boolean;
  readonly delivered: boolean;
  readonly sources: readonly MessageSource[];

  constructor(init: MessageInit) {
    this.id = init.id;
    this.role = init.role;
    this.content = init.content;
    this.createdAt = init.createdAt ?? StoredDateTime.now();
    this.documentId = init.documentId;
    this.isConclusion = init.isConclusion ?? false;
    this.delivered = init.delivered ?? true;
    this.sources = Object.freeze([...(init.sources ?? [])]);
  }

  get isUser(): boolean {
    return this.role === 'user';
  }

  get isSystem(): boolean {
    return this.role === 'system';
  }

  get isError(): boolean {
    return this.role === 'error';
  }

  /** A new message with the given fields changed (pass a key with undefined to clear it). */
  copyWith(changes: Partial<MessageInit>): Message {
    return new Message({
      id: this.id,
      role: this.role,
      content: this.content,
      createdAt: this.createdAt,
      documentId: this.documentId,
      isConclusion: this.isConclusion,
      delivered: this.delivered,
      sources: this.sources,
      ...changes,
    });
  }

  /** A line of the REST history or the join reply: no sources, delivered, not a conclusion. */
  static fromJson(value: unknown): Message {
    const R = 'Message';
    const json = asObject(value, R);
    return new Message({
      id: readInt(json, 'id', R),
      role: readString(json, 'role', R) ?? 'user',
      content: readString(json, 'content', R) ?? '',
      createdAt: readDateTime(json, 'inserted_at', R) ?? StoredDateTime.now(),
    });
  }
}
