import type { StoredDateTime } from './date-time';
import {
  asObject,
  JsonMappingError,
  readDateTime,
  readInt,
  readList,
  readMap,
  readPresent,
  readString,
  type Fields,
  type JsonObject,
} from './json-read';

/** A ticket or reply id: text as it is, an integer as its digits; absent as empty text. */
function readId(json: JsonObject, record: string): string {
  const value = readPresent(json, 'id');
  if (value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  throw new JsonMappingError(`${record}: "id" must be a string or an integer`);
}

/** One support ticket, as the list and the ticket page show it. */
export class SupportTicket {
  /** Text (empty when the answer has none). */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** "open", "resolved", "closed" or any other text the backend sends; "open" when absent. */
  readonly status: string;
  readonly commentCount: number;
  readonly insertedAt?: StoredDateTime;

  private constructor(fields: Fields<SupportTicket>) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.status = fields.status;
    this.commentCount = fields.commentCount;
    this.insertedAt = fields.insertedAt;
  }

  static fromJson(value: unknown): SupportTicket {
    const R = 'SupportTicket';
    const json = asObject(value, R);
    readDateTime(json, 'updated_at', R); // checked, not kept
    return new SupportTicket({
      id: readId(json, R),
      title: readString(json, 'title', R) ?? '',
      description: readString(json, 'description', R) ?? '',
      status: readString(json, 'status', R) ?? 'open',
      commentCount: readInt(json, 'comment_count', R) ?? 0,
      insertedAt: readDateTime(json, 'inserted_at', R),
    });
  }
}

/** One reply on a ticket, by the user or by support. */
export class TicketComment {
  readonly id: string;
  /** Who wrote it; absent for a reply without an author. */
  readonly userUuid?: string;
  /** The author's kind, as sent. */
  readonly authorType?: string;
  readonly content: string;
  readonly insertedAt?: StoredDateTime;

  private constructor(fields: Fields<TicketComment>) {
    this.id = fields.id;
    this.userUuid = fields.userUuid;
    this.authorType = fields.authorType;
    this.content = fields.content;
    this.insertedAt = fields.insertedAt;
  }

  static fromJson(value: unknown): TicketComment {
    const R = 'TicketComment';
    const json = asObject(value, R);
    return new TicketComment({
      id: readId(json, R),
      userUuid: readString(json, 'user_uuid', R),
      authorType: readString(json, 'author_type', R),
      content: readString(json, 'content', R) ?? '',
      insertedAt: readDateTime(json, 'inserted_at', R),
    });
  }
}

/** A ticket with its replies, oldest first. */
export class TicketDetail {
  /** Absent when the answer has none: there is no such ticket to show. */
  readonly ticket?: SupportTicket;
  readonly comments: readonly TicketComment[];

  private constructor(fields: Fields<TicketDetail>) {
    this.ticket = fields.ticket;
    this.comments = fields.comments;
  }

  static fromJson(value: unknown): TicketDetail {
    const R = 'TicketDetail';
    const json = asObject(value, R);
    const ticket = readMap(json, 'ticket', R);
    const comments = readList(json, 'comments', R) ?? [];
    return new TicketDetail({
      ticket: ticket && SupportTicket.fromJson(ticket),
      comments: Object.freeze(comments.map((c) => TicketComment.fromJson(c))),
    });
  }
}
