// `ApiService`, the app's one REST client: one method per backend operation. It wires the
// transport (`api-transport.ts`), the token's storage (`token-store.ts`) and the endpoint
// modules per area (`endpoints/`), where each operation's wire form lives. Every failure reaches
// the caller as an `ApiError` (`api-error.ts`) with a `kind`.
import { serviceUrl } from '@/config';
import type { Consultation, ConsultationDocument } from '@/models/consultation';
import type { ConsultationDetail } from '@/models/consultation-detail';
import type { Document } from '@/models/document';
import type { JsonObject } from '@/models/json-read';
import type { ScenarioStart } from '@/models/scenario-start';
import type { SupportTicket, TicketComment, TicketDetail } from '@/models/support-ticket';
import type { Transcript } from '@/models/transcript';
import type { User } from '@/models/user';

import { ApiTransport, type RequestOptions } from './api-transport';
import * as auth from './endpoints/auth';
import * as consultations from './endpoints/consultations';
import type { MessagesPage } from './endpoints/consultations';
import * as documents from './endpoints/documents';
import * as profile from './endpoints/profile';
import * as scenarios from './endpoints/scenarios';
import * as tickets from './endpoints/tickets';
import * as voice from './endpoints/voice';
import type { UploadFile } from './multipart';
import { TokenStore } from './token-store';

export { ApiError, toApiError, type ApiErrorKind } from './api-error';
export { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS, type RequestOptions } from './api-transport';
export type { MessagesPage } from './endpoints/consultations';
export type { UploadFile } from './multipart';

/**
 * Both fields are optional and fall back only on null or undefined, so an empty `baseUrl` is kept
 * as given. The transport strips trailing slashes from the base before adding "/mapi".
 * `timeoutScale` also multiplies a limit that an endpoint sets for itself: 0.01 turns 30,000 ms
 * into 300 ms. The result is never below 1 ms, so a scale of 0 gives 1 ms and not axios's 0, which
 * would mean no limit.
 */
export interface ApiServiceOptions {
  /** The service's base URL (without "/mapi"); defaults to the build setting `serviceUrl()`. */
  baseUrl?: string;
  /** Multiplies every timeout (tests shorten them); 1 by default. */
  timeoutScale?: number;
}

/**
 * Holds no answers, only the token store and the transport, so records a caller already has are
 * not updated by later calls. The methods are `async` even where they just forward: something an
 * endpoint function throws before its first await then still reaches the caller as a rejected
 * promise, not as a synchronous exception.
 */
export class ApiService {
  /**
   * One store serves the request interceptor and the endpoint functions that receive it. With a
   * second instance, the two sides would no longer be sure to work on the same token state.
   */
  private readonly tokens = new TokenStore();
  private readonly http: ApiTransport;

  constructor(options: ApiServiceOptions = {}) {
    // Nothing is sent or loaded here; the transport loads axios with the first request. The base
    // URL is settled now, so a later change of the build setting would not reach this instance.
    this.http = new ApiTransport({
      baseUrl: options.baseUrl ?? serviceUrl(),
      timeoutScale: options.timeoutScale ?? 1,
      // Passed as a function, not as a value, because the interceptor calls it for each request. A
      // token stored after construction is therefore used by the next request, and when there is
      // none the request goes out without an Authorization header.
      token: () => this.tokens.getToken(),
    });
  }

  // ---- Token ----

  /** The stored sign-in token, or null. Never fails. */
  async getToken(): Promise<string | null> {
    return this.tokens.getToken();
  }

  /** Stores a token that arrives outside `verifyCode` (the sign-in link), the same way. */
  async storeSignInToken(token: string): Promise<void> {
    // Await this before sending requests that need the token, since the interceptor reads the
    // store. No request is made here, so a token the backend refuses shows up only later, as an
    // `ApiError` whose `isUnauthorized` is true.
    await this.tokens.saveToken(token);
  }

  /** Forgets the token on this device; the backend is not told. */
  async logout(): Promise<void> {
    // Requests already under way are not cancelled and keep the header they were given. To stop
    // them, abort the signal passed in their options.
    await this.tokens.deleteToken();
  }

  // ---- Authentication and profile ----

  async requestCode(
    email: string,
    fullName?: string | null,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    // Receives the transport but not the token store: signing in is completed by `verifyCode`,
    // which stores the token.
    return auth.requestCode(this.http, email, fullName, options);
  }

  /** The signed-in user; the answer's "token" is stored before this returns. */
  async verifyCode(email: string, code: string, options?: RequestOptions): Promise<User> {
    return auth.verifyCode(this.http, this.tokens, email, code, options);
  }

  async getProfile(options?: RequestOptions): Promise<User> {
    return profile.getProfile(this.http, this.tokens, options);
  }

  async updateProfile(fields: JsonObject, options?: RequestOptions): Promise<User> {
    return profile.updateProfile(this.http, this.tokens, fields, options);
  }

  /**
   * This `token` is data for the backend and never enters `this.tokens`, so it does not affect the
   * Authorization header.
   */
  async registerDeviceToken(token: string, options?: RequestOptions): Promise<void> {
    return profile.registerDeviceToken(this.http, token, options);
  }

  async exportData(options?: RequestOptions): Promise<JsonObject> {
    return profile.exportData(this.http, options);
  }

  /** Deletes the account, then the token, the secure store and the preferences. */
  async deleteAccount(options?: RequestOptions): Promise<void> {
    return profile.deleteAccount(this.http, this.tokens, options);
  }

