// Documents and PDFs: generating a document from the case, reading it, its PDF and sending it
// by e-mail; the conclusion's PDF and letters drafted from the case on request.
import type { FastifyPluginAsync } from 'fastify';
import type { Mailer } from '../auth.ts';
import { isEmail, normaliseEmail } from '../auth.ts';
import type { ChannelHub } from '../channel.ts';
import type { Db, Row } from '../db.ts';
import { DOCUMENT_TITLES, DOCUMENT_TYPES, documentText } from '../documents.ts';
import type { Engine } from '../engine.ts';
import { textPdf } from '../pdf.ts';
import { documentJson, isProfileComplete } from '../views.ts';
import {
  HttpError,
  bad,
  bodyOf,
  idParam,
  notFound,
  optString,
  reqInt,
  reqString,
} from '../validation.ts';
import { ownConsultation, sendPdf, uid, userRow } from './common.ts';

/**
 * A generated document is a row of its own that the engine creates and that is complete once its
 * status is 'ready'; until then the PDF and e-mail routes answer 409, so a client reads the
 * document again until the status changes. The other two PDFs need no such row: the conclusion is
 * printed from the consultation's own column, and a letter is composed from the case facts during
 * the request and sent straight back. The PDFs are rendered anew for each request by textPdf and
 * sent through sendPdf.
 */
export type DocumentRoutesOptions = {
  db: Db;
  hub: ChannelHub;
  engine: Engine;
  mailer: Mailer;
};

/**
 * The cast widens the list to plain strings, since includes would otherwise accept only the listed
 * types as its argument.
 */
const isDocumentType = (type: string) => (DOCUMENT_TYPES as readonly string[]).includes(type);

export const documentRoutes: FastifyPluginAsync<DocumentRoutesOptions> = async (api, opts) => {
  const { db, hub, engine, mailer } = opts;

  // The user id is part of the query, so the three /documents/:id routes cannot reach a row
  // without it.
  const ownDocument = (userId: number, id: number): Row => {
    const d = db.get('SELECT * FROM documents WHERE id = ? AND user_id = ?', id, userId);
    if (!d) throw notFound('document not found');
    return d;
  };

  api.post('/documents/generate', async (req, reply) => {
    const b = bodyOf(req);
    const id = reqInt(b, 'consultation_id');
    const type = reqString(b, 'document_type', 40);
    if (!isDocumentType(type))
      throw bad('document_type', `must be one of ${DOCUMENT_TYPES.join(', ')}`);
    const c = ownConsultation(db, uid(req), id);
    const user = userRow(db, uid(req));
    // Checked after the ownership lookup, so the event below goes only to the channel of a
    // consultation the user owns. Nothing is generated on this path.
    if (!isProfileComplete(user)) {
      // The refusal goes out twice: as an event to the listeners of the consultation, with the
      // document type that was asked for, and as the 422 answer to the caller.
      hub.broadcast(id, 'profile_needed_for_document', {
        message: 'Complete your profile to generate the document',
        document_type: type,
      });
      return reply.status(422).send({ message: 'profile_incomplete' });
    }
    // The row comes back while the text may still be in the making, hence "document_generating" in
    // the answer.
    const doc = engine.generateDocument(c, user, type);
    reply.status(201);
    return { document: documentJson(doc), message: 'document_generating' };
  });

  api.get<{ Params: { id: string } }>('/documents/:id', async (req) => ({
    document: documentJson(ownDocument(uid(req), idParam(req.params.id))),
  }));

  api.get<{ Params: { id: string } }>('/documents/:id/pdf', async (req, reply) => {
    const d = ownDocument(uid(req), idParam(req.params.id));
    if (d.status !== 'ready') throw new HttpError(409, 'document is still being generated');
    const pdf = await textPdf(
      String(d.title),
      String(d.content_text ?? ''),
      'Quorvel local demo service',
    );
    return sendPdf(reply, pdf, `document_${d.id}.pdf`);
  });

  api.post<{ Params: { id: string } }>('/documents/:id/send-email', async (req) => {
    const d = ownDocument(uid(req), idParam(req.params.id));
    const b = bodyOf(req);
    const email = normaliseEmail(reqString(b, 'email', 254));
    if (!isEmail(email)) throw bad('email', 'is not a valid e-mail address');
    if (d.status !== 'ready') throw new HttpError(409, 'document is still being generated');
    // The mail carries the stored text as its body, not the PDF, and code is null because there is
    // no sign-in code to deliver.
    mailer.send({
      to: email,
      subject: `Quorvel document: ${d.title}`,
      code: null,
      body: String(d.content_text ?? ''),
    });
    return { sent: true, email };
  });

  api.get<{ Params: { id: string } }>('/consultations/:id/conclusion.pdf', async (req, reply) => {
    const c = ownConsultation(db, uid(req), idParam(req.params.id));
    // Null and an empty string both count as no conclusion, so a PDF without text is never
    // produced here.
    if (!c.conclusion_content) throw notFound('no conclusion yet');
    const pdf = await textPdf(
      `Legal Opinion — Consultation #${c.id}`,
      String(c.conclusion_content),
      'Quorvel local demo service — general legal information, not legal advice',
    );
    return sendPdf(reply, pdf, `conclusion_${c.id}.pdf`);
  });

  api.post<{ Params: { id: string } }>('/consultations/:id/letter.pdf', async (req, reply) => {
    const c = ownConsultation(db, uid(req), idParam(req.params.id));
    const b = bodyOf(req);
    const type = optString(b, 'letter_type', 40) || 'complaint';
    // Must stay ahead of the lines below: type comes from the request and is used to index
    // DOCUMENT_TITLES and to form the file name. With no letter_type, consultation 12 yields
    // "complaint_12.pdf".
    if (!isDocumentType(type))
      throw bad('letter_type', `must be one of ${DOCUMENT_TYPES.join(', ')}`);
    // Composed from the consultation and user rows as they are now, so a later request reflects a
    // profile changed in between.
    const text = documentText(type, engine.caseFacts(c, userRow(db, uid(req))));
    const pdf = await textPdf(
      `${DOCUMENT_TITLES[type]} — Consultation #${c.id}`,
      text,
      'Quorvel local demo service — review before sending',
    );
    return sendPdf(reply, pdf, `${type}_${c.id}.pdf`);
  });
};
