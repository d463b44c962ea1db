// Demo documents for the PDF viewer, as the mall's file host serves invoices: a one-page invoice,
// a three-page catalogue, a forty-page brochure, documents over the viewer's limits (501 pages, 50 MB and one byte), and an address that answers an HTML page instead of a PDF. The viewer is
// a page of its own origin, so the documents are served to any origin (without credentials).
import { Readable } from 'node:stream';

import type { SandboxRoutes } from '../context';
import { demoPdf } from '../demo_pdf';
import { ProblemError } from '../problem';

/** The band colour of the invoice page, which the browser tests look for in a screenshot. */
export const INVOICE_BAND: [number, number, number] = [0.878, 0.235, 0.192];

const DOCUMENTS: Record<string, { type: string; body: Buffer }> = {
  'invoice-1.pdf': { type: 'application/pdf', body: demoPdf([{ band: INVOICE_BAND, text: 'Invoice INV-0001' }]) },
  'catalogue-3.pdf': {
    type: 'application/pdf',
    body: demoPdf([
      { band: [0.133, 0.4, 0.8], text: 'Catalogue page 1' },
      { band: [0.133, 0.667, 0.267], text: 'Catalogue page 2' },
      { band: [0.933, 0.667, 0.133], text: 'Catalogue page 3' },
    ]),
  },
  'brochure-40.pdf': {
    type: 'application/pdf',
    body: demoPdf(Array.from({ length: 40 }, (_, i) => ({ band: [0.4, 0.4, 0.4] as [number, number, number], text: `Brochure page ${i + 1}` }))),
  },
  'pages-501.pdf': {
    type: 'application/pdf',
    body: demoPdf(Array.from({ length: 501 }, (_, i) => ({ band: [0.4, 0.4, 0.4] as [number, number, number], text: `Page ${i + 1}` }))),
  },
  'not-a-pdf.pdf': { type: 'text/html; charset=utf-8', body: Buffer.from('<!DOCTYPE html><title>Not found</title><p>No such invoice.</p>') },
};

/** Bytes of the document over the viewer's limit of 50 MB. */
const OVERSIZED_BYTES = 50 * 1024 * 1024 + 1;

/** OVERSIZED_BYTES of a PDF header and zeros, made as they are read. */
function oversizedBody(): Readable {
  let sent = 0;
  return new Readable({
    read() {
      const chunk = Buffer.alloc(Math.min(1024 * 1024, OVERSIZED_BYTES - sent));
      if (sent === 0) chunk.write('%PDF-1.4\n');
      sent += chunk.length;
      this.push(chunk.length > 0 ? chunk : null);
    },
  });
}

export const documentRoutes: SandboxRoutes = (app) => {
  app.get('/documents/oversized.pdf', async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('access-control-allow-origin', '*')
      .header('content-length', String(OVERSIZED_BYTES))
      .header('cache-control', 'no-cache')
      .send(oversizedBody()),
  );
  app.get('/documents/:name', async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const document = Object.prototype.hasOwnProperty.call(DOCUMENTS, name) ? DOCUMENTS[name] : undefined;
    if (!document) throw new ProblemError(404, 'notFound', `No document ${name}`);
    return reply.type(document.type).header('access-control-allow-origin', '*').header('cache-control', 'no-cache').send(document.body);
  });
};
