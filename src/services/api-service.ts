// The app's REST client: one axios instance bound to the service's "/mapi" base, a request
// interceptor that adds the bearer token, the token's storage, and one method per backend
// operation. Every failure reaches the caller as an `ApiError` with a `kind`.
//
// Timeouts. Each request has a receive limit (30 s, or the endpoint's own) passed to axios as
// its `timeout`. The app's HTTP stacks cannot tell when the connection itself is established:
// XMLHttpRequest in React Native (OkHttp's call timeout) and in the browser apply the limit to
// the whole exchange, from opening the connection to the last byte of the answer; under Node
// (tests) axios's http adapter applies it as the socket's idle limit from the start of the
// request. So the 10 s connect limit is not a separate timer: a connection that never opens is
// bounded by the receive limit and reported as "receiveTimeout"; "connectionTimeout" is reported
// when the stack itself says the connect timed out. There is no send limit.
//
// Token storage. The sign-in token is a secret, so it is kept only in the secure store under
// "auth_token". Older installs kept plain copies in the preferences store (main copy) and the
// app box "app" (mirror): `getToken` moves such a copy into the secure store and deletes the
// plain copies; `saveToken` writes the secure store only; `deleteToken` clears all three.
// Log lines about the token start with "[Token] " and give only its length.

import {
  AxiosError,
  create as createAxios,
  isCancel,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import mime from 'mime/lite';

import { serviceUrl } from '@/config';
import { logger } from '@/lib/logger';
import { Consultation } from '@/models/consultation';
import { isJsonObject, JsonMappingError, type JsonObject } from '@/models/json-read';
import { Message } from '@/models/message';
import { User } from '@/models/user';
import { openBox, preferences, secureStore, type KeyValueStore } from '@/platform/storage';

import { CacheService } from './cache-service';

const log = logger('ApiService');

const TOKEN_KEY = 'auth_token';
const APP_BOX = 'app';

/** Connect limit; see the note at the top on how it is enforced. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** Receive limit of every endpoint that does not set its own. */
export const RECEIVE_TIMEOUT_MS = 30_000;

export type ApiErrorKind =
  | 'connectionError'
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'sendTimeout'
  | 'badResponse'
  | 'cancelled'
  | 'other';

/**
 * Any failure of a backend operation. `statusCode` and `data` (the decoded body: JSON when it
 * parses, else text) are set for "badResponse", and `reason` is the answer's machine-readable
 * cause (e.g. "profile_incomplete", "ticket_closed") when it gives one. Callers decide by
 * `kind`, `statusCode` and `reason`, never by the wording of `message`. Deliberately keeps no
 * reference to the request, whose headers carry the token.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly statusCode?: number;
  readonly data?: unknown;
  /** The underlying transport error code, when there is one (e.g. "ECONNREFUSED", "ERR_NETWORK"). */
  readonly code?: string;
  /** The answer's "reason" (or "code") field, or a message that is a bare token like "ticket_closed". */
  readonly reason?: string;

  constructor(
    kind: ApiErrorKind,
    message: string,
    details: { statusCode?: number; data?: unknown; code?: string } = {},
  ) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.statusCode = details.statusCode;
    this.data = details.data;
    this.code = details.code;
    this.reason = kind === 'badResponse' ? answerReason(details.data) : undefined;
  }

  /** The backend rejected the token. */
  get isUnauthorized(): boolean {
    return this.kind === 'badResponse' && this.statusCode === 401;
  }

  /** The backend refused the upload as too large (HTTP 413). */
  get isPayloadTooLarge(): boolean {
    return this.kind === 'badResponse' && this.statusCode === 413;
  }
}

/** A machine-readable cause: lower-case words joined by underscores. */
const REASON_TOKEN = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)*$/;

/**
 * The cause an error answer names: its "reason" or "code" text, else its "message" when that is
 * a bare token (the backend answers `{"message": "profile_incomplete"}`), not prose.
 */
function answerReason(data: unknown): string | undefined {
  if (!isJsonObject(data)) return undefined;
  for (const key of ['reason', 'code']) {
    const value = data[key];
    if (typeof value === 'string' && value !== '') return value;
  }
  const message = data.message;
  return typeof message === 'string' && REASON_TOKEN.test(message) ? message : undefined;
}

