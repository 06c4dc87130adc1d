// The REST transport: one axios instance bound to the service's "/mapi" base, a request
// interceptor that adds the bearer token, and `send` in its three answer shapes (anything, a JSON
// object, bytes). Every failure leaves here as an `ApiError`.
//
// Timeouts. Each request has a receive limit (30 s, or the endpoint's own) passed to axios as
// its `timeout`. The app's HTTP stacks cannot tell when the connection itself is established:
// XMLHttpRequest in React Native (OkHttp's call timeout) and in the browser apply the limit to
// the whole exchange, from opening the connection to the last byte of the answer; under Node
// (tests) axios's http adapter applies it as the socket's idle limit from the start of the
// request. So the 10 s connect limit is not a separate timer: a connection that never opens is
// bounded by the receive limit and reported as "receiveTimeout"; "connectionTimeout" is reported
// when the stack itself says the connect timed out. There is no send limit.
import type { AxiosInstance, AxiosRequestConfig, InternalAxiosRequestConfig } from 'axios';

import { isJsonObject, type JsonObject } from '@/models/json-read';

import { ApiError, toApiError, unexpected } from './api-error';
import { loadAxios } from './axios-loader';

/** Connect limit; see the note at the top on how it is enforced. */
export const CONNECT_TIMEOUT_MS = 10_000;
/** Receive limit of every endpoint that does not set its own. */
export const RECEIVE_TIMEOUT_MS = 30_000;

export interface RequestOptions {
  /** Aborting it fails the operation with an `ApiError` of kind "cancelled". */
  signal?: AbortSignal;
}

export type RequestConfig = AxiosRequestConfig & { receiveTimeoutMs?: number };

export interface TransportOptions {
  /** The service's base URL, without "/mapi". */
  baseUrl: string;
  /** Multiplies every timeout (tests shorten them). */
  timeoutScale: number;
  /** The stored sign-in token, read before every request. */
  token: () => Promise<string | null>;
}

export class ApiTransport {
  private http: Promise<AxiosInstance> | null = null;
  private readonly timeoutScale: number;
  private readonly options: TransportOptions;

  constructor(options: TransportOptions) {
    this.timeoutScale = options.timeoutScale;
    this.options = options;
  }

  /**
   * The axios instance, made on the first request: axios is loaded then (on the web a chunk of
   * its own, so pages that send nothing do not fetch it). A failed load is tried again next time.
   */
  private client(): Promise<AxiosInstance> {
    this.http ??= loadAxios().then(
      (create) => this.createClient(create),
      () => {
        this.http = null;
        throw new ApiError('connectionError', 'Could not connect to the server');
      },
    );
    return this.http;
  }

  private createClient(createAxios: (config: AxiosRequestConfig) => AxiosInstance): AxiosInstance {
    const options = this.options;
    const http = createAxios({
      baseURL: `${options.baseUrl.replace(/\/+$/, '')}/mapi`,
      headers: { 'Content-Type': 'application/json' },
      timeout: this.scaled(RECEIVE_TIMEOUT_MS),
      responseType: 'json',
      // A time limit is reported as ETIMEDOUT (not as an abort).
      transitional: { clarifyTimeoutError: true },
      // Never route through a proxy named in the environment (Node only; ignored elsewhere).
      proxy: false,
      validateStatus: (status) => status >= 200 && status < 300,
    });
    http.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      const token = await options.token();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    });
    // Errors pass on unchanged: no retry, no refresh, no central reaction to a status.
    return http;
  }

  private scaled(ms: number): number {
    return Math.max(1, Math.round(ms * this.timeoutScale));
  }

  /** One request; its decoded body, whatever it is. */
  async send<T = unknown>(config: RequestConfig, options: RequestOptions = {}): Promise<T> {
    const { receiveTimeoutMs, ...rest } = config;
    try {
      const http = await this.client();
      const response = await http.request<T>({
        ...rest,
        timeout: this.scaled(receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS),
        signal: options.signal,
      });
      return response.data;
    } catch (error) {
      throw toApiError(error);
    }
  }

  /** One request whose answer must be a JSON object. */
  async sendMap(config: RequestConfig, options?: RequestOptions): Promise<JsonObject> {
    return asMap(await this.send(config, options), 'the answer');
  }

  /** One request whose answer is returned as the raw bytes of its body. */
  async sendBytes(config: RequestConfig, options?: RequestOptions): Promise<Uint8Array> {
    const data = await this.send<unknown>({ ...config, responseType: 'arraybuffer' }, options);
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    if (ArrayBuffer.isView(data))
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    if (typeof data === 'string') return new TextEncoder().encode(data);
    throw unexpected('the answer is not binary data');
  }
}

// ---- Reading answers ----

export function asMap(data: unknown, what: string): JsonObject {
  if (!isJsonObject(data)) throw unexpected(`${what} is not a JSON object`);
  return data;
}

export function objectList(value: unknown, what: string): JsonObject[] {
  if (!Array.isArray(value)) throw unexpected(`${what} is not a list`);
  if (!value.every(isJsonObject)) throw unexpected(`${what} holds a value that is not an object`);
  return value;
}

/** Maps an answer with a record's `fromJson`; a mapping failure becomes an `ApiError`. */
export function mapAnswer<T>(build: () => T): T {
  try {
    return build();
  } catch (error) {
    throw toApiError(error);
  }
}

// ---- Path segments ----

/** A numeric id as a path segment. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new ApiError('other', `Invalid id: ${String(id)}`);
  return String(id);
}

/** A text id or slug as one path segment: encoded, so it can never change the path. */
export function textSegment(value: string | number): string {
  const text = String(value);
  if (text === '') throw new ApiError('other', 'Empty path segment');
  return encodeURIComponent(text);
}
