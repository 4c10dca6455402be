import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import { basename, extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.map': 'application/json',
};

// Text and fonts shrink well; pictures and PDFs are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.map']);

// The web export names bundles and assets after a hash of their content: such a file never
// changes under its name, so browsers may keep it for good.
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip';
const compressed = new Map<string, { mtimeMs: number; size: number; body: Buffer }>();

/** The file compressed once per version of it, then served from memory. */
function compressedBody(file: string, encoding: Encoding): Buffer {
  const { mtimeMs, size } = statSync(file);
  const key = `${encoding}:${file}`;
  const cached = compressed.get(key);
  if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
  compressed.set(key, { mtimeMs, size, body });
  return body;
}

function acceptedEncoding(req: FastifyRequest): Encoding | undefined {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

/** Sends a static file with its type, compressed where the browser takes it, with its cache rule. */
export function sendFile(req: FastifyRequest, reply: FastifyReply, file: string): FastifyReply {
  const ext = extname(file);
  reply.type(TYPES[ext] ?? 'application/octet-stream');
  reply.header('Cache-Control', HASHED.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache');
  if (!COMPRESSIBLE.has(ext)) return reply.send(readFileSync(file));
  const vary = reply.getHeader('Vary');
  reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  const encoding = acceptedEncoding(req);
  if (!encoding) return reply.send(readFileSync(file));
  reply.header('Content-Encoding', encoding);
  return reply.send(compressedBody(file, encoding));
}
