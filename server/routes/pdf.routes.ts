import { FastifyInstance } from 'fastify';
import { threePagePdf } from '../fixtures/three-page-pdf';

/** The query the test document answers to, "&" included; any other query is a 404. */
export const TEST_PDF_PATH = '/__test/files/three-pages.pdf';
export const TEST_PDF_QUERY = 'copy=1&lang=zh';

/** Test mode: a three-page PDF, served only for its whole query. */
export function pdfTestRoutes(app: FastifyInstance): void {
  const pdf = threePagePdf();
  app.get(TEST_PDF_PATH, async (req, reply) => {
    const query = req.url.includes('?') ? req.url.slice(req.url.indexOf('?') + 1) : '';
    if (query !== TEST_PDF_QUERY) return reply.code(404).send({ error: 'Not found' });
    return reply.type('application/pdf').send(pdf);
  });
}
