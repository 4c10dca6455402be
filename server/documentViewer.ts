import type { FastifyInstance } from 'fastify';

// The stand-in of the document viewer page that phones without a PDF viewer of their own in a web
// view load: it shows the PDF its `url` query names, if that is one of the asset host's terms.

const TERMS = '/assets/terms_and_conditions/';

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function registerDocumentViewer(app: FastifyInstance): void {
  app.get('/viewer', async (req, reply) => {
    const url = (req.query as Record<string, unknown>).url;
    let address: URL | undefined;
    try {
      address = typeof url === 'string' ? new URL(url) : undefined;
    } catch {
      address = undefined;
    }
    if (!address || !['http:', 'https:'].includes(address.protocol) || !address.pathname.startsWith(TERMS))
      return reply.code(400).type('text/plain; charset=utf-8').send('No document to show');
    reply.header('Content-Security-Policy', `default-src 'none'; style-src 'unsafe-inline'; frame-src ${address.origin}`);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
          '<title>Document</title><style>html,body,iframe{margin:0;border:0;width:100%;height:100%}</style></head>' +
          `<body><iframe title="Document" src="${attribute(address.href)}"></iframe></body></html>`,
      );
  });
}