/**
 * A file to upload:
 * - a file URI or path on the device (React Native sends it from disk by its URI; a browser reads
 *   blob: and http(s): URLs with fetch first), or a data: URI,
 * - a Blob or File (browser pickers; also Node),
 * - the raw bytes.
 */
export type UploadFile = string | Blob | ArrayBuffer | Uint8Array;

export interface RequestOptions {
  /** Aborting it fails the operation with an `ApiError` of kind "cancelled". */
  signal?: AbortSignal;
}

export interface ApiServiceOptions {
  /** The service's base URL (without "/mapi"); defaults to the build setting `serviceUrl()`. */
  baseUrl?: string;
  /** Multiplies every timeout (tests shorten them); 1 by default. */
  timeoutScale?: number;
}

/** What `getMessagesPaginated` returns. */
export interface MessagesPage {
  messages: Message[];
  has_more: boolean;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function decodeBody(data: unknown): unknown {
  let text: string | undefined;
  if (data instanceof ArrayBuffer) text = new TextDecoder().decode(data);
  else if (ArrayBuffer.isView(data)) text = new TextDecoder().decode(data);
  else if (typeof data === 'string') text = data;
  else return data;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function causeCode(error: AxiosError): string | undefined {
  let cause: unknown = (error as { cause?: unknown }).cause;
  for (let depth = 0; depth < 4 && cause; depth++) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string') return code;
    cause = (cause as { cause?: unknown }).cause;
  }
  return undefined;
}

const CONNECT_TIMEOUT_CODES = new Set(['UND_ERR_CONNECT_TIMEOUT', 'ETIMEDOUT']);

/** Turns whatever a request threw into an `ApiError`. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (isCancel(error))
    return new ApiError('cancelled', 'Request cancelled', { code: 'ERR_CANCELED' });
  if (error instanceof AxiosError) {
    const code = error.code;
    if (error.response) {
      const data = decodeBody(error.response.data);
      const status = error.response.status;
      const serverMessage =
        isJsonObject(data) && typeof data.message === 'string' && data.message !== ''
          ? data.message
          : undefined;
      return new ApiError(
        'badResponse',
        serverMessage ?? `Request failed with status code ${status}`,
        {
          statusCode: status,
          data,
          code,
        },
      );
    }
    if (
      code === AxiosError.ETIMEDOUT ||
      (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message))
    ) {
      return new ApiError('receiveTimeout', 'The server took too long to answer', { code });
    }
    if (code === AxiosError.ECONNABORTED) {
      // Aborted by the platform (e.g. the page is being left), not by a limit.
      return new ApiError('cancelled', 'Request aborted', { code });
    }
    const cause = causeCode(error);
    if (cause && CONNECT_TIMEOUT_CODES.has(cause)) {
      return new ApiError('connectionTimeout', 'Could not connect to the server in time', {
        code: cause,
      });
    }
    if (code === AxiosError.ERR_NETWORK || cause) {
      return new ApiError('connectionError', 'Could not connect to the server', {
        code: cause ?? code,
      });
    }
    return new ApiError('other', error.message, { code });
  }
  if (error instanceof JsonMappingError) {
    return new ApiError('other', `Unexpected answer from the server: ${error.message}`);
  }
  return new ApiError('other', describeError(error));
}

function unexpected(message: string): ApiError {
  return new ApiError('other', `Unexpected answer from the server: ${message}`);
}

function asMap(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) throw unexpected(`${what} is not a JSON object`);
  return data;
}

function objectList(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw unexpected(`${what} is not a list`);
  if (!value.every(isJsonObject)) throw unexpected(`${what} holds a value that is not an object`);
  return value;
}

/** A numeric id as a path segment. */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new ApiError('other', `Invalid id: ${String(id)}`);
  return String(id);
}

/** A text id or slug as one path segment: encoded, so it can never change the path. */
function textSegment(value: string | number): string {
  const text = String(value);
  if (text === '') throw new ApiError('other', 'Empty path segment');
  return encodeURIComponent(text);
}

function contentTypeFor(fileName: string): string {
  return mime.getType(fileName) ?? 'application/octet-stream';
}