  // ---- Consultations ----

  /** The list, or the signed-in account's offline copy when the backend fails. */
  async getConsultations(options?: RequestOptions): Promise<Consultation[]> {
    // Read before the request starts, so the offline copy is chosen for the account signed in at
    // the time of the call, even if that changes while the request is pending.
    const account = await this.tokens.getAccount();
    return consultations.getConsultations(this.http, account, options);
  }

  /**
   * Unlike `getConsultations`, passes no account by which an offline copy could be chosen.
   */
  async getArchivedConsultations(options?: RequestOptions): Promise<Consultation[]> {
    return consultations.getArchivedConsultations(this.http, options);
  }

  /**
   * The transport does not retry. After a "receiveTimeout" the backend may still have handled the
   * request, so calling again can create a second consultation.
   */
  async createConsultation(fields: JsonObject, options?: RequestOptions): Promise<Consultation> {
    return consultations.createConsultation(this.http, fields, options);
  }

  async getConsultationDetail(id: number, options?: RequestOptions): Promise<ConsultationDetail> {
    return consultations.getConsultationDetail(this.http, id, options);
  }

  async getMessagesPaginated(
    id: number,
    before?: number | null,
    options?: RequestOptions,
  ): Promise<MessagesPage> {
    return consultations.getMessagesPaginated(this.http, id, before, options);
  }

  async archiveConsultation(id: number, options?: RequestOptions): Promise<void> {
    return consultations.archiveConsultation(this.http, id, options);
  }

  async unarchiveConsultation(id: number, options?: RequestOptions): Promise<void> {
    return consultations.unarchiveConsultation(this.http, id, options);
  }

  async rateConsultation(
    id: number,
    rating: number,
    comment?: string | null,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    return consultations.rateConsultation(this.http, id, rating, comment, options);
  }

  /**
   * Options come last, so a caller without a message must still fill its place: `uploadFile(id,
   * file, name, null, { signal })`.
   */
  async uploadFile(
    id: number,
    file: UploadFile,
    fileName: string,
    message?: string | null,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    return consultations.uploadFile(this.http, id, file, fileName, message, options);
  }

  /**
   * Resolves with the whole PDF in memory, not with a stream or a saved file.
   */
  async downloadConclusionPdf(id: number, options?: RequestOptions): Promise<Uint8Array> {
    return consultations.downloadConclusionPdf(this.http, id, options);
  }

  async generateLetter(id: number, options?: RequestOptions): Promise<Uint8Array> {
    return consultations.generateLetter(this.http, id, options);
  }

  /**
   * The city comes first here, whereas the other consultation methods start with the id.
   */
  async requestLawyer(
    city: string,
    consultationId: number,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    return consultations.requestLawyer(this.http, city, consultationId, options);
  }

  // ---- Documents ----

  async generateDocument(
    consultationId: number,
    documentType: string,
    options?: RequestOptions,
  ): Promise<ConsultationDocument> {
    return documents.generateDocument(this.http, consultationId, documentType, options);
  }

  async getDocument(id: number, options?: RequestOptions): Promise<Document> {
    return documents.getDocument(this.http, id, options);
  }

  async downloadDocumentPdf(id: number, options?: RequestOptions): Promise<Uint8Array> {
    return documents.downloadDocumentPdf(this.http, id, options);
  }

  async sendDocumentEmail(
    id: number,
    email: string,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    return documents.sendDocumentEmail(this.http, id, email, options);
  }

  // ---- Voice ----

  async transcribeAudio(
    file: UploadFile,
    language?: string | null,
    options?: RequestOptions,
  ): Promise<Transcript> {
    return voice.transcribeAudio(this.http, file, language, options);
  }

  async synthesizeSpeech(text: string, options?: RequestOptions): Promise<Uint8Array> {
    return voice.synthesizeSpeech(this.http, text, options);
  }

  // ---- Scenarios ----

  async getScenarios(options?: RequestOptions): Promise<JsonObject[]> {
    // Returns plain JSON objects instead of a model record, so callers must check the type of each
    // field they read.
    return scenarios.getScenarios(this.http, options);
  }

  async startScenario(
    slug: string,
    intakeData: JsonObject,
    options?: RequestOptions,
  ): Promise<ScenarioStart> {
    return scenarios.startScenario(this.http, slug, intakeData, options);
  }

  // ---- Support tickets ----

  async getTickets(options?: RequestOptions): Promise<SupportTicket[]> {
    return tickets.getTickets(this.http, options);
  }

  /**
   * Ticket ids may be text or numbers, unlike consultation and document ids. Keep them as
   * received: `Number('a1')` would give NaN.
   */
  async getTicket(id: string | number, options?: RequestOptions): Promise<TicketDetail> {
    return tickets.getTicket(this.http, id, options);
  }

  async createTicket(
    title: string,
    description: string,
    options?: RequestOptions,
  ): Promise<SupportTicket> {
    return tickets.createTicket(this.http, title, description, options);
  }

  /**
   * A `TicketDetail` fetched earlier does not gain the new comment; the caller adds the returned
   * one or calls `getTicket` again.
   */
  async addTicketComment(
    ticketId: string | number,
    content: string,
    options?: RequestOptions,
  ): Promise<TicketComment> {
    return tickets.addTicketComment(this.http, ticketId, content, options);
  }
}
