// Consultations: the list (with the offline copy), one case's detail and messages, archiving,
// rating, uploads, the case's PDFs and the lawyer request.
import { logger } from '@/lib/logger';
import { Consultation } from '@/models/consultation';
import { ConsultationDetail } from '@/models/consultation-detail';
import { isJsonObject, type JsonObject } from '@/models/json-read';
import { Message } from '@/models/message';

import { toApiError, unexpected } from '../api-error';
import { idSegment, mapAnswer, type ApiTransport, type RequestOptions } from '../api-transport';
import { CacheService } from '../cache-service';
import { multipartForm, multipartHeaders, type UploadFile } from '../multipart';

const log = logger('ApiService');

/** What `getMessagesPaginated` returns. */
export interface MessagesPage {
  messages: Message[];
  has_more: boolean;
}

/**
 * The user's consultations. The raw list is cached in the background once it maps, recorded as
 * `account`'s; when the request or the mapping fails, a list cached for the same account less
 * than an hour ago is returned instead, else the error. With no known account nothing cached is
 * served.
 */
export async function getConsultations(
  http: ApiTransport,
  account: string | null,
  options?: RequestOptions,
): Promise<Consultation[]> {
  try {
    const data = await http.sendMap({ method: 'GET', url: '/consultations' }, options);
    const list = data.consultations;
    if (!Array.isArray(list)) throw unexpected('"consultations" is not a list');
    const consultations = mapAnswer(() => list.map((c) => Consultation.fromJson(c)));
    // Cached only once it maps, so a malformed answer never replaces a good cached list.
    CacheService.cacheConsultations(list, account).catch((error: unknown) => {
      log.fine(`Caching consultations failed: ${String(error)}`);
    });
    return consultations;
  } catch (error) {
    const failure = toApiError(error);
    if (failure.kind === 'cancelled') throw failure;
    const cached = await CacheService.getCachedConsultations(account);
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
export async function getArchivedConsultations(
  http: ApiTransport,
  options?: RequestOptions,
): Promise<Consultation[]> {
  const data = await http.sendMap({ method: 'GET', url: '/consultations/archived' }, options);
  const list = data.consultations;
  if (list == null) return [];
  if (!Array.isArray(list)) throw unexpected('"consultations" is not a list');
  return mapAnswer(() => list.filter(isJsonObject).map((c) => Consultation.fromJson(c)));
}

export async function createConsultation(
  http: ApiTransport,
  fields: JsonObject,
  options?: RequestOptions,
): Promise<Consultation> {
  const data = await http.sendMap({ method: 'POST', url: '/consultations', data: fields }, options);
  return mapAnswer(() => Consultation.fromJson(data.consultation));
}

/** The case with its latest messages and stored conclusion. */
export async function getConsultationDetail(
  http: ApiTransport,
  id: number,
  options?: RequestOptions,
): Promise<ConsultationDetail> {
  const data = await http.sendMap(
    { method: 'GET', url: `/consultations/${idSegment(id)}` },
    options,
  );
  return mapAnswer(() => ConsultationDetail.fromJson(data));
}

/** Twenty messages, older than `before` (a message id) when it is given. */
export async function getMessagesPaginated(
  http: ApiTransport,
  id: number,
  before?: number | null,
  options?: RequestOptions,
): Promise<MessagesPage> {
  const params: Record<string, number> = { limit: 20 };
  if (before != null) params.before = before;
  const data = await http.sendMap(
    { method: 'GET', url: `/consultations/${idSegment(id)}/messages`, params },
    options,
  );
  return mapAnswer(() => {
    if (!Array.isArray(data.messages)) throw unexpected('"messages" is not a list');
    const hasMore = data.has_more ?? false;
    if (typeof hasMore !== 'boolean') throw unexpected('"has_more" is not a boolean');
    return { messages: data.messages.map((m) => Message.fromJson(m)), has_more: hasMore };
  });
}

export async function archiveConsultation(
  http: ApiTransport,
  id: number,
  options?: RequestOptions,
): Promise<void> {
  await http.send({ method: 'POST', url: `/consultations/${idSegment(id)}/archive` }, options);
}

export async function unarchiveConsultation(
  http: ApiTransport,
  id: number,
  options?: RequestOptions,
): Promise<void> {
  await http.send({ method: 'POST', url: `/consultations/${idSegment(id)}/unarchive` }, options);
}

export function rateConsultation(
  http: ApiTransport,
  id: number,
  rating: number,
  comment?: string | null,
  options?: RequestOptions,
): Promise<JsonObject> {
  const body: JsonObject = { rating };
  if (comment) body.comment = comment;
  return http.sendMap(
    { method: 'POST', url: `/consultations/${idSegment(id)}/rate`, data: body },
    options,
  );
}

/** Uploads a file (see `UploadFile`) under the given name, with an optional comment. */
export async function uploadFile(
  http: ApiTransport,
  id: number,
  file: UploadFile,
  fileName: string,
  message?: string | null,
  options?: RequestOptions,
): Promise<JsonObject> {
  const url = `/consultations/${idSegment(id)}/files`;
  const form = await multipartForm({ field: 'file', file, fileName }, { message: message?.trim() });
  return http.sendMap(
    { method: 'POST', url, data: form, headers: multipartHeaders, receiveTimeoutMs: 120_000 },
    options,
  );
}

export function downloadConclusionPdf(
  http: ApiTransport,
  id: number,
  options?: RequestOptions,
): Promise<Uint8Array> {
  return http.sendBytes(
    {
      method: 'GET',
      url: `/consultations/${idSegment(id)}/conclusion.pdf`,
      receiveTimeoutMs: 60_000,
    },
    options,
  );
}

export function generateLetter(
  http: ApiTransport,
  id: number,
  options?: RequestOptions,
): Promise<Uint8Array> {
  return http.sendBytes(
    {
      method: 'POST',
      url: `/consultations/${idSegment(id)}/letter.pdf`,
      data: { letter_type: 'complaint' },
      receiveTimeoutMs: 120_000,
    },
    options,
  );
}

/** The results arrive later on the channel. */
export function requestLawyer(
  http: ApiTransport,
  city: string,
  consultationId: number,
  options?: RequestOptions,
): Promise<JsonObject> {
  return http.sendMap(
    { method: 'POST', url: '/lawyer-request', data: { consultation_id: consultationId, city } },
    options,
  );
}