// React Native's FormData takes { uri, name, type } parts and has `getParts`; standard FormData
// (browsers, Node) takes Blobs.
function isReactNativeFormData(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/** The bytes of a data: URI (base64 or percent-encoded). */
function decodeDataUri(uri: string): Uint8Array {
  const comma = uri.indexOf(',');
  if (comma < 0) throw new ApiError('other', 'Malformed data URI');
  const meta = uri.slice(5, comma);
  const payload = uri.slice(comma + 1);
  if (/;base64$/i.test(meta)) {
    const binary = atob(decodeURIComponent(payload));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  return new TextEncoder().encode(decodeURIComponent(payload));
}

async function appendFile(form: FormData, field: string, file: UploadFile, fileName: string) {
  const type = contentTypeFor(fileName);
  if (typeof file === 'string' && file.startsWith('data:')) {
    file = decodeDataUri(file);
  } else if (typeof file === 'string') {
    if (isReactNativeFormData(form)) {
      const uri = file.startsWith('/') ? `file://${file}` : file;
      form.append(field, { uri, name: fileName, type } as unknown as Blob);
      return;
    }
    const response = await fetch(file);
    if (!response.ok)
      throw new ApiError('other', `Could not read the file to upload (${response.status})`);
    file = await response.blob();
  }
  const part: BlobPart =
    file instanceof Blob || file instanceof ArrayBuffer ? file : new Uint8Array(file);
  const blob = new Blob([part], { type });
  form.append(field, blob, fileName);
}

export class ApiService {
  private readonly http: AxiosInstance;
  private readonly timeoutScale: number;

  constructor(options: ApiServiceOptions = {}) {
    const base = (options.baseUrl ?? serviceUrl()).replace(/\/+$/, '');
    this.timeoutScale = options.timeoutScale ?? 1;
    this.http = createAxios({
      baseURL: `${base}/mapi`,
      headers: { 'Content-Type': 'application/json' },
      timeout: this.scaled(RECEIVE_TIMEOUT_MS),
      responseType: 'json',
      // Never route through a proxy named in the environment (Node only; ignored elsewhere).
      proxy: false,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this.http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      const token = await this.getToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    // Errors pass on unchanged: no retry, no refresh, no central reaction to a status.
    this.http.interceptors.response.use(undefined, (error: unknown) => Promise.reject(error));
  }

  private scaled(ms: number): number {
    return Math.max(1, Math.round(ms * this.timeoutScale));
  }

  private async send<T = unknown>(
    config: AxiosRequestConfig & { receiveTimeoutMs?: number },
    options: RequestOptions = {},
  ): Promise<T> {
    const { receiveTimeoutMs, ...rest } = config;
    try {
      const response = await this.http.request<T>({
        ...rest,
        timeout: this.scaled(receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS),
        signal: options.signal,
      });
      return response.data;
    } catch (error) {
      throw toApiError(error);
    }
  }

  private async sendMap(
    config: AxiosRequestConfig & { receiveTimeoutMs?: number },
    options?: RequestOptions,
  ) {
    return asMap(await this.send(config, options), 'the answer');
  }

  private async sendBytes(
    config: AxiosRequestConfig & { receiveTimeoutMs?: number },
    options?: RequestOptions,
  ): Promise<Uint8Array> {
    const data = await this.send<unknown>({ ...config, responseType: 'arraybuffer' }, options);
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    if (ArrayBuffer.isView(data))
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (typeof data === 'string') return new TextEncoder().encode(data);
    throw unexpected('the answer is not binary data');
  }

  /** Maps an answer with a record's `fromJson`; a mapping failure becomes an `ApiError`. */
  private map<T>(build: () => T): T {
    try {
      return build();
    } catch (error) {
      throw toApiError(error);
    }
  }

  // ---- Token store ----

  /**
   * The stored sign-in token, or null. Reads the secure store first; a copy left in the
   * preferences store or the app box by an older install is moved into the secure store.
   * Never fails.
   */
  async getToken(): Promise<string | null> {
    let secure: string | null = null;
    try {
      secure = await secureStore.get(TOKEN_KEY);
    } catch (error) {
      log.warning('[Token] Secure store read failed', error);
    }
    if (secure) {
      await this.removePlainCopies();
      return secure;
    }
    const plainStores: [string, () => KeyValueStore][] = [
      ['preferences store', () => preferences],
      ['app box', () => openBox(APP_BOX)],
    ];
    for (const [name, store] of plainStores) {
      let token: string | null = null;
      try {
        token = await store().get(TOKEN_KEY);
      } catch (error) {
        log.warning(`[Token] ${name === 'app box' ? 'App box' : 'Preferences'} read failed`, error);
        continue;
      }
      if (token) {
        log.info(
          `[Token] Migrating token from the ${name} to the secure store (len=${token.length})`,
        );
        // The plain copies go only once the secure copy is written, so a failing secure store
        // never loses the session.
        if (await this.writeSecureToken(token)) await this.removePlainCopies();
        return token;
      }
    }
    log.info('[Token] No token found in any storage');
    return null;
  }

  private async writeSecureToken(token: string): Promise<boolean> {
    try {
      await secureStore.set(TOKEN_KEY, token);
      return true;
    } catch (error) {
      log.warning('[Token] Secure store write failed', error);
      return false;
    }
  }

  /** Deletes any plain copy of the token. Never fails. */
  private async removePlainCopies(): Promise<void> {
    const stores: [string, () => KeyValueStore][] = [
      ['preferences store', () => preferences],
      ['app box', () => openBox(APP_BOX)],
    ];
    for (const [name, store] of stores) {
      try {
        if ((await store().get(TOKEN_KEY)) !== null) {
          await store().delete(TOKEN_KEY);
          log.info(`[Token] Removed the plain copy from the ${name}`);
        }
      } catch (error) {
        log.warning(`[Token] Could not remove the plain copy from the ${name}`, error);
      }
    }
  }

  /** Stores the token in the secure store. Never fails. */
  private async saveToken(token: string): Promise<void> {
    log.info(`[Token] Saving token (len=${token.length})`);
    if (await this.writeSecureToken(token)) await this.removePlainCopies();
  }

  /** Deletes the token from the secure store and any plain copy. Never fails. */
  private async deleteToken(): Promise<void> {
    log.info('[Token] Deleting token from all storages');
    const stores: (() => KeyValueStore)[] = [
      () => preferences,
      () => openBox(APP_BOX),
      () => secureStore,
    ];
    for (const store of stores) {
      try {
        await store().delete(TOKEN_KEY);
      } catch {
        // Ignored; the next store is still cleared.
      }
    }
  }

  /**
   * Stores a token that arrives outside `verifyCode` (the sign-in link), the same way
   * `verifyCode` does: secure store only. Never fails.
   */
  async storeSignInToken(token: string): Promise<void> {
    await this.saveToken(token);
  }

  /** Forgets the token on this device; the backend is not told. */
  async logout(): Promise<void> {
    await this.deleteToken();
  }

  // ---- Authentication and profile ----

  async requestCode(
    email: string,
    fullName?: string | null,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    const body: JsonObject = { email };
    // A blank name counts as none given.
    const name = fullName?.trim();
    if (name) body.full_name = name;
    return this.sendMap({ method: 'POST', url: '/auth/request-code', data: body }, options);
  }

  /**
   * Checks the code; the answer's "token" is stored before this returns, so the next request
   * already carries it. An answer without a text "token" fails and stores nothing.
   */
  async verifyCode(email: string, code: string, options?: RequestOptions): Promise<JsonObject> {
    const data = await this.sendMap(
      { method: 'POST', url: '/auth/verify-code', data: { email, code } },
      options,
    );
    const token = data.token;
    if (typeof token !== 'string' || token === '')
      throw unexpected('the sign-in answer has no token');
    await this.saveToken(token);
    return data;
  }

  async getProfile(options?: RequestOptions): Promise<User> {
    const data = await this.sendMap({ method: 'GET', url: '/me' }, options);
    return this.map(() => User.fromJson(data.user));
  }

  async updateProfile(fields: JsonObject, options?: RequestOptions): Promise<User> {
    const data = await this.sendMap({ method: 'PUT', url: '/profile', data: fields }, options);
    return this.map(() => User.fromJson(data.user));
  }

  async registerDeviceToken(token: string, options?: RequestOptions): Promise<void> {
    await this.send(
      { method: 'POST', url: '/device-token', data: { token, platform: 'android' } },
      options,
    );
  }

  async exportData(options?: RequestOptions): Promise<JsonObject> {
    return this.sendMap({ method: 'GET', url: '/gdpr/export' }, options);
  }

  /**
   * Deletes the account on the backend, then the token, every secure-store entry and every
   * preference on this device. The app box and the consultations cache stay.
   */
  async deleteAccount(options?: RequestOptions): Promise<void> {
    await this.send({ method: 'DELETE', url: '/gdpr/delete' }, options);
    await this.deleteToken();
    try {
      await secureStore.clear();
    } catch {
      // Ignored.
    }
    try {
      await preferences.clear();
    } catch {
      // Ignored.
    }
  }

  // ---- Consultations ----

  /**
   * The user's consultations. The raw list is cached in the background once it maps; when the
   * request or the mapping fails, a cached list younger than an hour is returned instead, else the error.
   */
  async getConsultations(options?: RequestOptions): Promise<Consultation[]> {
    try {
      const data = await this.sendMap({ method: 'GET', url: '/consultations' }, options);
      const list = data.consultations;
      if (!Array.isArray(list)) throw unexpected('"consultations" is not a list');
      const consultations = this.map(() => list.map((c) => Consultation.fromJson(c)));
      // Cached only once it maps, so a malformed answer never replaces a good cached list.
      CacheService.cacheConsultations(list).catch((error: unknown) => {
        log.fine(`Caching consultations failed: ${describeError(error)}`);
      });
      return consultations;
    } catch (error) {
      const failure = toApiError(error);
      if (failure.kind === 'cancelled') throw failure;
      const cached = await CacheService.getCachedConsultations();
      if (cached) {
        try {
          return cached.map((c) => Consultation.fromJson(c));
        } catch {
          // An unusable cache does not hide the real failure.
        }
      }
      throw failure;
    }
  }

  /** Archived consultations (absent list: empty; non-object elements skipped). Not cached. */
  async getArchivedConsultations(options?: RequestOptions): Promise<Consultation[]> {
    const data = await this.sendMap({ method: 'GET', url: '/consultations/archived' }, options);
    const list = data.consultations;
    if (list == null) return [];
    if (!Array.isArray(list)) throw unexpected('"consultations" is not a list');
    return this.map(() => list.filter(isJsonObject).map((c) => Consultation.fromJson(c)));
  }

  async createConsultation(fields: JsonObject, options?: RequestOptions): Promise<Consultation> {
    const data = await this.sendMap(
      { method: 'POST', url: '/consultations', data: fields },
      options,
    );
    return this.map(() => Consultation.fromJson(data.consultation));
  }

  async getConsultationDetail(id: number, options?: RequestOptions): Promise<JsonObject> {
    return this.sendMap({ method: 'GET', url: `/consultations/${idSegment(id)}` }, options);
  }

  /** Twenty messages, older than `before` (a message id) when it is given. */
  async getMessagesPaginated(
    id: number,
    before?: number | null,
    options?: RequestOptions,
  ): Promise<MessagesPage> {
    const params: Record<string, number> = { limit: 20 };
    if (before != null) params.before = before;
    const data = await this.sendMap(
      { method: 'GET', url: `/consultations/${idSegment(id)}/messages`, params },
      options,
    );
    return this.map(() => {
      if (!Array.isArray(data.messages)) throw unexpected('"messages" is not a list');
      const hasMore = data.has_more ?? false;
      if (typeof hasMore !== 'boolean') throw unexpected('"has_more" is not a boolean');
      return { messages: data.messages.map((m) => Message.fromJson(m)), has_more: hasMore };
    });
  }

  async archiveConsultation(id: number, options?: RequestOptions): Promise<void> {
    await this.send({ method: 'POST', url: `/consultations/${idSegment(id)}/archive` }, options);
  }

  async unarchiveConsultation(id: number, options?: RequestOptions): Promise<void> {
    await this.send({ method: 'POST', url: `/consultations/${idSegment(id)}/unarchive` }, options);
  }

  async rateConsultation(
    id: number,
    rating: number,
    comment?: string | null,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    const body: JsonObject = { rating };
    if (comment) body.comment = comment;
    return this.sendMap(
      { method: 'POST', url: `/consultations/${idSegment(id)}/rate`, data: body },
      options,
    );
  }

  /** Uploads a file (see `UploadFile`) under the given name, with an optional comment. */
  async uploadFile(
    id: number,
    file: UploadFile,
    fileName: string,
    message?: string | null,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    const url = `/consultations/${idSegment(id)}/files`;
    const form = new FormData();
    try {
      await appendFile(form, 'file', file, fileName);
    } catch (error) {
      throw toApiError(error);
    }
    const text = message?.trim();
    if (text) form.append('message', text);
    return this.sendMap(
      {
        method: 'POST',
        url,
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
        receiveTimeoutMs: 120_000,
      },
      options,
    );
  }

  async downloadConclusionPdf(id: number, options?: RequestOptions): Promise<Uint8Array> {
    return this.sendBytes(
      {
        method: 'GET',
        url: `/consultations/${idSegment(id)}/conclusion.pdf`,
        receiveTimeoutMs: 60_000,
      },
      options,
    );
  }

  async generateLetter(id: number, options?: RequestOptions): Promise<Uint8Array> {
    return this.sendBytes(
      {
        method: 'POST',
        url: `/consultations/${idSegment(id)}/letter.pdf`,
        data: { letter_type: 'complaint' },
        receiveTimeoutMs: 120_000,
      },
      options,
    );
  }

  async requestLawyer(
    city: string,
    consultationId: number,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    return this.sendMap(
      { method: 'POST', url: '/lawyer-request', data: { consultation_id: consultationId, city } },
      options,
    );
  }

  // ---- Documents ----

  async generateDocument(
    consultationId: number,
    documentType: string,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    return this.sendMap(
      {
        method: 'POST',
        url: '/documents/generate',
        data: { consultation_id: consultationId, document_type: documentType },
      },
      options,
    );
  }

  async getDocument(id: number, options?: RequestOptions): Promise<JsonObject> {
    return this.sendMap({ method: 'GET', url: `/documents/${idSegment(id)}` }, options);
  }

  async downloadDocumentPdf(id: number, options?: RequestOptions): Promise<Uint8Array> {
    return this.sendBytes(
      { method: 'GET', url: `/documents/${idSegment(id)}/pdf`, receiveTimeoutMs: 60_000 },
      options,
    );
  }

  async sendDocumentEmail(
    id: number,
    email: string,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    return this.sendMap(
      { method: 'POST', url: `/documents/${idSegment(id)}/send-email`, data: { email } },
      options,
    );
  }

  // ---- Voice ----

  /** Sends a recording as "audio.m4a"; callers read "text". */
  async transcribeAudio(
    file: UploadFile,
    language?: string | null,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    const form = new FormData();
    try {
      await appendFile(form, 'audio', file, 'audio.m4a');
    } catch (error) {
      throw toApiError(error);
    }
    if (language) form.append('language', language);
    return this.sendMap(
      {
        method: 'POST',
        url: '/voice/transcribe',
        data: form,
        headers: { 'Content-Type': 'multipart/form-data' },
        receiveTimeoutMs: 60_000,
      },
      options,
    );
  }

  async synthesizeSpeech(text: string, options?: RequestOptions): Promise<Uint8Array> {
    return this.sendBytes(
      {
        method: 'POST',
        url: '/voice/synthesize',
        data: { text, voice: 'nova', speed: 1.0 },
        receiveTimeoutMs: 120_000,
      },
      options,
    );
  }

  // ---- Scenarios ----

  async getScenarios(options?: RequestOptions): Promise<JsonObject[]> {
    const data = await this.sendMap({ method: 'GET', url: '/scenarios' }, options);
    return objectList(data.scenarios, '"scenarios"');
  }

  async startScenario(
    slug: string,
    intakeData: JsonObject,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    return this.sendMap(
      {
        method: 'POST',
        url: `/scenarios/${textSegment(slug)}/start`,
        data: { intake_data: intakeData },
      },
      options,
    );
  }

  // ---- Support tickets ----

  async getTickets(options?: RequestOptions): Promise<JsonObject[]> {
    const data = await this.sendMap({ method: 'GET', url: '/tickets' }, options);
    if (data.tickets == null) return [];
    return objectList(data.tickets, '"tickets"');
  }

  async getTicket(id: string | number, options?: RequestOptions): Promise<JsonObject> {
    return this.sendMap({ method: 'GET', url: `/tickets/${textSegment(id)}` }, options);
  }

  async createTicket(
    title: string,
    description: string,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    const data = await this.sendMap(
      { method: 'POST', url: '/tickets', data: { title, description } },
      options,
    );
    return asMap(data.ticket, '"ticket"');
  }

  async addTicketComment(
    ticketId: string | number,
    content: string,
    options?: RequestOptions,
  ): Promise<JsonObject> {
    const data = await this.sendMap(
      { method: 'POST', url: `/tickets/${textSegment(ticketId)}/comment`, data: { content } },
      options,
    );
    return asMap(data.comment, '"comment"');
  }
}
