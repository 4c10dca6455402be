import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { join, normalize, resolve, sep } from 'node:path';

import { createData, type ServerData } from './data';
import { registerDocumentViewer } from './documentViewer';
import { addPageHeaders, allowedHosts, WEB_BUILD_ROUTE } from './pageHeaders';
import { pagesOrigin } from './payments/gateway';
import { registerPaymentPages } from './payments/routes';
import { registerCalleePage, type CalleeAccount } from './sip/calleePage';
import { registerRestRoutes } from './routes';
import { sendFile } from './staticFiles';

export interface ServerOptions {
  /** The exported web build, served at "/". */
  distDir?: string;
  /** The asset host's files, served under "/assets"; its "app" folder holds the web app's banners. */
  assetsDir?: string;
  /** Where request lines go; nothing when absent. */
  log?: (line: string) => void;
  data?: ServerData;
  /** The test callee's page at "/callee" (see sip/calleePage.ts); none when absent. */
  callee?: CalleeAccount;
  /** How long a client may take to send a request's headers, and the whole request (milliseconds). */
  limits?: { headersMs: number; requestMs: number };
}

const LIMITS = { headersMs: 10_000, requestMs: 30_000 };

const REQUEST_HEADERS = [
  'Content-Type',
  'Authorization',
  'x-tvr-src',
  'x-tvr-trace-id',
  'x-tvr-page',
  'x-tvr-size',
  'x-tvr-code',
  'x-tvr-entity',
  'x-tvr-entity2',
].join(', ');

/** A file below `root` named by a request path, or undefined; paths that climb out are refused. */
function fileBelow(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const full = resolve(root, '.' + normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  // Connections whose headers or body never finish are dropped (with a 408) once over the limit.
  const { headersMs, requestMs } = options.limits ?? LIMITS;
  const app = Fastify({
    logger: false,
    requestTimeout: requestMs,
    http: {
      headersTimeout: headersMs,
      requestTimeout: requestMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(headersMs / 4))),
    },
  });
  // A WebSocket upgrade only a relay takes (calls relay "/sip"); without one it is refused at once.
  app.server.on('upgrade', (_req: IncomingMessage, socket: Duplex) => {
    if (app.server.listenerCount('upgrade') > 1) return;
    socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () => socket.destroy());
  });
  const data = options.data ?? createData();
  addPageHeaders(app, allowedHosts(), (req) =>
    data.payments.pagesHostname ? pagesOrigin(req, data.payments.pagesHostname) : undefined,
  );

  // One line a request: method, path (no query string) and status. Headers and bodies, where
  // tokens, PINs and passwords travel, are never written.
  app.addHook('onResponse', async (req, reply) => {
    options.log?.(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
  });

  // The app may be served from another origin (the development server).
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', REQUEST_HEADERS);
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    reply.header('Access-Control-Expose-Headers', 'x-tvr-auth, x-tvr-count');
    if (req.method === 'OPTIONS') {
      reply.code(204).send();
    }
  });

  app.register(
    async (rest) => {
      registerRestRoutes(rest, data);
      rest.setNotFoundHandler(async (_req, reply) => reply.code(404).send({ code: 404, message: 'Not found' }));
    },
    { prefix: '/rest' },
  );
  registerPaymentPages(app, data);
  if (options.callee) registerCalleePage(app, options.callee);
  registerDocumentViewer(app);

  const assetsDir = options.assetsDir ? resolve(options.assetsDir) : undefined;
  const distDir = options.distDir ? resolve(options.distDir) : undefined;

  app.get(WEB_BUILD_ROUTE, async (req, reply) => {
    const path = req.url.split('?')[0];
    if (path.startsWith('/rest/')) return reply.code(404).send({ code: 404, message: 'Not found' });
    if (path.startsWith('/assets/') && assetsDir) {
      const file = fileBelow(assetsDir, path.slice('/assets'.length));
      if (file) return sendFile(req, reply, file);
    }
    // The web-app host's promotion banners.
    if (path.startsWith('/app/banner/') && assetsDir) {
      const file = fileBelow(join(assetsDir, 'app'), path.slice('/app'.length));
      if (file) return sendFile(req, reply, file);
      return reply.code(404).send({ code: 404, message: 'Not found' });
    }
    if (distDir) {
      const file = fileBelow(distDir, path);
      if (file) return sendFile(req, reply, file);
      const index = join(distDir, 'index.html');
      if (!path.startsWith('/assets/') && existsSync(index)) return sendFile(req, reply, index);
    }
    return reply.code(404).send({ code: 404, message: 'Not found' });
  });

  return app;
}
