// Generated documents: creation, reading, the PDF and sending it by e-mail.
import { ConsultationDocument } from '@/models/consultation';
import { Document } from '@/models/document';
import type { JsonObject } from '@/models/json-read';

import { idSegment, mapAnswer, type ApiTransport, type RequestOptions } from '../api-transport';

/** The document being made (still "generating"); its text arrives later on the channel. */
export async function generateDocument(
  http: ApiTransport,
  consultationId: number,
  documentType: string,
  options?: RequestOptions,
): Promise<ConsultationDocument> {
  // Both values travel in the body, so the consultation id needs no `idSegment` here, unlike the
  // ids that the other calls place in the path.
  const data = await http.sendMap(
    {
      method: 'POST',
      url: '/documents/generate',
      data: { consultation_id: consultationId, document_type: documentType },
    },
    options,
  );
  // Maps "document" to a `ConsultationDocument`, while `getDocument` maps the member of the same
  // name to a `Document`; the two results are not interchangeable.
  return mapAnswer(() => ConsultationDocument.fromJson(data.document));
}

/** The answer's "document". */
export async function getDocument(
  http: ApiTransport,
  id: number,
  options?: RequestOptions,
): Promise<Document> {
  const data = await http.sendMap({ method: 'GET', url: `/documents/${idSegment(id)}` }, options);
  return mapAnswer(() => Document.fromJson(data.document));
}

/**
 * Hands the transport's bytes on without mapping them. The answer may take 60,000 ms, half of what
 * `generateLetter` allows for its PDF.
 */
export function downloadDocumentPdf(
  http: ApiTransport,
  id: number,
  options?: RequestOptions,
): Promise<Uint8Array> {
  return http.sendBytes(
    { method: 'GET', url: `/documents/${idSegment(id)}/pdf`, receiveTimeoutMs: 60_000 },
    options,
  );
}

/**
 * Resolves with the answer's JSON object unmapped. The e-mail text is sent exactly as given: it is
 * neither trimmed nor checked here, so that is up to the caller.
 */
export function sendDocumentEmail(
  http: ApiTransport,
  id: number,
  email: string,
  options?: RequestOptions,
): Promise<JsonObject> {
  return http.sendMap(
    { method: 'POST', url: `/documents/${idSegment(id)}/send-email`, data: { email } },
    options,
  );
}
