// Request shapes of the REST interface and the control API: the JSON body parser, field readers
// that answer 400 naming the field, id parameters, and the one error answer of every route.
import type { Multipart } from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

export class HttpError extends Error {
  readonly statusCode: number;
  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const bad = (field: string, why: string) => new HttpError(400, `${field}: ${why}`);
export const notFound = (what = 'not found') => new HttpError(404, what);

export const UPLOAD_LIMIT_BYTES = 10_485_760;
export const JSON_LIMIT_BYTES = 1_048_576;

/** The languages of accounts and consultations. */
export const LANGUAGES = ['ru', 'en', 'et', 'de', 'fi', 'lt', 'lv', 'fr', 'pt'];

export type Body = Record<string, unknown>;

export function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b))
    throw new HttpError(400, 'body: must be a JSON object');
  return b as Body;
}

/** Whether the body has the field as its own key (never one inherited from Object.prototype). */
export function has(b: Body, field: string): boolean {
  return Object.hasOwn(b, field);
}

function own(b: Body, field: string): unknown {
  return has(b, field) ? b[field] : undefined;
}

export function optString(b: Body, field: string, max: number): string | undefined {
  const v = own(b, field);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw bad(field, 'must be a string');
  const t = v.trim();
  if (t.length > max) throw bad(field, `must be at most ${max} characters`);
  return t;
}

export function reqString(b: Body, field: string, max: number): string {
  const v = optString(b, field, max);
  if (v === undefined || v === '') throw bad(field, 'is required');
  return v;
}

export function reqInt(b: Body, field: string): number {
  const v = own(b, field);
  if (v === undefined || v === null) throw bad(field, 'is required');
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw bad(field, 'must be an integer');
  return v;
}

/** An integer field that may be absent (then `fallback`). */
export function optInt<T>(b: Body, field: string, fallback: T): number | T {
  const v = own(b, field);
  return v === undefined || v === null ? fallback : reqInt(b, field);
}

export function idParam(value: string | undefined): number {
  if (!value || !/^[1-9][0-9]{0,15}$/.test(value)) throw notFound();
  return Number(value);
}

/**
 * Reads a multipart/form-data upload part by part. A body that is no readable multipart answers
 * 400 naming `field`; the size limits keep their own answers (413).
 */
export async function eachPart(
  req: FastifyRequest,
  field: string,
  onPart: (part: Multipart) => Promise<void>,
): Promise<void> {
  if (!req.isMultipart()) throw bad(field, 'expected a multipart/form-data upload');
  try {
    for await (const part of req.parts()) await onPart(part);
  } catch (error) {
    if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
    throw bad(field, 'the multipart/form-data body could not be read');
  }
}

/** The first supported language of an Accept-Language header (a new account's language). */
export function preferredLanguage(header: string | undefined): string {
  if (!header) return 'en';
  const ranked = header
    .slice(0, 1000)
    .split(',')
    .map((part, i) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)/.exec(p)?.[1]).find(Boolean);
      return {
        lang: (tag ?? '').trim().toLowerCase().split('-')[0] ?? '',
        q: q ? Number(q) : 1,
        i,
      };
    })
    .filter((x) => x.q > 0)
    .sort((a, b) => b.q - a.q || a.i - b.i);
  return ranked.find((x) => LANGUAGES.includes(x.lang))?.lang ?? 'en';
}

/**
 * JSON bodies: an empty body reads as {}, anything unparsable answers 400. Registered on the
 * root instance so the REST interface and the control API read bodies alike.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'body: invalid JSON'), undefined);
    }
  });
}

/**
 * The one error answer: `{"message": ...}` with the error's status. Over-long bodies answer 413
 * with the limit that applies to them; anything unexpected is logged and answered 500.
 */
export function registerErrorAnswer(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, _req, reply) => {
    let status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    let message = error.message;
    const code = 'code' in error ? error.code : undefined;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      status = 413;
      message = `file too large: the limit is ${UPLOAD_LIMIT_BYTES} bytes`;
    } else if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      status = 413;
      message = `body too large: the limit is ${JSON_LIMIT_BYTES} bytes`;
    } else if (status >= 500) {
      log(`[error] ${error.message}`);
      message = 'internal server error';
    }
    reply.status(status).send({ message });
  });
}
