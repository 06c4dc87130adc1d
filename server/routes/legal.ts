// The legal pages /legal/terms and /legal/privacy (HTML, ?lang=de for German).
import type { FastifyPluginAsync } from 'fastify';
import { legalPage } from '../legal.ts';

export const legalRoutes: FastifyPluginAsync = async (app) => {
  for (const kind of ['terms', 'privacy'] as const) {
    app.get<{ Querystring: { lang?: string } }>(`/legal/${kind}`, async (req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(legalPage(kind, typeof req.query.lang === 'string' ? req.query.lang : undefined)),
    );
  }
};
